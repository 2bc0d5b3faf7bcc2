/** The compiled form of a text: a tree of small closures built from the parsed tree. */

import {
  add,
  arithmetic,
  BLOCKED_MEMBERS,
  checkedText,
  compare,
  describe,
  hasOwn,
  isTruthy,
  kindOf,
  looseEquals,
  memberOf,
  namedMember,
  readOwn,
  strictEquals,
  TEXT_METHODS,
  toNumber,
  toText,
  typeName,
} from './values';
import { EvalFailure } from './reading';
import type { Arg, Arrow, DeclKind, Expr, Program, Stmt } from './parsed-form';
import { callMethod, functionCall, iterate, ITERATIONS, listIncludes, listIndexOf, mathCall, SEARCH_METHODS, values } from './operations';
import type { ExpressionBindings } from './evaluator';

/** What one evaluation carries: the bindings, whether answers are names, the steps taken. */
export class Run {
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
export type Env = unknown[];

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
export const RECOUNT = new Recount();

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
export class Closure {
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

export type ArgFn = { fn: Fn; arrow: null } | { fn: null; arrow: PreparedArrow };

function charge(r: Run, cost: number): void {
  if ((r.steps += cost) > r.limit) throw RECOUNT;
}

export function invoke(r: Run, fn: Closure, a: unknown, b: unknown, c?: unknown): unknown {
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
export class PreparedProgram {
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
export class Compiler {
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
            loopEnv[at] = readOwn(items, i);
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
