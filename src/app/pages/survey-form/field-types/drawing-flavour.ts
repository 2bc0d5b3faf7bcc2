/**
 * How a field's drawing is used. "field": a field of the form, drawn by its field type. "item": a
 * sub-field of a repeat item, drawn by the repeat type: its label is drawn even when empty,
 * `readonly` has no effect and no greyed look, a select offers a single choice and opens as an
 * action sheet, an input honours `step`, and options are read as a plain list.
 */
export type DrawingFlavour = 'field' | 'item';

/** One option row as the drawings show it. */
export interface DrawnOption {
  value: unknown;
  label: string;
}

/** The option list of a drawing: a plain list, anything else counts as none. */
export function drawnOptions(options: unknown): DrawnOption[] {
  return Array.isArray(options) ? (options as DrawnOption[]) : [];
}
