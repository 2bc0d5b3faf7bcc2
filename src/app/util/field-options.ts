import type { SurveyFieldTemplateOptions } from '../models/survey-form';

/** Anything that carries a field's properties: a server field configuration or a built field. */
export interface WithFieldOptions<P> {
  props?: P;
  templateOptions?: P;
}

/**
 * A field's properties. The form library makes `props` and `templateOptions` one object once it
 * has built the field; before that, a server schema carries `templateOptions`. `props` wins, as
 * in the form library itself.
 */
export function fieldOptions<P = SurveyFieldTemplateOptions>(field: WithFieldOptions<P> | null | undefined): P | undefined {
  return field?.props ?? field?.templateOptions;
}
