import { scaleOrdinal } from 'd3-scale';
import { schemeTableau10 } from 'd3-scale-chromatic';

// One assignment for the whole run: each new key takes the next colour of the
// ten-colour scheme, repeating after ten.
const palette = scaleOrdinal<string, string>(schemeTableau10);

/** The palette colour of the label; a label keeps its colour for the rest of the run. */
export function getColorFromLabel(label: string): string {
  return palette(label);
}
