import { SurveyFieldConfig } from '../models/survey-form';
import { formExpressionEvaluator, isTruthy } from './form-expression-evaluator';

/** Visible unless a text condition evaluates to true; a failure or a non-text condition leaves it shown. */
export function isFieldVisible(field: SurveyFieldConfig, answers: Record<string, unknown>): boolean {
  const condition = field.hideExpression;
  if (typeof condition !== 'string' || condition === '') return true;
  const result = formExpressionEvaluator.evaluate(condition, 'expression', { model: answers, formState: {}, field: field as Record<string, unknown> });
  return !(result.ok && isTruthy(result.value));
}

