/** The operations that texts may call: list, text, number and Math methods, and the few functions. */

import { checkedText, describe, isTruthy, kindOf, readOwn, strictEquals, TEXT_METHODS, toNumber, toText } from './values';
import { EvalFailure } from './reading';
import { Closure, invoke } from './compiled-form';
import type { ArgFn, Env, Run } from './compiled-form';

/**
 * Evaluates arguments from left to right. An argument without a compiled `fn` is an arrow
 * function, which is not run here: it is wrapped in a Closure together with the `env` of the call,
 * so the operation that receives it can invoke it once per item.
 */
export function values(args: ArgFn[], r: Run, env: Env | null): unknown[] {
  const out = new Array<unknown>(args.length);
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    out[i] = a.fn ? a.fn(r, env) : new Closure(a.arrow!, env);
  }
  return out;
}

/** List operations that call an arrow function for each item. */
export const ITERATIONS = new Set(['filter', 'map', 'some', 'every', 'find', 'findIndex', 'forEach']);

/** Methods that take one value and search a text (all four) or a list (the first two). */
export const SEARCH_METHODS = new Set(['indexOf', 'includes', 'startsWith', 'endsWith']);

/**
 * Compares without conversion, so looking for '2' in [1, 2] gives -1. NaN is not found here
 * because it does not equal itself; listIncludes treats it differently.
 */
export function listIndexOf(list: unknown[], x: unknown): number {
  for (let i = 0; i < list.length; i++) if (strictEquals(readOwn(list, i), x)) return i;
  return -1;
}

export function listIncludes(list: unknown[], x: unknown): boolean {
  for (let i = 0; i < list.length; i++) {
    const el = readOwn(list, i);
    // The extra test lets a search for NaN succeed, which strictEquals alone would miss.
    if (strictEquals(el, x) || (Number.isNaN(el) && Number.isNaN(x))) return true;
  }
  return false;
}

function methodUnavailable(method: string, obj: unknown): never {
  throw new EvalFailure(`Method '${method}' is not available on ${describe(obj)}`);
}

/**
 * The count must match exactly: an extra argument fails instead of being ignored.
 */
function checkArity(method: string, args: unknown[], n: number): void {
  if (args.length !== n) throw new EvalFailure(`'${method}' takes ${n} argument${n === 1 ? '' : 's'}`);
}

/**
 * An index past the end gives undefined, so callers check the arity or `args.length` first.
 */
function plainArg(method: string, args: unknown[], idx: number): unknown {
  const a = args[idx];
  if (a instanceof Closure) throw new EvalFailure(`'${method}' takes no function`);
  return a;
}

/**
 * Chooses by the kind of `obj` before the name, since 'indexOf' and 'includes' exist for both
 * lists and texts. A name that does not fit the kind, or an `obj` that is null or absent, ends in
 * methodUnavailable.
 */
export function callMethod(r: Run, method: string, obj: unknown, args: unknown[]): unknown {
  const kind = kindOf(obj);
  if (kind === 'list') {
    const list = obj as unknown[];
    switch (method) {
      case 'indexOf':
        checkArity(method, args, 1);
        return listIndexOf(list, plainArg(method, args, 0));
      case 'includes':
        checkArity(method, args, 1);
        return listIncludes(list, plainArg(method, args, 0));
      case 'join': {
        const sep = args.length ? toText(plainArg(method, args, 0)) : ',';
        let out = '';
        for (let i = 0; i < list.length; i++) {
          const el = readOwn(list, i);
          // The limit is checked after each item, so an overlong result fails during the loop.
          // Null and absent items add no text but keep their separator: [1, null, 2] joined by '-'
          // gives '1--2'.
          out = checkedText((i > 0 ? out + sep : out) + (el === null || el === undefined ? '' : toText(el)));
        }
        return out;
      }
      case 'filter':
      case 'map':
      case 'some':
      case 'every':
      case 'find':
      case 'findIndex':
      case 'forEach':
        return iterate(r, method, list, args[0]);
      case 'reduce':
        return reduce(r, list, args);
    }
    return methodUnavailable(method, obj);
  }
  if (kind === 'string') {
    const text = TEXT_METHODS.get(method);
    if (!text) return methodUnavailable(method, obj);
    checkArity(method, args, text.arity);
    // The argument is converted to text first, so '2024'.includes(20) searches for '20' and gives
    // true. Methods of arity 0 get an empty text that they ignore.
    return text.run(obj as string, text.arity ? toText(plainArg(method, args, 0)) : '');
  }
  if (kind === 'number' && method === 'toFixed') {
    const digits = args.length ? toNumber(plainArg(method, args, 0)) : 0;
    // A text such as 'x' has become NaN by now and fails the integer test, so bad digits end as an
    // EvalFailure.
    if (!Number.isInteger(digits) || digits < 0 || digits > 20) throw new EvalFailure('toFixed takes 0 to 20 digits');
    return (obj as number).toFixed(digits);
  }
  return methodUnavailable(method, obj);
}

function callback(fn: unknown, name: string): Closure {
  if (!(fn instanceof Closure)) throw new EvalFailure(`'${name}' takes a function`);
  return fn;
}

/**
 * One loop serves the seven operations. The first switch uses the result for an item and may
 * return early; the second gives the outcome once the list is used up. An empty list goes straight
 * to the second: 'every' gives true, 'some' false, 'findIndex' -1.
 */
export function iterate(r: Run, method: string, list: unknown[], first: unknown): unknown {
  const fn = callback(first, method);
  const out: unknown[] = [];
  for (let idx = 0; idx < list.length; idx++) {
    const el = readOwn(list, idx);
    // The arrow function gets the item and its index, but not the list.
    const v = invoke(r, fn, el, idx);
    switch (method) {
      case 'filter':
        if (isTruthy(v)) out.push(el);
        break;
      case 'map':
        out.push(v);
        break;
      case 'some':
        if (isTruthy(v)) return true;
        break;
      case 'every':
        if (!isTruthy(v)) return false;
        break;
      case 'find':
        if (isTruthy(v)) return el;
        break;
      case 'findIndex':
        if (isTruthy(v)) return idx;
        break;
    }
  }
  switch (method) {
    case 'filter':
    case 'map':
      return out;
    case 'some':
      return false;
    case 'every':
      return true;
    case 'findIndex':
      return -1;
    // Reached by 'forEach', and by 'find' when no item matched.
    default:
      return undefined;
  }
}

function reduce(r: Run, list: unknown[], args: unknown[]): unknown {
  const fn = callback(args[0], 'reduce');
  let idx = 0;
  let acc: unknown;
  // The number of arguments decides, not the value, so an undefined start value that is written
  // out still counts as one.
  if (args.length > 1) {
    if (args[1] instanceof Closure) throw new EvalFailure("'reduce' takes a start value, not a function");
    acc = args[1];
  } else {
    if (list.length === 0) throw new EvalFailure('reduce of an empty list without a start value');
    acc = readOwn(list, 0);
    // Item 0 is already the start value, so the calls begin at the second item: [5, 3] makes one
    // call with 5, 3 and index 1.
    idx = 1;
  }
  for (; idx < list.length; idx++) acc = invoke(r, fn, acc, readOwn(list, idx), idx);
  return acc;
}

export function mathCall(name: string, args: unknown[]): number {
  // Checked before the conversion, because toNumber would quietly turn a Closure into NaN.
  if (args.some((a) => a instanceof Closure)) throw new EvalFailure(`'Math.${name}' takes no function`);
  const nums = args.map(toNumber);
  switch (name) {
    case 'round':
      return Math.round(nums[0]);
    case 'floor':
      return Math.floor(nums[0]);
    case 'ceil':
      return Math.ceil(nums[0]);
    case 'abs':
      return Math.abs(nums[0]);
    case 'min':
      // With no arguments 'min' gives Infinity and 'max' gives -Infinity, while the one-value
      // operations above give NaN.
      return Math.min(...nums);
    case 'max':
      return Math.max(...nums);
  }
  throw new EvalFailure(`'Math.${name}' is not available`);
}

/**
 * Both patterns are anchored at the start but not at the end, so text after the number is ignored:
 * '12px' yields '12', and '3.5e2kg' yields '3.5e2', which is 350.
 */
const INTEGER_START = /^[+-]?\d+/;
const DECIMAL_START = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

export function functionCall(name: string, args: unknown[]): unknown {
  if (args.some((a) => a instanceof Closure)) throw new EvalFailure(`'${name}' takes no function`);
  const a = args[0];
  switch (name) {
    case 'Number':
      // Number() without an argument is 0, whereas an undefined argument converts to NaN, hence
      // the test on the count.
      return args.length ? toNumber(a) : 0;
    case 'String':
      return args.length ? toText(a) : '';
    case 'isNaN':
      return Number.isNaN(toNumber(a));
    case 'parseInt': {
      const m = INTEGER_START.exec(toText(a).trim());
      return m ? Number(m[0]) : NaN;
    }
    // The parser lets through five function names. Four have a case above, so this branch serves
    // parseFloat.
    default: {
      const m = DECIMAL_START.exec(toText(a).trim());
      return m ? Number(m[0]) : NaN;
    }
  }
}
