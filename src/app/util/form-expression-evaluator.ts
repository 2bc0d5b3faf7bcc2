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

export type ExpressionMode = 'expression' | 'body';

export interface ExpressionBindings {
  model?: unknown;
  formState?: unknown;
  field?: unknown;
}

export type EvaluationResult = { ok: true; value: unknown } | { ok: false; error: string };

export interface FormExpressionEvaluatorOptions {
  /** Evaluation steps allowed for one call before it fails. */
  stepLimit?: number;
  /** Prepared texts kept for reuse, per mode. */
  cacheSize?: number;
}

export const DEFAULT_STEP_LIMIT = 100_000;
const DEFAULT_CACHE_SIZE = 2_000;
const MAX_NESTING = 200;
const MAX_TEXT_LENGTH = 100_000;
export const BLOCKED_MEMBERS = new Set(['constructor', '__proto__', 'prototype']);

/** False-ish: false, 0, NaN, the empty text, null and absent. Everything else is true-ish. */
export function isTruthy(value: unknown): boolean {
  switch (typeof value) {
    case 'boolean':
      return value;
    case 'number':
      return value !== 0 && value === value;
    case 'string':
      return value !== '';
    case 'object':
      return value !== null;
    default:
      return false;
  }
}

// ---------------------------------------------------------------- values

export type Kind = 'absent' | 'null' | 'boolean' | 'number' | 'string' | 'list' | 'record';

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

const isDigitCode = (c: number) => c >= 48 && c <= 57;

/** Whether `t` is a plain decimal number: sign, digits with an optional point, exponent. Linear. */
export function isDecimal(t: string): boolean {
  const n = t.length;
  let i = 0;
  let c = t.charCodeAt(0);
  if (c === 43 || c === 45) c = t.charCodeAt(++i);
  const intStart = i;
  while (i < n && isDigitCode(t.charCodeAt(i))) i++;
  const intDigits = i - intStart;
  if (t.charCodeAt(i) === 46) {
    const fracStart = ++i;
    while (i < n && isDigitCode(t.charCodeAt(i))) i++;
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
    if (i === expStart) return false;
  }
  return i === n;
}

/** Numbers of answer texts read lately: the same few answers are read at every change. */
const textNumbers = new Map<string, number>();
const TEXT_NUMBERS_KEPT = 1_000;

function textNumber(text: string): number {
  let n = textNumbers.get(text);
  if (n !== undefined) return n;
  const t = text.trim();
  n = t === '' ? 0 : isDecimal(t) ? Number(t) : NaN;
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
      return toNumber(toText(v));
    default:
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
      if (!Array.isArray(v)) return '[object Object]';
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
      if (++built.length > MAX_TEXT_LENGTH) throw new EvalFailure('Text too long');
    }
    const e = list[i];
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

export function strictEquals(a: unknown, b: unknown): boolean {
  const ka = kindOf(a);
  if (ka !== kindOf(b)) return false;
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
  if (nullA || nullB) return nullA && nullB;
  if (ka === 'boolean') return looseEquals(toNumber(a), b);
  if (kb === 'boolean') return looseEquals(a, toNumber(b));
  if ((ka === 'number' && kb === 'string') || (ka === 'string' && kb === 'number')) {
    return toNumber(a) === toNumber(b);
  }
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
    if (x !== x || y !== y) return false;
  } else {
    const ka = kindOf(a);
    const kb = kindOf(b);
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
    default:
      return x >= y;
  }
}

export function add(a: unknown, b: unknown): unknown {
  if (typeof a === 'number' && typeof b === 'number') return a + b;
  const ka = kindOf(a);
  const kb = kindOf(b);
  if (ka === 'string' || kb === 'string' || ka === 'list' || kb === 'list') {
    return checkedText(toText(a) + toText(b));
  }
  return toNumber(a) + toNumber(b);
}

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

export function typeName(v: unknown): string {
  const kind = kindOf(v);
  if (kind === 'absent') return 'undefined';
  return kind === 'boolean' || kind === 'number' || kind === 'string' ? kind : 'object';
}

export function checkedText(t: string): string {
  if (t.length > MAX_TEXT_LENGTH) throw new EvalFailure('Text too long');
  return t;
}

const hasOwn = Object.prototype.hasOwnProperty;
/** An own entry holding data; entries behind accessors and functions are absent. */
function readOwn(obj: object, key: string): unknown {
  const desc = Object.getOwnPropertyDescriptor(obj, key);
  if (desc === undefined || !('value' in desc)) return undefined;
  return typeof desc.value === 'function' ? undefined : desc.value;
}

export function describe(v: unknown): string {
  const k = kindOf(v);
  return k === 'absent' ? 'an absent value' : k === 'null' ? 'null' : `a ${k}`;
}

/** A member read by a name known when the text is read (`.name` or `['name']`). */
function namedMember(obj: unknown, name: string): unknown {
  if (typeof obj === 'object' && obj !== null) {
    if (Array.isArray(obj)) return name === 'length' ? obj.length : undefined;
    return readOwn(obj, name);
  }
  if (typeof obj === 'string') return name === 'length' ? obj.length : undefined;
  if (typeof obj === 'number' || typeof obj === 'boolean') return undefined;
  throw new EvalFailure(`Cannot read '${name}' of ${describe(obj)}`);
}

/** A member read by a key computed at evaluation. */
function memberOf(obj: unknown, key: unknown): unknown {
  const k = kindOf(obj);
  if (k === 'absent' || k === 'null') {
    throw new EvalFailure(`Cannot read '${toText(key)}' of ${describe(obj)}`);
  }
  if (typeof key === 'number') {
    switch (k) {
      case 'record':
        return readOwn(obj as object, String(key));
      case 'list': {
        const list = obj as unknown[];
        return Number.isInteger(key) && key >= 0 && key < list.length ? readOwn(list, String(key)) : undefined;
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

// ---------------------------------------------------------------- reading

export class ParseFailure extends Error {}
export class EvalFailure extends Error {}

type TokType = 'num' | 'str' | 'tpl' | 'name' | 'punct' | 'eof';

interface Token {
  t: TokType;
  v: string;
  pos: number;
  /** A line break stands between this token and the one before. */
  nl: boolean;
  num: number;
  parts: TemplatePart | null;
}

interface TemplatePart {
  quasis: string[];
  sources: { text: string; pos: number }[];
}

const isNameStartCode = (c: number) => (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === 95 || c === 36;
const isNamePartCode = (c: number) => isNameStartCode(c) || isDigitCode(c);

function unescape(c: string): string {
  return c === 'n' ? '\n' : c === 't' ? '\t' : c;
}

/** The punctuator at `i`, longest first, or undefined. */
function punctuatorAt(src: string, i: number): string | undefined {
  const c = src[i];
  const c1 = src[i + 1];
  switch (c) {
    case '=':
      if (c1 === '=') return src[i + 2] === '=' ? '===' : '==';
      return c1 === '>' ? '=>' : '=';
    case '!':
      if (c1 === '=') return src[i + 2] === '=' ? '!==' : '!=';
      return '!';
    case '<':
    case '>':
      return c1 === '=' ? c + '=' : c;
    case '&':
    case '|':
      return c1 === c ? c + c : undefined;
    case '?':
      if (c1 === '?') return '??';
      if (c1 === '.' && !isDigitCode(src.charCodeAt(i + 2))) return '?.';
      return '?';
    case '+':
    case '-':
      if (c1 === c) return c + c;
      return c1 === '=' ? c + '=' : c;
    case '*':
    case '/':
      return c1 === '=' ? c + '=' : c;
    case '%':
    case ':':
    case '(':
    case ')':
    case '[':
    case ']':
    case '{':
    case '}':
    case ',':
    case '.':
    case ';':
      return c;
    default:
      return undefined;
  }
}

function tokenize(src: string, offset = 0): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  let nl = false;
  const n = src.length;
  while (i < n) {
    const code = src.charCodeAt(i);
    switch (code) {
      case 10: // line feed
      case 13: // carriage return
      case 0x2028:
      case 0x2029:
        nl = true;
        i++;
        continue;
      case 32: // space
      case 9: // tab
      case 12: // form feed
      case 11: // vertical tab
      case 0xa0:
      case 0xfeff:
        i++;
        continue;
    }
    const c = src[i];
    if (c === '/' && src[i + 1] === '/') {
      while (i < n && src[i] !== '\n' && src[i] !== '\r') i++;
      continue;
    }
    if (c === '/' && src[i + 1] === '*') {
      const end = src.indexOf('*/', i + 2);
      if (end < 0) throw new ParseFailure(`Unclosed comment at ${offset + i}`);
      if (/[\n\r]/.test(src.slice(i, end))) nl = true;
      i = end + 2;
      continue;
    }
    const pos = offset + i;
    if (isDigitCode(code)) {
      let j = i;
      while (j < n && isDigitCode(src.charCodeAt(j))) j++;
      if (src[j] === '.' && j + 1 < n && isDigitCode(src.charCodeAt(j + 1))) {
        j++;
        while (j < n && isDigitCode(src.charCodeAt(j))) j++;
      }
      if (j < n && isNamePartCode(src.charCodeAt(j))) throw new ParseFailure(`Malformed number at ${pos}`);
      const v = src.slice(i, j);
      tokens.push({ t: 'num', v, pos, nl, num: Number(v), parts: null });
      i = j;
    } else if (isNameStartCode(code)) {
      let j = i + 1;
      while (j < n && isNamePartCode(src.charCodeAt(j))) j++;
      tokens.push({ t: 'name', v: src.slice(i, j), pos, nl, num: 0, parts: null });
      i = j;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      let out = '';
      let from = j;
      while (j < n && src[j] !== c) {
        if (src[j] === '\\') {
          if (j + 1 >= n) break;
          out += src.slice(from, j) + unescape(src[j + 1]);
          j += 2;
          from = j;
        } else {
          j++;
        }
      }
      if (j >= n) throw new ParseFailure(`Unclosed text at ${pos}`);
      tokens.push({ t: 'str', v: out + src.slice(from, j), pos, nl, num: 0, parts: null });
      i = j + 1;
    } else if (c === '`') {
      const { part, end } = readTemplate(src, i, offset);
      tokens.push({ t: 'tpl', v: '', pos, nl, num: 0, parts: part });
      i = end;
    } else {
      const p = punctuatorAt(src, i);
      if (!p) throw new ParseFailure(`Unexpected character '${c}' at ${pos}`);
      tokens.push({ t: 'punct', v: p, pos, nl, num: 0, parts: null });
      i += p.length;
    }
    nl = false;
  }
  tokens.push({ t: 'eof', v: '', pos: offset + n, nl, num: 0, parts: null });
  return tokens;
}
/** Reads a template text from the backquote at `start`; gives its parts and the index after it. */
function readTemplate(src: string, start: number, offset: number): { part: TemplatePart; end: number } {
  const quasis: string[] = [];
  const sources: { text: string; pos: number }[] = [];
  let out = '';
  let i = start + 1;
  const n = src.length;
  while (i < n) {
    const c = src[i];
    if (c === '`') {
      quasis.push(out);
      return { part: { quasis, sources }, end: i + 1 };
    }
    if (c === '\\' && i + 1 < n) {
      out += unescape(src[i + 1]);
      i += 2;
    } else if (c === '$' && src[i + 1] === '{') {
      quasis.push(out);
      out = '';
      const exprStart = i + 2;
      const exprEnd = findClosingBrace(src, exprStart, offset);
      sources.push({ text: src.slice(exprStart, exprEnd), pos: offset + exprStart });
      i = exprEnd + 1;
    } else {
      out += c;
      i++;
    }
  }
  throw new ParseFailure(`Unclosed template text at ${offset + start}`);
}

function findClosingBrace(src: string, from: number, offset: number): number {
  let depth = 0;
  let i = from;
  while (i < src.length) {
    const c = src[i];
    if (c === '"' || c === "'") {
      i++;
      while (i < src.length && src[i] !== c) i += src[i] === '\\' ? 2 : 1;
    } else if (c === '`') {
      i = readTemplate(src, i, offset).end - 1;
    } else if (c === '{') {
      depth++;
    } else if (c === '}') {
      if (depth === 0) return i;
      depth--;
    }
    i++;
  }
  throw new ParseFailure(`Unclosed template insertion at ${offset + from}`);
}


// ---------------------------------------------------------------- parsed form

export type Expr =
  | { k: 'lit'; v: unknown }
  | { k: 'name'; n: string }
  | { k: 'list'; items: Expr[] }
  | { k: 'tpl'; quasis: string[]; exprs: Expr[] }
  | { k: 'member'; obj: Expr; prop: string | Expr; opt: boolean }
  | { k: 'call'; obj: Expr; name: string; args: Arg[]; opt: boolean }
  | { k: 'fcall'; name: string; args: Arg[] }
  | { k: 'chain'; e: Expr }
  | { k: 'unary'; op: string; a: Expr }
  | { k: 'bin'; op: string; a: Expr; b: Expr }
  | { k: 'cond'; c: Expr; a: Expr; b: Expr };

export interface Arrow {
  k: 'arrow';
  params: string[];
  expr?: Expr;
  body?: Stmt[];
}

export type Arg = Expr | Arrow;

export type DeclKind = 'const' | 'let' | 'var';

export type Stmt =
  | { k: 'decl'; kind: DeclKind; decls: { name: string; init?: Expr }[] }
  | { k: 'assign'; name: string; op: string; value: Expr }
  | { k: 'update'; name: string; op: '++' | '--' }
  | { k: 'if'; c: Expr; then: Stmt; else?: Stmt }
  | { k: 'block'; body: Stmt[] }
  | { k: 'return'; value?: Expr }
  | { k: 'expr'; e: Expr }
  | { k: 'empty' }
  | { k: 'for'; init?: Stmt; test?: Expr; update?: Stmt; body: Stmt }
  | { k: 'forof'; kind: DeclKind; name: string; iter: Expr; body: Stmt }
  | { k: 'while'; c: Expr; body: Stmt }
  | { k: 'break' }
  | { k: 'continue' };

export type Program = { mode: 'expression'; e: Expr } | { mode: 'body'; body: Stmt[] };

const RESERVED = new Set([
  'const', 'let', 'var', 'if', 'else', 'return', 'for', 'while', 'do', 'break', 'continue',
  'function', 'this', 'new', 'class', 'delete', 'void', 'in', 'instanceof', 'typeof',
  'import', 'export', 'with', 'yield', 'await', 'async', 'switch', 'case', 'default',
  'try', 'catch', 'finally', 'throw', 'debugger', 'super', 'extends',
  'true', 'false', 'null', 'undefined',
]);
const ASSIGN_OPS = new Set(['=', '+=', '-=', '*=', '/=']);
const FUNCTIONS = new Set(['Number', 'String', 'parseInt', 'parseFloat', 'isNaN']);

/** Binary operators by level, loosest first. */
const BINARY_LEVEL = new Map<string, number>(
  [['||', '??'], ['&&'], ['==', '!=', '===', '!=='], ['<', '<=', '>', '>='], ['+', '-'], ['*', '/', '%']].flatMap(
    (ops, level) => ops.map((op) => [op, level] as [string, number]),
  ),
);

/** Reads a text into its tree; throws a ParseFailure for a text outside the language. */
export function parseProgram(text: string, mode: ExpressionMode): Program {
  return Parser.program(text, mode);
}

class Parser {
  private i = 0;
  private depth = 0;
  private loops = 0;

  constructor(private readonly tokens: Token[]) {}

  static program(text: string, mode: ExpressionMode): Program {
    const p = new Parser(tokenize(text));
    if (mode === 'expression') {
      const e = p.expression();
      while (p.isPunct(';')) p.i++;
      p.expectEnd();
      return { mode, e };
    }
    const body: Stmt[] = [];
    while (p.peek().t !== 'eof') body.push(p.statement());
    return { mode, body };
  }

  // -- token helpers

  private peek(ahead = 0): Token {
    return this.tokens[Math.min(this.i + ahead, this.tokens.length - 1)];
  }

  private next(): Token {
    const t = this.peek();
    if (t.t !== 'eof') this.i++;
    return t;
  }

  private isPunct(v: string, ahead = 0): boolean {
    const t = this.peek(ahead);
    return t.t === 'punct' && t.v === v;
  }

  private isWord(v: string, ahead = 0): boolean {
    const t = this.peek(ahead);
    return t.t === 'name' && t.v === v;
  }

  private expect(v: string): Token {
    const t = this.next();
    if (t.t !== 'punct' || t.v !== v) throw this.unexpected(t, `'${v}'`);
    return t;
  }

  private expectEnd(): void {
    const t = this.peek();
    if (t.t !== 'eof') throw this.unexpected(t);
  }

  private unexpected(t: Token, wanted?: string): ParseFailure {
    const what = t.t === 'eof' ? 'end of text' : `'${t.t === 'str' ? t.v : t.v || '`'}'`;
    return new ParseFailure(`Unexpected ${what} at ${t.pos}${wanted ? `, expected ${wanted}` : ''}`);
  }

  private plainName(): string {
    const t = this.next();
    if (t.t !== 'name' || RESERVED.has(t.v)) throw this.unexpected(t, 'a name');
    return t.v;
  }

  /** Enters one nested reading step, failing on texts nested too deeply to read safely. */
  private enter(): void {
    if (++this.depth > MAX_NESTING) throw new ParseFailure('Text nested too deeply');
  }

  /** A simple statement ends at ";", before "}", at the end, or at a line break. */
  private endStatement(): void {
    if (this.isPunct(';')) {
      this.i++;
      return;
    }
    const t = this.peek();
    if (t.t === 'eof' || t.nl || (t.t === 'punct' && t.v === '}')) return;
    throw this.unexpected(t);
  }

  // -- statements

  // A failure ends the whole reading, so a step left by a failure needs no unwinding.
  private statement(): Stmt {
    this.enter();
    const s = this.statementInner();
    this.depth--;
    return s;
  }

  private statementInner(): Stmt {
    const t = this.peek();
    if (t.t === 'punct') {
      if (t.v === ';') {
        this.i++;
        return { k: 'empty' };
      }
      if (t.v === '{') return this.block();
    }
    if (t.t === 'name') {
      switch (t.v) {
        case 'const':
        case 'let':
        case 'var': {
          const s = this.declaration();
          this.endStatement();
          return s;
        }
        case 'if': {
          this.i++;
          this.expect('(');
          const c = this.expression();
          this.expect(')');
          const then = this.statement();
          if (this.isWord('else')) {
            this.i++;
            return { k: 'if', c, then, else: this.statement() };
          }
          return { k: 'if', c, then };
        }
        case 'return': {
          this.i++;
          const n = this.peek();
          const bare = n.t === 'eof' || n.nl || (n.t === 'punct' && (n.v === ';' || n.v === '}'));
          const s: Stmt = bare ? { k: 'return' } : { k: 'return', value: this.expression() };
          this.endStatement();
          return s;
        }
        case 'for':
          return this.forStatement();
        case 'while': {
          this.i++;
          this.expect('(');
          const c = this.expression();
          this.expect(')');
          return { k: 'while', c, body: this.loopBody() };
        }
        case 'break':
        case 'continue': {
          this.i++;
          if (this.loops === 0) throw new ParseFailure(`'${t.v}' outside a loop at ${t.pos}`);
          this.endStatement();
          return { k: t.v };
        }
      }
    }
    const s = this.simpleStatement();
    this.endStatement();
    return s;
  }

  private block(): Stmt {
    this.expect('{');
    const body: Stmt[] = [];
    while (!this.isPunct('}')) {
      if (this.peek().t === 'eof') throw this.unexpected(this.peek(), "'}'");
      body.push(this.statement());
    }
    this.i++;
    return { k: 'block', body };
  }

  private declaration(): Stmt {
    const kind = this.next().v as DeclKind;
    const decls: { name: string; init?: Expr }[] = [];
    for (;;) {
      const name = this.plainName();
      if (this.isPunct('=')) {
        this.i++;
        decls.push({ name, init: this.expression() });
      } else {
        decls.push({ name });
      }
      if (!this.isPunct(',')) return { k: 'decl', kind, decls };
      this.i++;
    }
  }

  /** Assignment, increment, or an expression whose value is dropped. */
  private simpleStatement(): Stmt {
    const t = this.peek();
    const t1 = this.peek(1);
    if (t.t === 'punct' && (t.v === '++' || t.v === '--')) {
      this.i++;
      return { k: 'update', name: this.plainName(), op: t.v };
    }
    if (t.t === 'name' && !RESERVED.has(t.v) && t1.t === 'punct') {
      if (ASSIGN_OPS.has(t1.v)) {
        this.i += 2;
        return { k: 'assign', name: t.v, op: t1.v, value: this.expression() };
      }
      if ((t1.v === '++' || t1.v === '--') && !t1.nl) {
        this.i += 2;
        return { k: 'update', name: t.v, op: t1.v };
      }
    }
    const e = this.expression();
    const after = this.peek();
    if (after.t === 'punct' && (ASSIGN_OPS.has(after.v) || ((after.v === '++' || after.v === '--') && !after.nl))) {
      throw new ParseFailure(`Only a declared name can be assigned, at ${after.pos}`);
    }
    return { k: 'expr', e };
  }

  private forStatement(): Stmt {
    this.i++;
    this.expect('(');
    const kw = this.peek();
    if (kw.t === 'name' && (kw.v === 'const' || kw.v === 'let' || kw.v === 'var') && this.isWord('of', 2)) {
      this.i++;
      const name = this.plainName();
      this.i++;
      const iter = this.expression();
      this.expect(')');
      return { k: 'forof', kind: kw.v as DeclKind, name, iter, body: this.loopBody() };
    }
    let init: Stmt | undefined;
    if (!this.isPunct(';')) {
      init = kw.t === 'name' && (kw.v === 'const' || kw.v === 'let' || kw.v === 'var')
        ? this.declaration()
        : this.simpleStatement();
    }
    this.expect(';');
    const test = this.isPunct(';') ? undefined : this.expression();
    this.expect(';');
    const update = this.isPunct(')') ? undefined : this.simpleStatement();
    this.expect(')');
    return { k: 'for', init, test, update, body: this.loopBody() };
  }

  private loopBody(): Stmt {
    this.loops++;
    try {
      return this.statement();
    } finally {
      this.loops--;
    }
  }

  // -- expressions

  expression(): Expr {
    this.enter();
    const e = this.conditional();
    this.depth--;
    return e;
  }

  private conditional(): Expr {
    const c = this.binary(0);
    if (!this.isPunct('?')) return c;
    this.i++;
    const a = this.expression();
    this.expect(':');
    const b = this.expression();
    return { k: 'cond', c, a, b };
  }

  /** The binary operators of `level` and tighter, each level left-associative. */
  private binary(level: number): Expr {
    let left = this.unary();
    for (;;) {
      const t = this.peek();
      const opLevel = t.t === 'punct' ? BINARY_LEVEL.get(t.v) : undefined;
      if (opLevel === undefined || opLevel < level) return left;
      this.i++;
      left = { k: 'bin', op: t.v, a: left, b: this.binary(opLevel + 1) };
    }
  }

  private unary(): Expr {
    const t = this.peek();
    if ((t.t === 'punct' && (t.v === '!' || t.v === '-' || t.v === '+')) || (t.t === 'name' && t.v === 'typeof')) {
      this.i++;
      this.enter();
      const a = this.unary();
      this.depth--;
      return { k: 'unary', op: t.v, a };
    }
    return this.postfix();
  }

  private postfix(): Expr {
    let e = this.primary();
    let optional = false;
    for (;;) {
      const t = this.peek();
      if (t.t !== 'punct') break;
      if (t.v === '.' || t.v === '?.') {
        this.i++;
        const opt = t.v === '?.';
        optional ||= opt;
        if (opt && this.isPunct('[')) {
          this.i++;
          const prop = this.expression();
          this.expect(']');
          e = { k: 'member', obj: e, prop, opt };
          continue;
        }
        const nameTok = this.next();
        if (nameTok.t !== 'name') throw this.unexpected(nameTok, 'a member name');
        if (this.isPunct('(')) {
          this.i++;
          e = { k: 'call', obj: e, name: nameTok.v, args: this.args(), opt };
        } else {
          e = { k: 'member', obj: e, prop: nameTok.v, opt };
        }
      } else if (t.v === '[') {
        this.i++;
        const prop = this.expression();
        this.expect(']');
        e = { k: 'member', obj: e, prop, opt: false };
      } else if (t.v === '(') {
        if (e.k === 'name' && FUNCTIONS.has(e.n)) {
          this.i++;
          e = { k: 'fcall', name: e.n, args: this.args() };
        } else {
          throw new ParseFailure(`Only the listed operations can be called, at ${t.pos}`);
        }
      } else {
        break;
      }
    }
    return optional ? { k: 'chain', e } : e;
  }

  private args(): Arg[] {
    const args: Arg[] = [];
    while (!this.isPunct(')')) {
      args.push(this.arrowAhead() ? this.arrow() : this.expression());
      if (!this.isPunct(',')) break;
      this.i++;
    }
    this.expect(')');
    return args;
  }

  private arrowAhead(): boolean {
    const t = this.peek();
    if (t.t === 'name') return this.isPunct('=>', 1);
    if (!this.isPunct('(')) return false;
    let j = 1;
    while (this.peek(j).t === 'name' || this.isPunct(',', j)) j++;
    return this.isPunct(')', j) && this.isPunct('=>', j + 1);
  }

  private arrow(): Arrow {
    const params: string[] = [];
    if (this.isPunct('(')) {
      this.i++;
      while (!this.isPunct(')')) {
        params.push(this.plainName());
        if (!this.isPunct(',')) break;
        this.i++;
      }
      this.expect(')');
    } else {
      params.push(this.plainName());
    }
    this.expect('=>');
    if (!this.isPunct('{')) return { k: 'arrow', params, expr: this.expression() };
    const outerLoops = this.loops;
    this.loops = 0;
    try {
      const block = this.block() as { k: 'block'; body: Stmt[] };
      return { k: 'arrow', params, body: block.body };
    } finally {
      this.loops = outerLoops;
    }
  }

  private primary(): Expr {
    const t = this.next();
    switch (t.t) {
      case 'num':
        return { k: 'lit', v: t.num };
      case 'str':
        return { k: 'lit', v: t.v };
      case 'tpl': {
        const parts = t.parts!;
        const exprs = parts.sources.map((s) => {
          const sub = new Parser(tokenize(s.text, s.pos));
          sub.depth = this.depth;
          const e = sub.expression();
          sub.expectEnd();
          return e;
        });
        return { k: 'tpl', quasis: parts.quasis, exprs };
      }
      case 'name':
        switch (t.v) {
          case 'true':
            return { k: 'lit', v: true };
          case 'false':
            return { k: 'lit', v: false };
          case 'null':
            return { k: 'lit', v: null };
          case 'undefined':
            return { k: 'lit', v: undefined };
        }
        if (RESERVED.has(t.v)) throw this.unexpected(t);
        return { k: 'name', n: t.v };
      case 'punct':
        if (t.v === '(') {
          const e = this.expression();
          this.expect(')');
          return e;
        }
        if (t.v === '[') {
          const items: Expr[] = [];
          while (!this.isPunct(']')) {
            items.push(this.expression());
            if (!this.isPunct(',')) break;
            this.i++;
          }
          this.expect(']');
          return { k: 'list', items };
        }
        throw this.unexpected(t);
      default:
        throw this.unexpected(t);
    }
  }
}


// ---------------------------------------------------------------- compiled form

/** What one evaluation carries: the bindings, whether answers are names, the steps taken. */
class Run {
  steps = 0;

  constructor(
    readonly b: ExpressionBindings,
    readonly answers: boolean,
    readonly limit: number,
  ) {}
}

/**
 * The names of one block of a body while it runs, in one list: the enclosing block first,
 * then for each name its value and how it was declared (`UNDECLARED` until its declaration ran).
 */
type Env = unknown[];

const UNDECLARED = 0;
const PARAM = 4;
const KIND_CODE: Record<DeclKind, number> = { const: 1, let: 2, var: 3 };
const VAR = KIND_CODE.var;
const CONST = KIND_CODE.const;

function newEnv(parent: Env | null, size: number): Env {
  switch (size) {
    case 1:
      return [parent, undefined, UNDECLARED];
    case 2:
      return [parent, undefined, UNDECLARED, undefined, UNDECLARED];
  }
  const env: Env = [parent];
  for (let i = 0; i < size; i++) env.push(undefined, UNDECLARED);
  return env;
}

/** Where the value of the name in slot `slot` lies in its block's list; its kind lies after it. */
const valueAt = (slot: number) => 1 + 2 * slot;

/** The names a block declares, known before its statements are prepared. */
class BlockNames {
  readonly slots = new Map<string, number>();

  constructor(readonly parent: BlockNames | null) {}

  declare(name: string): void {
    if (!this.slots.has(name)) this.slots.set(name, this.slots.size);
  }

  /** A block without names has no list of its own while it runs. */
  get live(): boolean {
    return this.slots.size > 0;
  }

  at(name: string): number {
    return valueAt(this.slots.get(name)!);
  }

  static of(parent: BlockNames | null, statements: Stmt[], extra: string[] = []): BlockNames {
    const names = new BlockNames(parent);
    extra.forEach((n) => names.declare(n));
    for (const s of statements) if (s.k === 'decl') s.decls.forEach((d) => names.declare(d.name));
    return names;
  }
}

function enter(names: BlockNames, env: Env | null): Env | null {
  return names.live ? newEnv(env, names.slots.size) : env;
}

/** Where a name may live: so many live blocks up, at that index. */
type Place = readonly [hops: number, at: number];

function placesOf(name: string, names: BlockNames | null): Place[] {
  const places: Place[] = [];
  let hops = 0;
  for (let s = names; s; s = s.parent) {
    if (!s.live) continue;
    const slot = s.slots.get(name);
    if (slot !== undefined) places.push([hops, valueAt(slot)]);
    hops++;
  }
  return places;
}

/** The first of the places where the name is declared by now (its block and index), or null. */
function declaredAt(places: Place[], env: Env | null): { env: Env; at: number } | null {
  for (let i = 0; i < places.length; i++) {
    const [hops, at] = places[i];
    let e = env!;
    for (let h = 0; h < hops; h++) e = e[0] as Env;
    if (e[at + 1] !== UNDECLARED) return { env: e, at };
  }
  return null;
}

type Fn = (r: Run, env: Env | null) => unknown;
type StmtFn = (r: Run, env: Env | null) => Completion;

export const BREAK = { signal: 'break' } as const;
export const CONTINUE = { signal: 'continue' } as const;
export type Completion = undefined | typeof BREAK | typeof CONTINUE | { signal: 'return'; value: unknown };

class ShortCircuit {}
export const SHORT_CIRCUIT = new ShortCircuit();

/** Thrown when the steps charged in advance pass the limit: the text is then run counting exactly. */
class Recount {}
const RECOUNT = new Recount();

interface PreparedArrow {
  names: BlockNames;
  params: number[];
  /** Its names are its parameters alone, all set afresh at every call. */
  paramsOnly: boolean;
  /** Steps charged per call when steps are not counted node by node. */
  cost: number;
  run: Fn;
}

/** An arrow function value, with the blocks it was made in. */
class Closure {
  /**
   * The block of its parameters, kept from call to call when it holds nothing else: an arrow
   * is only called by the one operation it was passed to, one call after the other.
   */
  callEnv: Env | null = null;

  constructor(
    readonly arrow: PreparedArrow,
    readonly env: Env | null,
  ) {}
}

type ArgFn = { fn: Fn; arrow: null } | { fn: null; arrow: PreparedArrow };

function charge(r: Run, cost: number): void {
  if ((r.steps += cost) > r.limit) throw RECOUNT;
}

function invoke(r: Run, fn: Closure, a: unknown, b: unknown, c?: unknown): unknown {
  const arrow = fn.arrow;
  if (arrow.cost) charge(r, arrow.cost);
  const names = arrow.names;
  if (!names.live) return arrow.run(r, fn.env);
  const env = arrow.paramsOnly ? (fn.callEnv ??= newEnv(fn.env, names.slots.size)) : newEnv(fn.env, names.slots.size);
  const params = arrow.params;
  for (let i = 0; i < params.length; i++) {
    env[params[i]] = i === 0 ? a : i === 1 ? b : i === 2 ? c : undefined;
    env[params[i] + 1] = PARAM;
  }
  return arrow.run(r, env);
}

function stepLimitExceeded(): never {
  throw new EvalFailure('Step limit exceeded');
}

function truthy(v: unknown): boolean {
  return typeof v === 'boolean' ? v : isTruthy(v);
}

/** A prepared text: run it fast, or counting each step where the fast run could reach the limit. */
class PreparedProgram {
  private countingRun: Fn | null = null;

  constructor(
    private readonly program: Program,
    /** Nodes of the text, each counted once: the steps charged before the fast run starts. */
    readonly nodes: number,
    /** Steps are charged in the fast run (the text has loops or arrow functions). */
    readonly repeats: boolean,
    readonly fast: Fn,
  ) {}

  /** The run that counts each node as it is visited, prepared when first needed. */
  counting(): Fn {
    return (this.countingRun ??= Compiler.counting(this.program));
  }
}

/**
 * Turns a parsed text into closures: names, operators and constant keys are looked up once
 * here, not at every evaluation.
 *
 * Steps: a text visits each node at most once except in loops and arrow functions, so the
 * fast run charges the text's node count at the start and, per loop round or call, the nodes
 * of that round or call. The charges never fall short of the steps taken; while they stay
 * within the limit, so do the steps. When they pass it, the text is run again counting each
 * node as it is visited, and that run decides (evaluations have no effect, so running twice
 * is safe).
 */
class Compiler {
  nodes = 0;
  /** The text has loops or arrow functions, where steps are charged. */
  repeats = false;

  private constructor(private readonly counting: boolean) {}

  static program(program: Program): PreparedProgram {
    const compiler = new Compiler(false);
    const fast = compiler.programOf(program);
    return new PreparedProgram(program, compiler.nodes, compiler.repeats, fast);
  }

  static counting(program: Program): Fn {
    return new Compiler(true).programOf(program);
  }

  private programOf(program: Program): Fn {
    if (program.mode === 'expression') return this.expr(program.e, null);
    const names = BlockNames.of(null, program.body);
    const body = this.statements(program.body, names);
    return (r) => {
      const c = body(r, enter(names, null));
      return c && c.signal === 'return' ? c.value : undefined;
    };
  }

  private counted<F extends Fn>(f: F): F {
    if (!this.counting) return f;
    return ((r: Run, env: Env | null) => {
      if (++r.steps > r.limit) stepLimitExceeded();
      return f(r, env);
    }) as F;
  }

  /** The steps to charge per round of a loop or call of an arrow (none when counting node by node). */
  private costSince(nodesBefore: number, extra = 0): number {
    return this.counting ? 0 : this.nodes - nodesBefore + extra;
  }

  // -- names

  private read(name: string, names: BlockNames | null): Fn {
    const places = placesOf(name, names);
    const outer = outerName(name);
    if (places.length === 0) return outer;
    if (places.length === 1 && places[0][0] === 0) {
      const at = places[0][1];
      return (r, env) => (env![at + 1] !== UNDECLARED ? env![at] : outer(r, env));
    }
    return (r, env) => {
      const found = declaredAt(places, env);
      return found ? found.env[found.at] : outer(r, env);
    };
  }

  /** Whether the name reads anything (a declared name, a binding, an answer) where it stands. */
  private bound(name: string, names: BlockNames | null): (r: Run, env: Env | null) => boolean {
    const places = placesOf(name, names);
    const binding = name === 'model' || name === 'formState' || name === 'field';
    return (r, env) => {
      if (binding || declaredAt(places, env)) return true;
      const model = r.b.model;
      return r.answers && kindOf(model) === 'record' && hasOwn.call(model, name);
    };
  }

  /** The place of a name that assignments change, failing as the walk does. */
  private assignable(name: string, names: BlockNames): (env: Env | null) => { env: Env; at: number } {
    const places = placesOf(name, names);
    return (env) => {
      const found = declaredAt(places, env);
      if (!found) throw new EvalFailure(`'${name}' is not a declared name`);
      if (found.env[found.at + 1] === CONST) throw new EvalFailure(`'${name}' is a constant`);
      return found;
    };
  }

  // -- expressions

  private expr(e: Expr, names: BlockNames | null): Fn {
    this.nodes++;
    return this.counted(this.exprOf(e, names));
  }

  /** A literal operand taken as a constant (when steps are not counted node by node). */
  private constant(e: Expr): { v: unknown } | null {
    if (this.counting || e.k !== 'lit') return null;
    this.nodes++;
    return { v: e.v };
  }

  private exprOf(e: Expr, names: BlockNames | null): Fn {
    switch (e.k) {
      case 'lit': {
        const v = e.v;
        return () => v;
      }
      case 'name':
        return this.read(e.n, names);
      case 'list': {
        const items = e.items.map((item) => this.expr(item, names));
        return (r, env) => items.map((item) => item(r, env));
      }
      case 'tpl': {
        const quasis = e.quasis;
        const parts = e.exprs.map((x) => this.expr(x, names));
        return (r, env) => {
          let out = quasis[0];
          for (let i = 0; i < parts.length; i++) out = checkedText(out + toText(parts[i](r, env)) + quasis[i + 1]);
          return out;
        };
      }
      case 'chain': {
        const inner = this.expr(e.e, names);
        return (r, env) => {
          try {
            return inner(r, env);
          } catch (err) {
            if (err === SHORT_CIRCUIT) return undefined;
            throw err;
          }
        };
      }
      case 'member':
        return this.member(e, names);
      case 'call':
        return this.call(e, names);
      case 'fcall': {
        const args = this.args(e.args, names);
        const name = e.name;
        return (r, env) => functionCall(name, values(args, r, env));
      }
      case 'unary': {
        const a = this.expr(e.a, names);
        switch (e.op) {
          case '!':
            return (r, env) => !truthy(a(r, env));
          case '-':
            return (r, env) => -toNumber(a(r, env));
          case '+':
            return (r, env) => toNumber(a(r, env));
          default:
            return (r, env) => typeName(a(r, env));
        }
      }
      case 'bin':
        return this.binary(e.op, e.a, e.b, names);
      case 'cond': {
        const c = this.expr(e.c, names);
        const a = this.expr(e.a, names);
        const b = this.expr(e.b, names);
        return (r, env) => (truthy(c(r, env)) ? a(r, env) : b(r, env));
      }
    }
  }

  private member(e: Extract<Expr, { k: 'member' }>, names: BlockNames | null): Fn {
    let name: string | null = null;
    if (typeof e.prop === 'string') name = e.prop;
    else if (!this.counting && e.prop.k === 'lit' && typeof e.prop.v === 'string') name = e.prop.v;
    const opt = e.opt;
    if (name !== null && !BLOCKED_MEMBERS.has(name)) {
      const n = name;
      // `model.key` and `model.key.key…`, the most common reads, in one step.
      const path = this.counting ? null : modelPath(e, names);
      if (path) {
        this.nodes += path.nodes - 1;
        return pathReader(path.keys);
      }
      const obj = this.expr(e.obj, names);
      if (typeof e.prop !== 'string') this.nodes++;
      if (!opt) return (r, env) => namedMember(obj(r, env), n);
      return (r, env) => {
        const o = obj(r, env);
        if (o === null || o === undefined) throw SHORT_CIRCUIT;
        return namedMember(o, n);
      };
    }
    const obj = this.expr(e.obj, names);
    if (!this.counting && typeof e.prop !== 'string' && e.prop.k === 'lit' && typeof e.prop.v === 'number') {
      this.nodes++;
      const index = e.prop.v;
      const indexText = String(index);
      return (r, env) => {
        const o = obj(r, env);
        if (opt && (o === null || o === undefined)) throw SHORT_CIRCUIT;
        if (!Array.isArray(o)) return memberOf(o, index);
        return Number.isInteger(index) && index >= 0 && index < o.length ? readOwn(o, indexText) : undefined;
      };
    }
    let key: Fn;
    if (name !== null) {
      const n = name;
      this.nodes++;
      key = () => n;
    } else {
      key = this.expr(e.prop as Expr, names);
    }
    return (r, env) => {
      const o = obj(r, env);
      if (opt && (o === null || o === undefined)) throw SHORT_CIRCUIT;
      return memberOf(o, key(r, env));
    };
  }

  private args(args: Arg[], names: BlockNames | null): ArgFn[] {
    return args.map((a) => (a.k === 'arrow' ? { fn: null, arrow: this.arrow(a, names) } : { fn: this.expr(a, names), arrow: null }));
  }

  private arrow(a: Arrow, names: BlockNames | null): PreparedArrow {
    this.repeats = true;
    const before = this.nodes;
    const own = BlockNames.of(names, a.body ?? [], a.params);
    const params = a.params.map((p) => own.at(p));
    let run: Fn;
    if (a.expr) {
      run = this.expr(a.expr, own);
    } else {
      const body = this.statements(a.body!, own);
      run = (r, env) => {
        const c = body(r, env);
        return c && c.signal === 'return' ? c.value : undefined;
      };
    }
    const paramsOnly = own.slots.size === new Set(a.params).size;
    return { names: own, params, paramsOnly, cost: this.costSince(before), run };
  }

  private call(e: Extract<Expr, { k: 'call' }>, names: BlockNames | null): Fn {
    const method = e.name;
    const opt = e.opt;
    const obj = this.expr(e.obj, names);
    const args = this.args(e.args, names);
    if (e.obj.k === 'name' && e.obj.n === 'Math') {
      const bound = this.bound('Math', names);
      return (r, env) => {
        if (!bound(r, env)) return mathCall(method, values(args, r, env));
        const o = obj(r, env);
        if (opt && (o === null || o === undefined)) throw SHORT_CIRCUIT;
        return callMethod(r, method, o, values(args, r, env));
      };
    }
    const arrow = args.length === 1 ? args[0].arrow : null;
    if (arrow && ITERATIONS.has(method)) {
      // A list operation with its arrow function, as `filter(v => …)`.
      return (r, env) => {
        const o = obj(r, env);
        if (opt && (o === null || o === undefined)) throw SHORT_CIRCUIT;
        const fn = new Closure(arrow, env);
        return Array.isArray(o) ? iterate(r, method, o, fn) : callMethod(r, method, o, [fn]);
      };
    }
    const only = args.length === 1 ? args[0].fn : null;
    if (only && SEARCH_METHODS.has(method)) {
      // A search with one value: lists and texts answer it directly.
      const listSearch = method === 'indexOf' || method === 'includes';
      return (r, env) => {
        const o = obj(r, env);
        if (opt && (o === null || o === undefined)) throw SHORT_CIRCUIT;
        const x = only(r, env);
        if (typeof o === 'string') return TEXT_METHODS.get(method)!.run(o, toText(x));
        if (listSearch && Array.isArray(o)) return method === 'indexOf' ? listIndexOf(o, x) : listIncludes(o, x);
        return callMethod(r, method, o, [x]);
      };
    }
    return (r, env) => {
      const o = obj(r, env);
      if (opt && (o === null || o === undefined)) throw SHORT_CIRCUIT;
      return callMethod(r, method, o, values(args, r, env));
    };
  }

  private binary(op: string, ea: Expr, eb: Expr, names: BlockNames | null): Fn {
    if (!this.counting && eb.k === 'lit' && ea.k === 'member') {
      // `model.key == 'text'`, `model.key < 5` and the like, the most common conditions, in one step.
      const path = modelPath(ea, names);
      const fused = path && path.keys.length === 1 ? compareAnswer(op, path.keys[0], eb.v) : null;
      if (fused) {
        this.nodes += path!.nodes + 1;
        return fused;
      }
    }
    const a = this.expr(ea, names);
    switch (op) {
      case '||': {
        const b = this.expr(eb, names);
        return (r, env) => {
          const x = a(r, env);
          return truthy(x) ? x : b(r, env);
        };
      }
      case '&&': {
        const b = this.expr(eb, names);
        return (r, env) => {
          const x = a(r, env);
          return truthy(x) ? b(r, env) : x;
        };
      }
      case '??': {
        const b = this.expr(eb, names);
        return (r, env) => {
          const x = a(r, env);
          return x === null || x === undefined ? b(r, env) : x;
        };
      }
    }
    const c = this.constant(eb);
    if (c) {
      const y = c.v;
      // Strict equality with a text, number, boolean or null is the plain comparison.
      const plain = y === null || typeof y === 'string' || typeof y === 'number' || typeof y === 'boolean';
      switch (op) {
        case '==':
          return (r, env) => {
            const x = a(r, env);
            return typeof x === 'string' && typeof y === 'string' ? x === y : looseEquals(x, y);
          };
        case '!=':
          return (r, env) => {
            const x = a(r, env);
            return typeof x === 'string' && typeof y === 'string' ? x !== y : !looseEquals(x, y);
          };
        case '===':
          return plain ? (r, env) => a(r, env) === y : (r, env) => strictEquals(a(r, env), y);
        case '!==':
          return plain ? (r, env) => a(r, env) !== y : (r, env) => !strictEquals(a(r, env), y);
        case '<':
        case '<=':
        case '>':
        case '>=':
          return orderWith(op, a, () => y);
        case '+':
          return (r, env) => add(a(r, env), y);
        default:
          return (r, env) => arithmetic(op, a(r, env), y);
      }
    }
    const b = this.expr(eb, names);
    switch (op) {
      case '==':
        return (r, env) => looseEquals(a(r, env), b(r, env));
      case '!=':
        return (r, env) => !looseEquals(a(r, env), b(r, env));
      case '===':
        return (r, env) => strictEquals(a(r, env), b(r, env));
      case '!==':
        return (r, env) => !strictEquals(a(r, env), b(r, env));
      case '<':
      case '<=':
      case '>':
      case '>=':
        return orderWith(op, a, b);
      case '+':
        return (r, env) => add(a(r, env), b(r, env));
      default:
        return (r, env) => arithmetic(op, a(r, env), b(r, env));
    }
  }

  // -- statements

  private statements(body: Stmt[], names: BlockNames): StmtFn {
    const list = body.map((s) => this.stmt(s, names));
    return (r, env) => {
      for (let i = 0; i < list.length; i++) {
        const c = list[i](r, env);
        if (c) return c;
      }
      return undefined;
    };
  }

  private stmt(s: Stmt, names: BlockNames): StmtFn {
    this.nodes++;
    return this.counted(this.stmtOf(s, names));
  }

  /** A statement that runs in a block of its own (a branch, a loop's body). */
  private ownBlock(s: Stmt, parent: BlockNames): { names: BlockNames; run: StmtFn } {
    const names = BlockNames.of(parent, [s]);
    return { names, run: this.stmt(s, names) };
  }

  private stmtOf(s: Stmt, names: BlockNames): StmtFn {
    switch (s.k) {
      case 'empty':
        return () => undefined;
      case 'expr': {
        const e = this.expr(s.e, names);
        return (r, env) => {
          e(r, env);
          return undefined;
        };
      }
      case 'decl': {
        const kind = KIND_CODE[s.kind];
        const decls = s.decls.map((d) => ({
          name: d.name,
          at: names.at(d.name),
          init: d.init ? this.expr(d.init, names) : null,
        }));
        return (r, env) => {
          for (const d of decls) {
            const value = d.init ? d.init(r, env) : undefined;
            const existing = env![d.at + 1];
            if (existing !== UNDECLARED && !(existing === VAR && kind === VAR)) {
              throw new EvalFailure(`'${d.name}' is already declared`);
            }
            env![d.at] = value;
            env![d.at + 1] = kind;
          }
          return undefined;
        };
      }
      case 'assign': {
        const place = this.assignable(s.name, names);
        const value = this.expr(s.value, names);
        const op = s.op;
        return (r, env) => {
          const { env: e, at } = place(env);
          const v = value(r, env);
          e[at] = op === '=' ? v : op === '+=' ? add(e[at], v) : arithmetic(op[0], e[at], v);
          return undefined;
        };
      }
      case 'update': {
        const place = this.assignable(s.name, names);
        const delta = s.op === '++' ? 1 : -1;
        return (_r, env) => {
          const { env: e, at } = place(env);
          e[at] = toNumber(e[at]) + delta;
          return undefined;
        };
      }
      case 'if': {
        const c = this.expr(s.c, names);
        const then = this.ownBlock(s.then, names);
        const otherwise = s.else ? this.ownBlock(s.else, names) : null;
        return (r, env) => {
          if (truthy(c(r, env))) return then.run(r, enter(then.names, env));
          return otherwise ? otherwise.run(r, enter(otherwise.names, env)) : undefined;
        };
      }
      case 'block': {
        const own = BlockNames.of(names, s.body);
        const body = this.statements(s.body, own);
        return (r, env) => body(r, enter(own, env));
      }
      case 'return': {
        const value = s.value ? this.expr(s.value, names) : null;
        return (r, env) => ({ signal: 'return', value: value ? value(r, env) : undefined });
      }
      case 'break':
        return () => BREAK;
      case 'continue':
        return () => CONTINUE;
      case 'while': {
        this.repeats = true;
        const before = this.nodes;
        const c = this.expr(s.c, names);
        const body = this.ownBlock(s.body, names);
        const cost = this.costSince(before);
        return (r, env) => {
          while (truthy(c(r, env))) {
            if (cost) charge(r, cost);
            const done = body.run(r, enter(body.names, env));
            if (done === BREAK) break;
            if (done && done !== CONTINUE) return done;
          }
          return undefined;
        };
      }
      case 'for': {
        this.repeats = true;
        const loop = BlockNames.of(names, s.init ? [s.init] : []);
        const init = s.init ? this.stmt(s.init, loop) : null;
        const before = this.nodes;
        const test = s.test ? this.expr(s.test, loop) : null;
        const update = s.update ? this.stmt(s.update, loop) : null;
        const body = this.ownBlock(s.body, loop);
        // A round: the test, the body, the update and the round's own step.
        const cost = this.costSince(before, 1);
        const counting = this.counting;
        return (r, env) => {
          const loopEnv = enter(loop, env);
          if (init) init(r, loopEnv);
          for (;;) {
            if (test && !truthy(test(r, loopEnv))) break;
            if (cost) charge(r, cost);
            const done = body.run(r, enter(body.names, loopEnv));
            if (done === BREAK) break;
            if (done && done !== CONTINUE) return done;
            if (update) update(r, loopEnv);
            if (counting && ++r.steps > r.limit) stepLimitExceeded();
          }
          return undefined;
        };
      }
      case 'forof': {
        this.repeats = true;
        const iter = this.expr(s.iter, names);
        const loop = BlockNames.of(names, [s.body], [s.name]);
        const at = loop.at(s.name);
        const size = loop.slots.size;
        const kind = KIND_CODE[s.kind];
        const before = this.nodes;
        const body = this.stmt(s.body, loop);
        const cost = this.costSince(before);
        return (r, env) => {
          const list = iter(r, env);
          const k = kindOf(list);
          if (k !== 'list' && k !== 'string') throw new EvalFailure(`Cannot loop over ${describe(list)}`);
          const items = k === 'list' ? (list as unknown[]) : Array.from(list as string);
          for (let i = 0; i < items.length; i++) {
            if (cost) charge(r, cost);
            const loopEnv = newEnv(env, size);
            loopEnv[at] = items[i];
            loopEnv[at + 1] = kind;
            const done = body(r, loopEnv);
            if (done === BREAK) break;
            if (done && done !== CONTINUE) return done;
          }
          return undefined;
        };
      }
    }
  }
}

/** The keys of `model.a.b…` read by fixed names (no `?.`), with its count of nodes; else null. */
function modelPath(e: Expr, names: BlockNames | null): { keys: string[]; nodes: number } | null {
  const keys: string[] = [];
  let nodes = 0;
  let at = e;
  while (at.k === 'member') {
    if (at.opt) return null;
    let key: string;
    if (typeof at.prop === 'string') {
      key = at.prop;
      nodes++;
    } else if (at.prop.k === 'lit' && typeof at.prop.v === 'string') {
      key = at.prop.v;
      nodes += 2;
    } else {
      return null;
    }
    if (BLOCKED_MEMBERS.has(key)) return null;
    keys.push(key);
    at = at.obj;
  }
  if (at.k !== 'name' || at.n !== 'model' || (names !== null && placesOf('model', names).length > 0)) return null;
  return { keys: keys.reverse(), nodes: nodes + 1 };
}

function pathReader(keys: string[]): Fn {
  const [a, b, c] = keys;
  switch (keys.length) {
    case 1:
      return (r) => namedMember(r.b.model, a);
    case 2:
      return (r) => namedMember(namedMember(r.b.model, a), b);
    case 3:
      return (r) => namedMember(namedMember(namedMember(r.b.model, a), b), c);
    default:
      return (r) => {
        let v = r.b.model;
        for (let i = 0; i < keys.length; i++) v = namedMember(v, keys[i]);
        return v;
      };
  }
}

/** `model.key` compared with a constant, read and compared in one closure; null for other pairs. */
function compareAnswer(op: string, key: string, y: unknown): Fn | null {
  if (typeof y === 'string' && (op === '==' || op === '!=')) {
    const equal = op === '==';
    return (r) => {
      const x = namedMember(r.b.model, key);
      return (typeof x === 'string' ? x === y : looseEquals(x, y)) === equal;
    };
  }
  const plain = y === null || typeof y === 'string' || typeof y === 'number' || typeof y === 'boolean';
  if (plain && op === '===') return (r) => namedMember(r.b.model, key) === y;
  if (plain && op === '!==') return (r) => namedMember(r.b.model, key) !== y;
  if (typeof y !== 'number') return null;
  switch (op) {
    case '<':
      return (r) => {
        const x = namedMember(r.b.model, key);
        return typeof x === 'number' ? x < y : compare(op, x, y);
      };
    case '<=':
      return (r) => {
        const x = namedMember(r.b.model, key);
        return typeof x === 'number' ? x <= y : compare(op, x, y);
      };
    case '>':
      return (r) => {
        const x = namedMember(r.b.model, key);
        return typeof x === 'number' ? x > y : compare(op, x, y);
      };
    case '>=':
      return (r) => {
        const x = namedMember(r.b.model, key);
        return typeof x === 'number' ? x >= y : compare(op, x, y);
      };
  }
  return null;
}

/** An ordering with numbers on both sides compared directly (NaN orders nothing, as in `compare`). */
function orderWith(op: string, a: Fn, b: Fn): Fn {
  switch (op) {
    case '<':
      return (r, env) => {
        const x = a(r, env);
        const y = b(r, env);
        return typeof x === 'number' && typeof y === 'number' ? x < y : compare(op, x, y);
      };
    case '<=':
      return (r, env) => {
        const x = a(r, env);
        const y = b(r, env);
        return typeof x === 'number' && typeof y === 'number' ? x <= y : compare(op, x, y);
      };
    case '>':
      return (r, env) => {
        const x = a(r, env);
        const y = b(r, env);
        return typeof x === 'number' && typeof y === 'number' ? x > y : compare(op, x, y);
      };
    default:
      return (r, env) => {
        const x = a(r, env);
        const y = b(r, env);
        return typeof x === 'number' && typeof y === 'number' ? x >= y : compare(op, x, y);
      };
  }
}

/** A name that no block declares: a binding, or with answers in scope an answer's key. */
function outerName(name: string): Fn {
  switch (name) {
    case 'model':
      return (r) => r.b.model;
    case 'formState':
      return (r) => r.b.formState;
    case 'field':
      return (r) => r.b.field;
  }
  const unknown = `Unknown name '${name}'`;
  return (r) => {
    const model = r.b.model;
    if (r.answers && kindOf(model) === 'record' && hasOwn.call(model, name)) return readOwn(model as object, name);
    throw new EvalFailure(unknown);
  };
}

// ---------------------------------------------------------------- operations

function values(args: ArgFn[], r: Run, env: Env | null): unknown[] {
  const out = new Array<unknown>(args.length);
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    out[i] = a.fn ? a.fn(r, env) : new Closure(a.arrow!, env);
  }
  return out;
}

/** List operations that call an arrow function for each item. */
const ITERATIONS = new Set(['filter', 'map', 'some', 'every', 'find', 'findIndex', 'forEach']);

/** Methods that take one value and search a text (all four) or a list (the first two). */
const SEARCH_METHODS = new Set(['indexOf', 'includes', 'startsWith', 'endsWith']);

function listIndexOf(list: unknown[], x: unknown): number {
  for (let i = 0; i < list.length; i++) if (strictEquals(list[i], x)) return i;
  return -1;
}

function listIncludes(list: unknown[], x: unknown): boolean {
  for (let i = 0; i < list.length; i++) {
    const el = list[i];
    if (strictEquals(el, x) || (Number.isNaN(el) && Number.isNaN(x))) return true;
  }
  return false;
}

function methodUnavailable(method: string, obj: unknown): never {
  throw new EvalFailure(`Method '${method}' is not available on ${describe(obj)}`);
}

function checkArity(method: string, args: unknown[], n: number): void {
  if (args.length !== n) throw new EvalFailure(`'${method}' takes ${n} argument${n === 1 ? '' : 's'}`);
}

function plainArg(method: string, args: unknown[], idx: number): unknown {
  const a = args[idx];
  if (a instanceof Closure) throw new EvalFailure(`'${method}' takes no function`);
  return a;
}

function callMethod(r: Run, method: string, obj: unknown, args: unknown[]): unknown {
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
          const el = list[i];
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
    return text.run(obj as string, text.arity ? toText(plainArg(method, args, 0)) : '');
  }
  if (kind === 'number' && method === 'toFixed') {
    const digits = args.length ? toNumber(plainArg(method, args, 0)) : 0;
    if (!Number.isInteger(digits) || digits < 0 || digits > 20) throw new EvalFailure('toFixed takes 0 to 20 digits');
    return (obj as number).toFixed(digits);
  }
  return methodUnavailable(method, obj);
}

function callback(fn: unknown, name: string): Closure {
  if (!(fn instanceof Closure)) throw new EvalFailure(`'${name}' takes a function`);
  return fn;
}

function iterate(r: Run, method: string, list: unknown[], first: unknown): unknown {
  const fn = callback(first, method);
  const out: unknown[] = [];
  for (let idx = 0; idx < list.length; idx++) {
    const el = list[idx];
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
    default:
      return undefined;
  }
}

function reduce(r: Run, list: unknown[], args: unknown[]): unknown {
  const fn = callback(args[0], 'reduce');
  let idx = 0;
  let acc: unknown;
  if (args.length > 1) {
    if (args[1] instanceof Closure) throw new EvalFailure("'reduce' takes a start value, not a function");
    acc = args[1];
  } else {
    if (list.length === 0) throw new EvalFailure('reduce of an empty list without a start value');
    acc = list[0];
    idx = 1;
  }
  for (; idx < list.length; idx++) acc = invoke(r, fn, acc, list[idx], idx);
  return acc;
}

function mathCall(name: string, args: unknown[]): number {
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
      return Math.min(...nums);
    case 'max':
      return Math.max(...nums);
  }
  throw new EvalFailure(`'Math.${name}' is not available`);
}

const INTEGER_START = /^[+-]?\d+/;
const DECIMAL_START = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

function functionCall(name: string, args: unknown[]): unknown {
  if (args.some((a) => a instanceof Closure)) throw new EvalFailure(`'${name}' takes no function`);
  const a = args[0];
  switch (name) {
    case 'Number':
      return args.length ? toNumber(a) : 0;
    case 'String':
      return args.length ? toText(a) : '';
    case 'isNaN':
      return Number.isNaN(toNumber(a));
    case 'parseInt': {
      const m = INTEGER_START.exec(toText(a).trim());
      return m ? Number(m[0]) : NaN;
    }
    default: {
      const m = DECIMAL_START.exec(toText(a).trim());
      return m ? Number(m[0]) : NaN;
    }
  }
}

// ---------------------------------------------------------------- entry point

type Prepared = { ok: true; program: PreparedProgram; plain: boolean } | { ok: false; error: string };

interface CacheEntry {
  prepared: Prepared;
  /** Read since the last eviction pass; such an entry is passed over once. */
  used: boolean;
}

export class FormExpressionEvaluator {
  private readonly stepLimit: number;
  private readonly cacheSize: number;
  private readonly expressions = new Map<string, CacheEntry>();
  private readonly bodies = new Map<string, CacheEntry>();

  constructor(options: FormExpressionEvaluatorOptions = {}) {
    this.stepLimit = options.stepLimit ?? DEFAULT_STEP_LIMIT;
    this.cacheSize = options.cacheSize ?? DEFAULT_CACHE_SIZE;
  }

  /**
   * Evaluates `text` over the bindings. In expression mode the text is one expression; in
   * body mode a sequence of statements whose value is that of the first `return` executed.
   * With `answersInScope` a bare name that is not otherwise bound reads that key of `model`.
   */
  evaluate(
    text: string,
    mode: ExpressionMode,
    bindings: ExpressionBindings = {},
    answersInScope = false,
  ): EvaluationResult {
    try {
      if (typeof text !== 'string') return { ok: false, error: 'Expression is not a text' };
      if (mode === undefined || mode === null) return { ok: false, error: 'Expression mode missing' };
      const hit = (mode === 'expression' ? this.expressions : this.bodies).get(text);
      let prepared: Prepared;
      if (hit) {
        hit.used = true;
        prepared = hit.prepared;
      } else {
        prepared = this.prepare(text, mode === 'expression' ? 'expression' : 'body');
      }
      if (!prepared.ok) return prepared;
      const run = new Run(bindings ?? {}, answersInScope === true, this.stepLimit);
      // A text without loops or arrow functions, within the limit by its length, runs as it is.
      return { ok: true, value: prepared.plain ? prepared.program.fast(run, null) : this.run(prepared.program, run) };
    } catch (err) {
      if (err instanceof EvalFailure) return { ok: false, error: err.message };
      if (err instanceof RangeError) return { ok: false, error: 'Expression too complex' };
      return { ok: false, error: err instanceof Error ? err.message : 'Evaluation failed' };
    }
  }

  private run(program: PreparedProgram, run: Run): unknown {
    if (program.nodes > this.stepLimit) return program.counting()(run, null);
    if (!program.repeats) return program.fast(run, null);
    run.steps = program.nodes;
    try {
      return program.fast(run, null);
    } catch (err) {
      if (err !== RECOUNT) throw err;
    }
    run.steps = 0;
    return program.counting()(run, null);
  }

  private prepare(text: string, mode: ExpressionMode): Prepared {
    const cache = mode === 'expression' ? this.expressions : this.bodies;
    const hit = cache.get(text);
    if (hit) {
      hit.used = true;
      return hit.prepared;
    }
    let prepared: Prepared;
    try {
      const program = Compiler.program(Parser.program(text, mode));
      prepared = { ok: true, program, plain: !program.repeats && program.nodes <= this.stepLimit };
    } catch (err) {
      if (!(err instanceof ParseFailure) && !(err instanceof RangeError)) throw err;
      prepared = { ok: false, error: err instanceof ParseFailure ? err.message : 'Expression too complex' };
    }
    if (cache.size >= this.cacheSize) evictOne(cache);
    cache.set(text, { prepared, used: false });
    return prepared;
  }
}

/** Drops the oldest entry not read since the last pass (entries read are kept, once). */
function evictOne(cache: Map<string, CacheEntry>): void {
  for (const key of cache.keys()) {
    const entry = cache.get(key)!;
    cache.delete(key);
    if (!entry.used) return;
    entry.used = false;
    cache.set(key, entry);
  }
}

/** The evaluator shared by the whole app. */
export const formExpressionEvaluator = new FormExpressionEvaluator();
