/**
 * Evaluator of the condition and computed-value texts that server-defined forms carry.
 *
 * A text is read once into a tree and turned into a tree of small closures, kept per mode
 * under the text itself: nothing is ever compiled or run as program code, only the values
 * handed in as bindings (and values built from them) can be reached, and only a fixed list of
 * side-effect-free operations can be called. An evaluation never throws and never changes
 * its bindings; it gives a value or a failure.
 *
 * Beyond the core language (literals, names, members, the nine levels of operators, the
 * list and text methods indexOf and includes, and the statements of body mode) it accepts a
 * few operations found in form texts: `undefined`, `typeof`, `?.`, `??`, template texts,
 * `toFixed`, `trim`, `toLowerCase`, `toUpperCase`, `startsWith`, `endsWith`, `join`,
 * list operations taking an arrow function (`filter`, `map`, `some`, `every`, `find`,
 * `forEach`, `reduce`), `Math.round/floor/ceil/abs/min/max`, `Number`, `String`,
 * `parseInt`, `parseFloat`, `isNaN`, and in body mode `for`, `for … of`, `while`,
 * `break` and `continue`.
 */
export { isTruthy } from './form-expression/values';
export { DEFAULT_STEP_LIMIT, FormExpressionEvaluator, formExpressionEvaluator } from './form-expression/evaluator';
export type { EvaluationResult, ExpressionBindings, ExpressionMode, FormExpressionEvaluatorOptions } from './form-expression/evaluator';
