/**
 * Evaluator of the condition and computed-value texts that server-defined forms carry.
 *
 * The texts are read by a small interpreter of their own: nothing is ever compiled or run
 * as program code, only the values handed in as bindings (and values built from them) can
 * be reached, and only a fixed list of side-effect-free operations can be called.
 * An evaluation never throws and never changes its bindings; it gives a value or a failure.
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
  /** Parsed texts kept for reuse. */
  cacheSize?: number;
}

export const DEFAULT_STEP_LIMIT = 100_000;
const DEFAULT_CACHE_SIZE = 2_000;
const MAX_NESTING = 200;
const MAX_TEXT_LENGTH = 100_000;
const BLOCKED_MEMBERS = new Set(['constructor', '__proto__', 'prototype']);

/** False-ish: false, 0, NaN, the empty text, null and absent. Everything else is true-ish. */
export function isTruthy(value: unknown): boolean {
  switch (kindOf(value)) {
    case 'absent':
    case 'null':
      return false;
    case 'boolean':
      return value as boolean;
    case 'number':
      return value !== 0 && !Number.isNaN(value);
    case 'string':
      return value !== '';
    default:
      return true;
  }
}

// ---------------------------------------------------------------- values

type Kind = 'absent' | 'null' | 'boolean' | 'number' | 'string' | 'list' | 'record';

function kindOf(v: unknown): Kind {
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

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function toNumber(v: unknown): number {
  switch (kindOf(v)) {
    case 'number':
      return v as number;
    case 'boolean':
      return v ? 1 : 0;
    case 'null':
      return 0;
    case 'string': {
      const t = (v as string).trim();
      if (t === '') return 0;
      return DECIMAL.test(t) ? Number(t) : NaN;
    }
    case 'list':
      return toNumber(toText(v));
    default:
      return NaN;
  }
}

function toText(v: unknown): string {
  switch (kindOf(v)) {
    case 'string':
      return v as string;
    case 'number':
      return String(v);
    case 'boolean':
      return v ? 'true' : 'false';
    case 'null':
      return 'null';
    case 'absent':
      return 'undefined';
    case 'list':
      return (v as unknown[])
        .map((e) => (e === null || kindOf(e) === 'absent' ? '' : toText(e)))
        .join(',');
    default:
      return '[object Object]';
  }
}

function strictEquals(a: unknown, b: unknown): boolean {
  const ka = kindOf(a);
  if (ka !== kindOf(b)) return false;
  if (ka === 'absent') return true;
  return a === b;
}

function looseEquals(a: unknown, b: unknown): boolean {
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

function compare(op: string, a: unknown, b: unknown): boolean {
  const ka = kindOf(a);
  const kb = kindOf(b);
  const asText =
    (ka === 'string' && kb === 'string') ||
    (ka === 'list' && kb === 'string') ||
    (ka === 'string' && kb === 'list');
  let x: string | number;
  let y: string | number;
  if (asText) {
    x = toText(a);
    y = toText(b);
  } else {
    x = toNumber(a);
    y = toNumber(b);
    if (Number.isNaN(x) || Number.isNaN(y)) return false;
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

function add(a: unknown, b: unknown): unknown {
  const ka = kindOf(a);
  const kb = kindOf(b);
  if (ka === 'string' || kb === 'string' || ka === 'list' || kb === 'list') {
    return checkedText(toText(a) + toText(b));
  }
  return toNumber(a) + toNumber(b);
}

function arithmetic(op: string, a: unknown, b: unknown): number {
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

function typeName(v: unknown): string {
  const kind = kindOf(v);
  if (kind === 'absent') return 'undefined';
  return kind === 'boolean' || kind === 'number' || kind === 'string' ? kind : 'object';
}

function checkedText(t: string): string {
  if (t.length > MAX_TEXT_LENGTH) throw new EvalFailure('Text too long');
  return t;
}

/** An own entry holding data; entries behind accessors and functions are absent. */
function ownData(obj: object, key: string): unknown {
  const desc = Object.getOwnPropertyDescriptor(obj, key);
  if (!desc || !('value' in desc)) return undefined;
  return typeof desc.value === 'function' ? undefined : desc.value;
}

function describe(v: unknown): string {
  const k = kindOf(v);
  return k === 'absent' ? 'an absent value' : k === 'null' ? 'null' : `a ${k}`;
}

function memberOf(obj: unknown, key: unknown): unknown {
  const k = kindOf(obj);
  if (k === 'absent' || k === 'null') {
    throw new EvalFailure(`Cannot read '${toText(key)}' of ${describe(obj)}`);
  }
  const name = typeof key === 'number' ? null : toText(key);
  if (name !== null && BLOCKED_MEMBERS.has(name)) {
    throw new EvalFailure(`Member '${name}' is not available`);
  }
  switch (k) {
    case 'record':
      return ownData(obj as object, name ?? toText(key));
    case 'list': {
      const list = obj as unknown[];
      if (name === 'length') return list.length;
      if (typeof key === 'number') {
        return Number.isInteger(key) && key >= 0 && key < list.length ? ownData(list, String(key)) : undefined;
      }
      return undefined;
    }
    case 'string': {
      const text = obj as string;
      if (name === 'length') return text.length;
      if (typeof key === 'number') {
        return Number.isInteger(key) && key >= 0 && key < text.length ? text[key] : undefined;
      }
      return undefined;
    }
    default:
      return undefined;
  }
}

// ---------------------------------------------------------------- reading

class ParseFailure extends Error {}
class EvalFailure extends Error {}

type TokType = 'num' | 'str' | 'tpl' | 'name' | 'punct' | 'eof';

interface Token {
  t: TokType;
  v: string;
  pos: number;
  /** A line break stands between this token and the one before. */
  nl: boolean;
  num?: number;
  parts?: TemplatePart;
}

interface TemplatePart {
  quasis: string[];
  sources: { text: string; pos: number }[];
}

const PUNCTUATORS = [
  '===', '!==',
  '=>', '==', '!=', '<=', '>=', '&&', '||', '??', '?.', '++', '--', '+=', '-=', '*=', '/=',
  '+', '-', '*', '/', '%', '<', '>', '=', '!', '?', ':', '(', ')', '[', ']', '{', '}', ',', '.', ';',
];

const isNameStart = (c: string) => /[A-Za-z_$]/.test(c);
const isNamePart = (c: string) => /[A-Za-z0-9_$]/.test(c);
const isDigit = (c: string) => c >= '0' && c <= '9';

function unescape(c: string): string {
  return c === 'n' ? '\n' : c === 't' ? '\t' : c;
}

function tokenize(src: string, offset = 0): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  let nl = false;
  const n = src.length;
  while (i < n) {
    const c = src[i];
    if (c === '\n' || c === '\r' || c === '\u2028' || c === '\u2029') {
      nl = true;
      i++;
      continue;
    }
    if (c === ' ' || c === '\t' || c === '\f' || c === '\v' || c === '\u00a0' || c === '\ufeff') {
      i++;
      continue;
    }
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
    if (isDigit(c)) {
      let j = i;
      while (j < n && isDigit(src[j])) j++;
      if (src[j] === '.' && j + 1 < n && isDigit(src[j + 1])) {
        j++;
        while (j < n && isDigit(src[j])) j++;
      }
      if (j < n && isNamePart(src[j])) throw new ParseFailure(`Malformed number at ${pos}`);
      tokens.push({ t: 'num', v: src.slice(i, j), num: Number(src.slice(i, j)), pos, nl });
      i = j;
    } else if (isNameStart(c)) {
      let j = i + 1;
      while (j < n && isNamePart(src[j])) j++;
      tokens.push({ t: 'name', v: src.slice(i, j), pos, nl });
      i = j;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      let out = '';
      while (j < n && src[j] !== c) {
        if (src[j] === '\\') {
          if (j + 1 >= n) break;
          out += unescape(src[j + 1]);
          j += 2;
        } else {
          out += src[j++];
        }
      }
      if (j >= n) throw new ParseFailure(`Unclosed text at ${pos}`);
      tokens.push({ t: 'str', v: out, pos, nl });
      i = j + 1;
    } else if (c === '`') {
      const { part, end } = readTemplate(src, i, offset);
      tokens.push({ t: 'tpl', v: '', parts: part, pos, nl });
      i = end;
    } else {
      const p = PUNCTUATORS.find((q) => src.startsWith(q, i) && !(q === '?.' && isDigit(src[i + 2] ?? '')));
      if (!p) throw new ParseFailure(`Unexpected character '${c}' at ${pos}`);
      tokens.push({ t: 'punct', v: p, pos, nl });
      i += p.length;
    }
    nl = false;
  }
  tokens.push({ t: 'eof', v: '', pos: offset + n, nl });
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

type Expr =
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

interface Arrow {
  k: 'arrow';
  params: string[];
  expr?: Expr;
  body?: Stmt[];
}

type Arg = Expr | Arrow;

type DeclKind = 'const' | 'let' | 'var';

type Stmt =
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

type Program = { mode: 'expression'; e: Expr } | { mode: 'body'; body: Stmt[] };

const RESERVED = new Set([
  'const', 'let', 'var', 'if', 'else', 'return', 'for', 'while', 'do', 'break', 'continue',
  'function', 'this', 'new', 'class', 'delete', 'void', 'in', 'instanceof', 'typeof',
  'import', 'export', 'with', 'yield', 'await', 'async', 'switch', 'case', 'default',
  'try', 'catch', 'finally', 'throw', 'debugger', 'super', 'extends',
  'true', 'false', 'null', 'undefined',
]);
const ASSIGN_OPS = new Set(['=', '+=', '-=', '*=', '/=']);
const FUNCTIONS = new Set(['Number', 'String', 'parseInt', 'parseFloat', 'isNaN']);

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

  /** Runs one nested reading step, failing on texts nested too deeply to read safely. */
  private nested<T>(read: () => T): T {
    if (++this.depth > MAX_NESTING) throw new ParseFailure('Text nested too deeply');
    try {
      return read();
    } finally {
      this.depth--;
    }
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

  private statement(): Stmt {
    return this.nested(() => this.statementInner());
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
    return this.nested(() => this.conditional());
  }

  private conditional(): Expr {
    const c = this.logicalOr();
    if (!this.isPunct('?')) return c;
    this.i++;
    const a = this.expression();
    this.expect(':');
    const b = this.expression();
    return { k: 'cond', c, a, b };
  }

  private binaryLevel(ops: string[], nextLevel: () => Expr): Expr {
    let left = nextLevel();
    for (;;) {
      const t = this.peek();
      if (t.t !== 'punct' || !ops.includes(t.v)) return left;
      this.i++;
      left = { k: 'bin', op: t.v, a: left, b: nextLevel() };
    }
  }

  private logicalOr(): Expr {
    return this.binaryLevel(['||', '??'], () => this.logicalAnd());
  }

  private logicalAnd(): Expr {
    return this.binaryLevel(['&&'], () => this.equality());
  }

  private equality(): Expr {
    return this.binaryLevel(['==', '!=', '===', '!=='], () => this.relational());
  }

  private relational(): Expr {
    return this.binaryLevel(['<', '<=', '>', '>='], () => this.additive());
  }

  private additive(): Expr {
    return this.binaryLevel(['+', '-'], () => this.multiplicative());
  }

  private multiplicative(): Expr {
    return this.binaryLevel(['*', '/', '%'], () => this.unary());
  }

  private unary(): Expr {
    const t = this.peek();
    if ((t.t === 'punct' && (t.v === '!' || t.v === '-' || t.v === '+')) || (t.t === 'name' && t.v === 'typeof')) {
      this.i++;
      return this.nested(() => ({ k: 'unary', op: t.v, a: this.unary() }));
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

// ---------------------------------------------------------------- evaluation

interface Slot {
  value: unknown;
  kind: DeclKind | 'param';
}

class Scope {
  readonly vars = new Map<string, Slot>();
  constructor(readonly parent: Scope | null) {}

  find(name: string): Slot | undefined {
    for (let s: Scope | null = this; s; s = s.parent) {
      const slot = s.vars.get(name);
      if (slot) return slot;
    }
    return undefined;
  }
}

/** The operations on texts, by name, with their count of arguments. */
const TEXT_METHODS = new Map<string, { arity: number; run: (text: string, arg: string) => unknown }>([
  ['indexOf', { arity: 1, run: (t, a) => t.indexOf(a) }],
  ['includes', { arity: 1, run: (t, a) => t.includes(a) }],
  ['startsWith', { arity: 1, run: (t, a) => t.startsWith(a) }],
  ['endsWith', { arity: 1, run: (t, a) => t.endsWith(a) }],
  ['trim', { arity: 0, run: (t) => t.trim() }],
  ['toLowerCase', { arity: 0, run: (t) => t.toLowerCase() }],
  ['toUpperCase', { arity: 0, run: (t) => t.toUpperCase() }],
]);

class Closure {
  constructor(readonly arrow: Arrow, readonly scope: Scope) {}
}

const BREAK = { signal: 'break' } as const;
const CONTINUE = { signal: 'continue' } as const;
type Completion = undefined | typeof BREAK | typeof CONTINUE | { signal: 'return'; value: unknown };

class ShortCircuit {}
const SHORT_CIRCUIT = new ShortCircuit();

class Run {
  private steps = 0;

  constructor(
    private readonly bindings: ExpressionBindings,
    private readonly answersInScope: boolean,
    private readonly stepLimit: number,
  ) {}

  private step(): void {
    if (++this.steps > this.stepLimit) throw new EvalFailure('Step limit exceeded');
  }

  // -- names

  private lookup(name: string, scope: Scope | null): { found: boolean; value?: unknown } {
    const slot = scope?.find(name);
    if (slot) return { found: true, value: slot.value };
    if (name === 'model' || name === 'formState' || name === 'field') {
      return { found: true, value: this.bindings[name] };
    }
    const model = this.bindings.model;
    if (this.answersInScope && kindOf(model) === 'record' && Object.prototype.hasOwnProperty.call(model, name)) {
      return { found: true, value: ownData(model as object, name) };
    }
    return { found: false };
  }

  private name(name: string, scope: Scope | null): unknown {
    const r = this.lookup(name, scope);
    if (!r.found) throw new EvalFailure(`Unknown name '${name}'`);
    return r.value;
  }

  // -- expressions

  expr(e: Expr, scope: Scope | null): unknown {
    this.step();
    switch (e.k) {
      case 'lit':
        return e.v;
      case 'name':
        return this.name(e.n, scope);
      case 'list':
        return e.items.map((item) => this.expr(item, scope));
      case 'tpl': {
        let out = e.quasis[0];
        e.exprs.forEach((x, idx) => {
          out = checkedText(out + toText(this.expr(x, scope)) + e.quasis[idx + 1]);
        });
        return out;
      }
      case 'chain':
        try {
          return this.expr(e.e, scope);
        } catch (err) {
          if (err === SHORT_CIRCUIT) return undefined;
          throw err;
        }
      case 'member': {
        const obj = this.expr(e.obj, scope);
        if (e.opt && (obj === null || obj === undefined)) throw SHORT_CIRCUIT;
        const key = typeof e.prop === 'string' ? e.prop : this.expr(e.prop, scope);
        return memberOf(obj, key);
      }
      case 'call':
        return this.call(e, scope);
      case 'fcall':
        return this.functionCall(e.name, this.values(e.args, scope));
      case 'unary': {
        const a = this.expr(e.a, scope);
        switch (e.op) {
          case '!':
            return !isTruthy(a);
          case '-':
            return -toNumber(a);
          case '+':
            return toNumber(a);
          default:
            return typeName(a);
        }
      }
      case 'bin':
        return this.binary(e.op, e.a, e.b, scope);
      case 'cond':
        return isTruthy(this.expr(e.c, scope)) ? this.expr(e.a, scope) : this.expr(e.b, scope);
    }
  }

  private binary(op: string, ea: Expr, eb: Expr, scope: Scope | null): unknown {
    const a = this.expr(ea, scope);
    switch (op) {
      case '||':
        return isTruthy(a) ? a : this.expr(eb, scope);
      case '&&':
        return isTruthy(a) ? this.expr(eb, scope) : a;
      case '??':
        return a === null || a === undefined ? this.expr(eb, scope) : a;
    }
    const b = this.expr(eb, scope);
    switch (op) {
      case '==':
        return looseEquals(a, b);
      case '!=':
        return !looseEquals(a, b);
      case '===':
        return strictEquals(a, b);
      case '!==':
        return !strictEquals(a, b);
      case '<':
      case '<=':
      case '>':
      case '>=':
        return compare(op, a, b);
      case '+':
        return add(a, b);
      default:
        return arithmetic(op, a, b);
    }
  }

  private values(args: Arg[], scope: Scope | null): unknown[] {
    return args.map((a) => (a.k === 'arrow' ? new Closure(a, scope ?? new Scope(null)) : this.expr(a, scope)));
  }

  private call(e: Extract<Expr, { k: 'call' }>, scope: Scope | null): unknown {
    if (e.obj.k === 'name' && e.obj.n === 'Math' && !this.lookup('Math', scope).found) {
      return this.mathCall(e.name, this.values(e.args, scope));
    }
    const obj = this.expr(e.obj, scope);
    if (e.opt && (obj === null || obj === undefined)) throw SHORT_CIRCUIT;
    const args = this.values(e.args, scope);
    const kind = kindOf(obj);
    const fail = (): never => {
      throw new EvalFailure(`Method '${e.name}' is not available on ${describe(obj)}`);
    };
    const arity = (n: number) => {
      if (args.length !== n) throw new EvalFailure(`'${e.name}' takes ${n} argument${n === 1 ? '' : 's'}`);
    };
    const plain = (idx: number): unknown => {
      const a = args[idx];
      if (a instanceof Closure) throw new EvalFailure(`'${e.name}' takes no function`);
      return a;
    };
    if (kind === 'list') {
      const list = obj as unknown[];
      switch (e.name) {
        case 'indexOf': {
          arity(1);
          const x = plain(0);
          return list.findIndex((el) => strictEquals(el, x));
        }
        case 'includes': {
          arity(1);
          const x = plain(0);
          return list.some((el) => strictEquals(el, x) || (Number.isNaN(el) && Number.isNaN(x)));
        }
        case 'join': {
          const sep = args.length ? toText(plain(0)) : ',';
          return checkedText(list.map((el) => (el === null || el === undefined ? '' : toText(el))).join(sep));
        }
        case 'filter':
        case 'map':
        case 'some':
        case 'every':
        case 'find':
        case 'findIndex':
        case 'forEach':
          return this.iterate(e.name, list, args);
        case 'reduce':
          return this.reduce(list, args);
      }
      return fail();
    }
    if (kind === 'string') {
      const method = TEXT_METHODS.get(e.name);
      if (!method) return fail();
      arity(method.arity);
      return method.run(obj as string, method.arity ? toText(plain(0)) : '');
    }
    if (kind === 'number' && e.name === 'toFixed') {
      const digits = args.length ? toNumber(plain(0)) : 0;
      if (!Number.isInteger(digits) || digits < 0 || digits > 20) throw new EvalFailure('toFixed takes 0 to 20 digits');
      return (obj as number).toFixed(digits);
    }
    return fail();
  }

  private callback(fn: unknown, name: string): Closure {
    if (!(fn instanceof Closure)) throw new EvalFailure(`'${name}' takes a function`);
    return fn;
  }

  private invoke(fn: Closure, args: unknown[]): unknown {
    const scope = new Scope(fn.scope);
    fn.arrow.params.forEach((p, idx) => scope.vars.set(p, { value: args[idx], kind: 'param' }));
    if (fn.arrow.expr) return this.expr(fn.arrow.expr, scope);
    const c = this.statements(fn.arrow.body!, scope);
    return c && c.signal === 'return' ? c.value : undefined;
  }

  private iterate(method: string, list: unknown[], args: unknown[]): unknown {
    const fn = this.callback(args[0], method);
    const out: unknown[] = [];
    for (let idx = 0; idx < list.length; idx++) {
      const el = list[idx];
      const r = this.invoke(fn, [el, idx]);
      switch (method) {
        case 'filter':
          if (isTruthy(r)) out.push(el);
          break;
        case 'map':
          out.push(r);
          break;
        case 'some':
          if (isTruthy(r)) return true;
          break;
        case 'every':
          if (!isTruthy(r)) return false;
          break;
        case 'find':
          if (isTruthy(r)) return el;
          break;
        case 'findIndex':
          if (isTruthy(r)) return idx;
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

  private reduce(list: unknown[], args: unknown[]): unknown {
    const fn = this.callback(args[0], 'reduce');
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
    for (; idx < list.length; idx++) acc = this.invoke(fn, [acc, list[idx], idx]);
    return acc;
  }

  private mathCall(name: string, args: unknown[]): number {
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

  private functionCall(name: string, args: unknown[]): unknown {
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
        const m = /^[+-]?\d+/.exec(toText(a).trim());
        return m ? Number(m[0]) : NaN;
      }
      default: {
        const m = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/.exec(toText(a).trim());
        return m ? Number(m[0]) : NaN;
      }
    }
  }

  // -- statements

  statements(body: Stmt[], scope: Scope): Completion {
    for (const s of body) {
      const c = this.stmt(s, scope);
      if (c) return c;
    }
    return undefined;
  }

  private stmt(s: Stmt, scope: Scope): Completion {
    this.step();
    switch (s.k) {
      case 'empty':
        return undefined;
      case 'expr':
        this.expr(s.e, scope);
        return undefined;
      case 'decl':
        for (const d of s.decls) {
          const value = d.init ? this.expr(d.init, scope) : undefined;
          const existing = scope.vars.get(d.name);
          if (existing && !(existing.kind === 'var' && s.kind === 'var')) {
            throw new EvalFailure(`'${d.name}' is already declared`);
          }
          scope.vars.set(d.name, { value, kind: s.kind });
        }
        return undefined;
      case 'assign': {
        const slot = this.assignable(s.name, scope);
        const value = this.expr(s.value, scope);
        switch (s.op) {
          case '=':
            slot.value = value;
            break;
          case '+=':
            slot.value = add(slot.value, value);
            break;
          default:
            slot.value = arithmetic(s.op[0], slot.value, value);
        }
        return undefined;
      }
      case 'update': {
        const slot = this.assignable(s.name, scope);
        slot.value = toNumber(slot.value) + (s.op === '++' ? 1 : -1);
        return undefined;
      }
      case 'if':
        if (isTruthy(this.expr(s.c, scope))) return this.stmt(s.then, new Scope(scope));
        return s.else ? this.stmt(s.else, new Scope(scope)) : undefined;
      case 'block':
        return this.statements(s.body, new Scope(scope));
      case 'return':
        return { signal: 'return', value: s.value ? this.expr(s.value, scope) : undefined };
      case 'break':
        return BREAK;
      case 'continue':
        return CONTINUE;
      case 'while':
        while (isTruthy(this.expr(s.c, scope))) {
          const c = this.stmt(s.body, new Scope(scope));
          if (c === BREAK) break;
          if (c && c !== CONTINUE) return c;
        }
        return undefined;
      case 'for': {
        const loopScope = new Scope(scope);
        if (s.init) this.stmt(s.init, loopScope);
        for (;;) {
          if (s.test && !isTruthy(this.expr(s.test, loopScope))) break;
          const c = this.stmt(s.body, new Scope(loopScope));
          if (c === BREAK) break;
          if (c && c !== CONTINUE) return c;
          if (s.update) this.stmt(s.update, loopScope);
          this.step();
        }
        return undefined;
      }
      case 'forof': {
        const iter = this.expr(s.iter, scope);
        const kind = kindOf(iter);
        if (kind !== 'list' && kind !== 'string') throw new EvalFailure(`Cannot loop over ${describe(iter)}`);
        const items = kind === 'list' ? (iter as unknown[]) : Array.from(iter as string);
        for (let idx = 0; idx < items.length; idx++) {
          const loopScope = new Scope(scope);
          loopScope.vars.set(s.name, { value: items[idx], kind: s.kind });
          const c = this.stmt(s.body, loopScope);
          if (c === BREAK) break;
          if (c && c !== CONTINUE) return c;
        }
        return undefined;
      }
    }
  }

  private assignable(name: string, scope: Scope): Slot {
    const slot = scope.find(name);
    if (!slot) throw new EvalFailure(`'${name}' is not a declared name`);
    if (slot.kind === 'const') throw new EvalFailure(`'${name}' is a constant`);
    return slot;
  }
}

// ---------------------------------------------------------------- entry point

type Parsed = { ok: true; program: Program } | { ok: false; error: string };

export class FormExpressionEvaluator {
  private readonly stepLimit: number;
  private readonly cacheSize: number;
  private readonly cache = new Map<string, Parsed>();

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
      const parsed = this.parse(text, mode);
      if (!parsed.ok) return parsed;
      const run = new Run(bindings ?? {}, answersInScope === true, this.stepLimit);
      const program = parsed.program;
      if (program.mode === 'expression') return { ok: true, value: run.expr(program.e, null) };
      const c = run.statements(program.body, new Scope(null));
      return { ok: true, value: c && c.signal === 'return' ? c.value : undefined };
    } catch (err) {
      if (err instanceof EvalFailure) return { ok: false, error: err.message };
      if (err instanceof RangeError) return { ok: false, error: 'Expression too complex' };
      return { ok: false, error: err instanceof Error ? err.message : 'Evaluation failed' };
    }
  }

  private parse(text: string, mode: ExpressionMode): Parsed {
    const cacheKey = mode[0] + text;
    const hit = this.cache.get(cacheKey);
    if (hit) {
      this.cache.delete(cacheKey);
      this.cache.set(cacheKey, hit);
      return hit;
    }
    let parsed: Parsed;
    try {
      parsed = { ok: true, program: Parser.program(text, mode) };
    } catch (err) {
      if (!(err instanceof ParseFailure) && !(err instanceof RangeError)) throw err;
      parsed = { ok: false, error: err instanceof ParseFailure ? err.message : 'Expression too complex' };
    }
    if (this.cache.size >= this.cacheSize) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    this.cache.set(cacheKey, parsed);
    return parsed;
  }
}

/** The evaluator shared by the whole app. */
export const formExpressionEvaluator = new FormExpressionEvaluator();
