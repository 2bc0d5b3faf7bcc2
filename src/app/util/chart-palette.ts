import { scaleOrdinal } from 'd3-scale';

/** The ten colours of the Tableau 10 categorical scheme, in the scheme's order. */
export const tableau10 = [
  '#4e79a7', '#f28e2c', '#e15759', '#76b7b2', '#59a14f',
  '#edc949', '#af7aa1', '#ff9da7', '#9c755f', '#bab0ab',
] as const;

// One assignment for the whole run: each new key takes the next colour, repeating after ten.
const palette = scaleOrdinal<string, string>([...tableau10]);

/** The palette colour of the label; a label keeps its colour for the rest of the run. */
export function getColorFromLabel(label: string): string {
  return palette(label);
}
