/** The parsed form of a text: its tree, and the parser that builds it. */

import { ParseFailure, tokenize } from './reading';
import type { Token } from './reading';
import type { ExpressionMode } from './evaluator';

/**
 * The parser calls itself for nested parts, so this bounds how deep its own call stack can grow.
 */
const MAX_NESTING = 200;

/**
 * Nodes are told apart by `k`. In 'member', a string `prop` comes from `.name` and an Expr from
 * `[key]`. A 'call' keeps the object and the method name together, so a method is not read as a
 * value first. `opt` marks a step written with `?.`.
 */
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

/**
 * The parser sets exactly one of `expr` and `body`: `x => x + 1` has an `expr`, `x => { return x;
 * }` a `body`.
 */
export interface Arrow {
  k: 'arrow';
  params: string[];
  expr?: Expr;
  body?: Stmt[];
}

/**
 * Arrow is kept out of Expr on purpose of the types: it can stand as a call argument, but not in a
 * variable, a list or a returned value.
 */
export type Arg = Expr | Arrow;

export type DeclKind = 'const' | 'let' | 'var';

/**
 * The target of 'assign' and 'update' is a plain name, so the tree has no form for writing to a
 * member of a list or a record.
 */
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

/**
 * These words cannot be variables or parameters. They may still follow a dot, as postfix checks
 * the token type alone. 'of' is missing because it has meaning in one place, the head of a for
 * loop.
 */
const RESERVED = new Set([
  'const', 'let', 'var', 'if', 'else', 'return', 'for', 'while', 'do', 'break', 'continue',
  'function', 'this', 'new', 'class', 'delete', 'void', 'in', 'instanceof', 'typeof',
  'import', 'export', 'with', 'yield', 'await', 'async', 'switch', 'case', 'default',
  'try', 'catch', 'finally', 'throw', 'debugger', 'super', 'extends',
  'true', 'false', 'null', 'undefined',
]);
const ASSIGN_OPS = new Set(['=', '+=', '-=', '*=', '/=']);
/**
 * The names that can be called without an object before them. functionCall in operations.ts relies
 * on this set, because its default branch handles a name without looking at it.
 */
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

/**
 * A recursive descent parser over a finished token array. The position `i` moves forward only;
 * lookahead goes through `peek` with an offset, so no reading step is undone. Each instance reads
 * one text, and the insertions of a template get instances of their own.
 */
export class Parser {
  private i = 0;
  /**
   * Raised by `enter` and lowered by its caller when the nested step is complete.
   */
  private depth = 0;
  /**
   * Counts the loops around the current statement within the same arrow function; at 0, 'break'
   * and 'continue' are refused.
   */
  private loops = 0;

  constructor(private readonly tokens: Token[]) {}

  static program(text: string, mode: ExpressionMode): Program {
    const p = new Parser(tokenize(text));
    if (mode === 'expression') {
      const e = p.expression();
      // An expression may be followed by semicolons, but by nothing else: `a; b` fails in
      // expectEnd.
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
    // Clamped to the last token, which tokenize makes 'eof', so looking past the end needs no
    // check by the caller.
    return this.tokens[Math.min(this.i + ahead, this.tokens.length - 1)];
  }

  private next(): Token {
    const t = this.peek();
    // The position stays on 'eof', so repeated reads at the end keep reporting the end of the
    // text.
    if (t.t !== 'eof') this.i++;
    return t;
  }

  private isPunct(v: string, ahead = 0): boolean {
    const t = this.peek(ahead);
    // The type is compared too, because a quoted ';' is a 'str' token with the same `v` as the
    // punctuator.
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
    // A template token carries an empty `v`, so a backquote is shown in its place.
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
    // The closing brace is left unread because `block` consumes it.
    if (t.t === 'eof' || t.nl || (t.t === 'punct' && t.v === '}')) return;
    throw this.unexpected(t);
  }

  // -- statements

  // A failure ends the whole reading, so a step left by a failure needs no unwinding.
  private statement(): Stmt {
    // Counted here as well as in `expression`, since blocks and branches nest without an
    // expression between them.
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
      // A brace at the start of a statement opens a block; the language has no record literals it
      // could be confused with.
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
          // In `if (a) if (b) x; else y;` this call reads the inner 'if', which takes the 'else'
          // for itself, so an 'else' belongs to the nearest 'if'.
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
          // A line break right after 'return' ends the statement, as in JavaScript: an expression
          // on the next line becomes a statement of its own.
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
          // Refused while reading, so the tree holds no 'break' or 'continue' outside a loop.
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
      // Without this test a missing brace would be reported by whichever statement was being read,
      // not as an expected '}'.
      if (this.peek().t === 'eof') throw this.unexpected(this.peek(), "'}'");
      body.push(this.statement());
    }
    this.i++;
    return { k: 'block', body };
  }

  /**
   * Leaves the end of the statement to the caller, because a declaration in the head of a for loop
   * must be followed by ';' and cannot end at a line break.
   */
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
    // One token of lookahead separates `x = 1` from an expression. `x == 1` is no risk, since '=='
    // arrives as a single token that is not in ASSIGN_OPS.
    if (t.t === 'name' && !RESERVED.has(t.v) && t1.t === 'punct') {
      if (ASSIGN_OPS.has(t1.v)) {
        this.i += 2;
        return { k: 'assign', name: t.v, op: t1.v, value: this.expression() };
      }
      // After a line break '++' belongs to the next statement, where it is read as a prefix.
      if ((t1.v === '++' || t1.v === '--') && !t1.nl) {
        this.i += 2;
        return { k: 'update', name: t.v, op: t1.v };
      }
    }
    const e = this.expression();
    const after = this.peek();
    // Catches targets such as `a.b = 1` or `list[0]++`, which were read as an expression up to the
    // operator, and gives them a clearer message than endStatement would.
    if (after.t === 'punct' && (ASSIGN_OPS.has(after.v) || ((after.v === '++' || after.v === '--') && !after.nl))) {
      throw new ParseFailure(`Only a declared name can be assigned, at ${after.pos}`);
    }
    return { k: 'expr', e };
  }

  private forStatement(): Stmt {
    this.i++;
    this.expect('(');
    const kw = this.peek();
    // In `for (const x of items)` the keyword is at offset 0, the name at 1 and 'of' at 2. Other
    // heads fall through to the form with three parts.
    if (kw.t === 'name' && (kw.v === 'const' || kw.v === 'let' || kw.v === 'var') && this.isWord('of', 2)) {
      this.i++;
      const name = this.plainName();
      // Passes the 'of' that was already seen by the lookahead.
      this.i++;
      const iter = this.expression();
      this.expect(')');
      return { k: 'forof', kind: kw.v as DeclKind, name, iter, body: this.loopBody() };
    }
    // Each of the three parts may be left out and is then undefined in the tree; both semicolons
    // are required.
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

  /**
   * Raises the loop count for the body alone, so the count returns to its old value for statements
   * after the loop.
   */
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
    // Parentheses, list items, computed keys and the branches of a condition come back through
    // here, so each adds to the depth while it is open.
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
    // The second branch is a full expression, which makes the operator group to the right: `a ? 1
    // : b ? 2 : 3` reads as `a ? 1 : (b ? 2 : 3)`.
    const b = this.expression();
    return { k: 'cond', c, a, b };
  }

  /** The binary operators of `level` and tighter, each level left-associative. */
  private binary(level: number): Expr {
    let left = this.unary();
    for (;;) {
      const t = this.peek();
      const opLevel = t.t === 'punct' ? BINARY_LEVEL.get(t.v) : undefined;
      // An operator looser than `level` is left unread for the caller that asked for the tighter
      // part.
      if (opLevel === undefined || opLevel < level) return left;
      this.i++;
      // Reading the right side one level tighter makes equal operators group to the left. In `10 -
      // 4 - 3`, '-' has level 4, so the right side is read at level 5 and stops after 4; the loop
      // then builds (10 - 4) - 3, which is 3.
      left = { k: 'bin', op: t.v, a: left, b: this.binary(opLevel + 1) };
    }
  }

  private unary(): Expr {
    const t = this.peek();
    // 'typeof' arrives as a name token and is reserved, so it has to be taken here before
    // `primary` refuses it.
    if ((t.t === 'punct' && (t.v === '!' || t.v === '-' || t.v === '+')) || (t.t === 'name' && t.v === 'typeof')) {
      this.i++;
      // A run such as `!!!x` recurses without passing through `expression`, so it has to count its
      // own depth.
      this.enter();
      const a = this.unary();
      this.depth--;
      return { k: 'unary', op: t.v, a };
    }
    return this.postfix();
  }

  /**
   * Extends the primary by one step per round, each new node holding the previous one as its
   * `obj`: `a.b[0]` becomes a 'member' with key 0 around a 'member' named 'b' around the name 'a'.
   */
  private postfix(): Expr {
    let e = this.primary();
    // Remembers whether a `?.` occurred in this run of steps.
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
        // A bracket after anything but a listed function name fails, so `a.b(1)(2)` stops at its
        // second call.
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
    // One 'chain' node wraps the whole run and so marks its extent: in `a?.b.c` it encloses `.c`,
    // while in `(a?.b).c` it ends inside the parentheses.
    return optional ? { k: 'chain', e } : e;
  }

  private args(): Arg[] {
    const args: Arg[] = [];
    while (!this.isPunct(')')) {
      // The one place where an arrow function is accepted. The test has to come first, because
      // `(a, b)` would otherwise be read as a parenthesised expression.
      args.push(this.arrowAhead() ? this.arrow() : this.expression());
      if (!this.isPunct(',')) break;
      // After the comma the loop tests for ')' again, so a trailing comma adds no argument.
      this.i++;
    }
    this.expect(')');
    return args;
  }

  /**
   * Looks ahead without moving `i`. For `(a, b) =>` the scan passes offsets 1 to 3 and finds ')'
   * at 4 and '=>' at 5. It accepts names and commas in any order, as `arrow` checks the parameter
   * list itself.
   */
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
    // A 'break' in the arrow's body cannot leave a loop that surrounds the call, so counting
    // starts from 0 and the outer count is restored afterwards.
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
          // The insertion is tokenized from its own slice; passing its start as the offset keeps
          // positions in failure messages relative to the whole text.
          const sub = new Parser(tokenize(s.text, s.pos));
          // Carries the depth on, so templates nested in templates share one limit instead of each
          // starting from 0.
          sub.depth = this.depth;
          const e = sub.expression();
          // The insertion must be a single expression: `${a b}` fails here.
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
        // Must follow the switch above, because the four literal words are in RESERVED as well.
        if (RESERVED.has(t.v)) throw this.unexpected(t);
        return { k: 'name', n: t.v };
      case 'punct':
        if (t.v === '(') {
          const e = this.expression();
          this.expect(')');
          // Parentheses leave no node of their own; the shape of the tree already holds the
          // grouping.
          return e;
        }
        if (t.v === '[') {
          const items: Expr[] = [];
          // A trailing comma is allowed, so `[1, 2,]` has two items. A gap as in `[1,,2]` fails,
          // because an expression is expected after each comma that is not the last.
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
