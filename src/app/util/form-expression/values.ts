/** Values of the language: kinds, conversions, comparisons and reading members. */

import { EvalFailure, isDigitCode } from './reading';

/** The longest text that an evaluation may build (the text read is bounded apart, when it is read). */
const MAX_TEXT_LENGTH = 100_000;
/**
 * Compared by memberOf with the text of a computed key, so a list holding just 'constructor' is
 * refused as a key as well, since its text is the same.
 */
export const BLOCKED_MEMBERS = new Set(['constructor', '__proto__', 'prototype']);

/** False-ish: false, 0, NaN, the empty text, null and absent. Everything else is true-ish. */
export function isTruthy(value: unknown): boolean {
  switch (typeof value) {
    case 'boolean':
      return value;
    case 'number':
      // `value === value` is false for NaN alone.
      return value !== 0 && value === value;
    case 'string':
      return value !== '';
    case 'object':
      return value !== null;
    default:
      // Functions arrive here together with undefined, in line with kindOf, which counts them as
      // absent.
      return false;
  }
}

export type Kind = 'absent' | 'null' | 'boolean' | 'number' | 'string' | 'list' | 'record';

/**
 * The basis for conversions and comparisons here. Null is tested first because its typeof is
 * 'object'. Functions, like undefined, are 'absent', and an object that is not an array is a
 * 'record'.
 */
export function kindOf(v: unknown): Kind {
  if (v === null) return 'null';
  switch (typeof v) {
    case 'boolean':
      return 'boolean';
    case 'number':
      return 'number';
    case 'string':
      return 'string';
    case 'object':
      return Array.isArray(v) ? 'list' : 'record';
    default:
      return 'absent';
  }
}

/** Whether `t` is a plain decimal number: sign, digits with an optional point, exponent. Linear. */
export function isDecimal(t: string): boolean {
  const n = t.length;
  let i = 0;
  // charCodeAt gives NaN past the end, which matches none of the codes compared below, so an empty
  // text or a lone sign needs no length check: both end with no digits and give false.
  let c = t.charCodeAt(0);
  if (c === 43 || c === 45) c = t.charCodeAt(++i);
  const intStart = i;
  while (i < n && isDigitCode(t.charCodeAt(i))) i++;
  const intDigits = i - intStart;
  if (t.charCodeAt(i) === 46) {
    const fracStart = ++i;
    while (i < n && isDigitCode(t.charCodeAt(i))) i++;
    // Digits are needed on at least one side of the point: '5.' and '.5' pass, '.' does not.
    if (intDigits === 0 && i === fracStart) return false;
  } else if (intDigits === 0) {
    return false;
  }
  c = t.charCodeAt(i);
  if (c === 101 || c === 69) {
    c = t.charCodeAt(++i);
    if (c === 43 || c === 45) i++;
    const expStart = i;
    while (i < n && isDigitCode(t.charCodeAt(i))) i++;
    // An exponent mark needs digits after it, so '1e' and '1e+' fail.
    if (i === expStart) return false;
  }
  // The whole text must be used up: '12px' stops at index 2 of 4 and is no number.
  return i === n;
}

/** Numbers of answer texts read lately: the same few answers are read at every change. */
const textNumbers = new Map<string, number>();
/**
 * When the map is full it is emptied at once, which needs no record of which entry is oldest.
 */
const TEXT_NUMBERS_KEPT = 1_000;

function textNumber(text: string): number {
  let n = textNumbers.get(text);
  // Compared with undefined because 0 and NaN are valid remembered results.
  if (n !== undefined) return n;
  const t = text.trim();
  // A blank text counts as 0. Testing with isDecimal first keeps out forms that Number accepts
  // beyond plain decimals, so '0x10' and 'Infinity' give NaN.
  n = t === '' ? 0 : isDecimal(t) ? Number(t) : NaN;
  // Long texts are not remembered; with the limit on entries this bounds the memory the map holds.
  if (text.length <= 64) {
    if (textNumbers.size >= TEXT_NUMBERS_KEPT) textNumbers.clear();
    textNumbers.set(text, n);
  }
  return n;
}

export function toNumber(v: unknown): number {
  switch (kindOf(v)) {
    case 'number':
      return v as number;
    case 'boolean':
      return v ? 1 : 0;
    case 'null':
      return 0;
    case 'string':
      return textNumber(v as string);
    case 'list':
      // A list goes through its text: [] gives '' and so 0, ['7'] gives 7, and [1, 2] gives '1,2',
      // which is NaN.
      return toNumber(toText(v));
    default:
      // Records and absent values; null has already become 0 above.
      return NaN;
  }
}

export function toText(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return String(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'object':
      if (v === null) return 'null';
      // A fixed text, so no toString method of the record is run.
      if (!Array.isArray(v)) return '[object Object]';
      // Starts a new count for the outermost list; the lists inside it add to the same object.
      return listText(v, { length: 0 });
    default:
      return 'undefined';
  }
}

/**
 * The text of a list, its items joined by "," (null and absent items empty, lists inside
 * flattened). The length limit holds while the text is built, so a list that nests itself
 * many times over fails before its text fills the memory.
 */
function listText(list: unknown[], built: { length: number }): string {
  let out = '';
  for (let i = 0; i < list.length; i++) {
    if (i > 0) {
      out += ',';
      // Separators count too, so a long list of empty items also reaches the limit.
      if (++built.length > MAX_TEXT_LENGTH) throw new EvalFailure('Text too long');
    }
    const e = readOwn(list, i);
    // Skipped after its comma was added, so [1, null, 2] gives '1,,2'.
    if (e === null || kindOf(e) === 'absent') continue;
    if (Array.isArray(e)) {
      // The items inside count themselves.
      out += listText(e, built);
      continue;
    }
    const part = toText(e);
    built.length += part.length;
    if (built.length > MAX_TEXT_LENGTH) throw new EvalFailure('Text too long');
    out += part;
  }
  return out;
}

/**
 * Values of different kinds are unequal, so null differs from absent. Lists and records are equal
 * only to themselves, and NaN not even to itself.
 */
export function strictEquals(a: unknown, b: unknown): boolean {
  const ka = kindOf(a);
  if (ka !== kindOf(b)) return false;
  // Two absent values may be different things underneath, such as undefined and a function, so
  // they are equal by kind and not by `===`.
  if (ka === 'absent') return true;
  return a === b;
}

export function looseEquals(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  const ka = kindOf(a);
  const kb = kindOf(b);
  if (ka === kb) return strictEquals(a, b);
  const nullA = ka === 'null' || ka === 'absent';
  const nullB = kb === 'null' || kb === 'absent';
  // Null and absent equal each other and nothing else: null == 0 is false although toNumber(null)
  // is 0.
  if (nullA || nullB) return nullA && nullB;
  // A boolean becomes a number and the comparison starts again: true == '1' turns into 1 == '1'
  // and gives true. Each restart replaces a boolean or a list by a simpler kind, so the recursion
  // ends.
  if (ka === 'boolean') return looseEquals(toNumber(a), b);
  if (kb === 'boolean') return looseEquals(a, toNumber(b));
  if ((ka === 'number' && kb === 'string') || (ka === 'string' && kb === 'number')) {
    return toNumber(a) === toNumber(b);
  }
  // [5] == 5 turns into '5' == 5, which is true.
  if (ka === 'list' && (kb === 'string' || kb === 'number')) return looseEquals(toText(a), b);
  if (kb === 'list' && (ka === 'string' || ka === 'number')) return looseEquals(a, toText(b));
  return false;
}

export function compare(op: string, a: unknown, b: unknown): boolean {
  let x: string | number;
  let y: string | number;
  if (typeof a === 'number' && typeof b === 'number') {
    x = a;
    y = b;
    // With NaN on either side the four operators all give false, so a false `<` does not imply a
    // true `>=`.
    if (x !== x || y !== y) return false;
  } else {
    const ka = kindOf(a);
    const kb = kindOf(b);
    // Two texts, or a text and a list, compare by character order; other pairs compare as numbers.
    // '10' < '9' is therefore true, while '10' < 9 is false.
    const asText =
      (ka === 'string' && kb === 'string') ||
      (ka === 'list' && kb === 'string') ||
      (ka === 'string' && kb === 'list');
    if (asText) {
      x = toText(a);
      y = toText(b);
    } else {
      x = toNumber(a);
      y = toNumber(b);
      if (Number.isNaN(x) || Number.isNaN(y)) return false;
    }
  }
  switch (op) {
    case '<':
      return x < y;
    case '<=':
      return x <= y;
    case '>':
      return x > y;
    // Stands for '>='; an operator without a case above would be treated the same way.
    default:
      return x >= y;
  }
}

export function add(a: unknown, b: unknown): unknown {
  if (typeof a === 'number' && typeof b === 'number') return a + b;
  const ka = kindOf(a);
  const kb = kindOf(b);
  // One text or list is enough to make this a joining: '1' + 2 gives '12'. Otherwise both sides
  // become numbers, so null + 1 is 1 and an absent value gives NaN.
  if (ka === 'string' || kb === 'string' || ka === 'list' || kb === 'list') {
    return checkedText(toText(a) + toText(b));
  }
  return toNumber(a) + toNumber(b);
}

/**
 * Converts both sides, so '6' / '2' is 3. Dividing by zero raises no failure: it gives an
 * infinity, or NaN for 0 / 0. The default branch is the remainder.
 */
export function arithmetic(op: string, a: unknown, b: unknown): number {
  const x = toNumber(a);
  const y = toNumber(b);
  switch (op) {
    case '-':
      return x - y;
    case '*':
      return x * y;
    case '/':
      return x / y;
    default:
      return x % y;
  }
}

/**
 * Answers as JavaScript's typeof does for data: null, lists and records are all 'object'.
 */
export function typeName(v: unknown): string {
  const kind = kindOf(v);
  if (kind === 'absent') return 'undefined';
  return kind === 'boolean' || kind === 'number' || kind === 'string' ? kind : 'object';
}

/**
 * Hands the text back unchanged when it fits, so callers can wrap the expression that builds it.
 */
export function checkedText(t: string): string {
  if (t.length > MAX_TEXT_LENGTH) throw new EvalFailure('Text too long');
  return t;
}

export const hasOwn = Object.prototype.hasOwnProperty;
/** An own entry holding data, of an object or a list; entries behind accessors and functions are absent. */
export function readOwn(obj: object, key: string | number): unknown {
  // Looking at the descriptor does not run a getter, and it leaves out inherited entries.
  const desc = Object.getOwnPropertyDescriptor(obj, key);
  if (desc === undefined || !('value' in desc)) return undefined;
  return typeof desc.value === 'function' ? undefined : desc.value;
}

export function describe(v: unknown): string {
  const k = kindOf(v);
  return k === 'absent' ? 'an absent value' : k === 'null' ? 'null' : `a ${k}`;
}

/** A member read by a name known when the text is read (`.name` or `['name']`). */
export function namedMember(obj: unknown, name: string): unknown {
  if (typeof obj === 'object' && obj !== null) {
    // By name a list offers its length alone, and so does a text below; items and characters are
    // reached by number through memberOf.
    if (Array.isArray(obj)) return name === 'length' ? obj.length : undefined;
    return readOwn(obj, name);
  }
  if (typeof obj === 'string') return name === 'length' ? obj.length : undefined;
  if (typeof obj === 'number' || typeof obj === 'boolean') return undefined;
  // Reached by null and absent values. Numbers and booleans have no named members but do not fail.
  throw new EvalFailure(`Cannot read '${name}' of ${describe(obj)}`);
}

/** A member read by a key computed at evaluation. */
export function memberOf(obj: unknown, key: unknown): unknown {
  const k = kindOf(obj);
  if (k === 'absent' || k === 'null') {
    throw new EvalFailure(`Cannot read '${toText(key)}' of ${describe(obj)}`);
  }
  // Number keys are handled apart from names, because items of lists and characters of texts are
  // found by position.
  if (typeof key === 'number') {
    switch (k) {
      case 'record':
        return readOwn(obj as object, String(key));
      case 'list': {
        const list = obj as unknown[];
        // Keys such as -1, 1.5, NaN or the length itself give undefined instead of a failure.
        return Number.isInteger(key) && key >= 0 && key < list.length ? readOwn(list, key) : undefined;
      }
      case 'string': {
        const text = obj as string;
        return Number.isInteger(key) && key >= 0 && key < text.length ? text[key] : undefined;
      }
      default:
        return undefined;
    }
  }
  const name = toText(key);
  // Checked after the conversion to text, so the form in which the key was given makes no
  // difference.
  if (BLOCKED_MEMBERS.has(name)) throw new EvalFailure(`Member '${name}' is not available`);
  return namedMember(obj, name);
}

/** The operations on texts, by name, with their count of arguments. */
export const TEXT_METHODS = new Map<string, { arity: number; run: (text: string, arg: string) => unknown }>([
  ['indexOf', { arity: 1, run: (t, a) => t.indexOf(a) }],
  ['includes', { arity: 1, run: (t, a) => t.includes(a) }],
  ['startsWith', { arity: 1, run: (t, a) => t.startsWith(a) }],
  ['endsWith', { arity: 1, run: (t, a) => t.endsWith(a) }],
  ['trim', { arity: 0, run: (t) => t.trim() }],
  ['toLowerCase', { arity: 0, run: (t) => t.toLowerCase() }],
  ['toUpperCase', { arity: 0, run: (t) => t.toUpperCase() }],
]);
