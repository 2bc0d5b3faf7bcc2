/**
 * Reference reading of parsed form texts by walking their tree, node by node.
 *
 * The app evaluates texts through the compiled runner of `FormExpressionEvaluator`; this
 * walker is the plain reading of the same language, kept so that the evaluator's tests can
 * check that both give the same value or failure for every text. Nothing in the app uses it.
 */
import {
  add,
  arithmetic,
  BLOCKED_MEMBERS,
  checkedText,
  compare,
  describe,
  isTruthy,
  kindOf,
  looseEquals,
  strictEquals,
  TEXT_METHODS,
  toNumber,
  toText,
  typeName,
} from '../app/util/form-expression/values';
import { EvalFailure, ParseFailure } from '../app/util/form-expression/reading';
import { parseProgram } from '../app/util/form-expression/parsed-form';
import type { Arg, Arrow, DeclKind, Expr, Stmt } from '../app/util/form-expression/parsed-form';
import { BREAK, CONTINUE, SHORT_CIRCUIT } from '../app/util/form-expression/compiled-form';
import type { Completion } from '../app/util/form-expression/compiled-form';
import { DEFAULT_STEP_LIMIT } from '../app/util/form-expression/evaluator';
import type { EvaluationResult, ExpressionBindings, ExpressionMode } from '../app/util/form-expression/evaluator';

/** An own entry holding data; entries behind accessors and functions are absent. */
function ownData(obj: object, key: string | number): unknown {
  // Reading the descriptor instead of `obj[key]` keeps getters from running and leaves inherited
  // entries out of reach.
  const desc = Object.getOwnPropertyDescriptor(obj, key);
  if (!desc || !('value' in desc)) return undefined;
  return typeof desc.value === 'function' ? undefined : desc.value;
}

/** The items of a list as own data, read once (holes, accessors and functions absent). */
function ownItems(list: unknown[]): unknown[] {
  // `Array.from` visits holes as well, so `[1, , 3]` becomes 1, undefined, 3, where `map` on the
  // list would keep the hole.
  return Array.from({ length: list.length }, (_, idx) => ownData(list, idx));
}

/**
 * Reads one member of a value. Null and absent values fail, blocked names fail on every other
 * kind, and whatever a kind does not offer is undefined.
 */
function memberOf(obj: unknown, key: unknown): unknown {
  const k = kindOf(obj);
  if (k === 'absent' || k === 'null') {
    throw new EvalFailure(`Cannot read '${toText(key)}' of ${describe(obj)}`);
  }
  // Null marks a numeric key. Lists and texts give items for numeric keys alone, so `list[0]` is
  // an item while `list['0']` is undefined; a record turns the number into text.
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
        // A negative, fractional or too large index gives undefined, not a failure.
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


/**
 * Inner scopes and closures reach the same slot object, so an assignment made through one is seen
 * by the others. The kind decides whether the name may be assigned or declared again.
 */
interface Slot {
  value: unknown;
  kind: DeclKind | 'param';
}

class Scope {
  /**
   * A Map keeps names such as `constructor` from matching anything inherited, as they would on a
   * plain object.
   */
  readonly vars = new Map<string, Slot>();
  constructor(readonly parent: Scope | null) {}

  find(name: string): Slot | undefined {
    // The innermost declaration wins. The slot is tested and not its value, so a variable holding
    // undefined still hides an outer one.
    for (let s: Scope | null = this; s; s = s.parent) {
      const slot = s.vars.get(name);
      if (slot) return slot;
    }
    return undefined;
  }
}

/**
 * An arrow together with the scope it was written in. `values` creates these for call arguments,
 * and each callee must either invoke them or refuse them.
 */
class Closure {
  constructor(readonly arrow: Arrow, readonly scope: Scope) {}
}

/**
 * The state of one evaluation. The step count is not reset, so each evaluation needs a new
 * instance.
 */
class Run {
  private steps = 0;

  constructor(
    private readonly bindings: ExpressionBindings,
    private readonly answersInScope: boolean,
    private readonly stepLimit: number,
  ) {}

  private step(): void {
    // With a limit of 3 the fourth step fails. Each expression and statement visited costs a step,
    // so a loop that would not end is stopped.
    if (++this.steps > this.stepLimit) throw new EvalFailure('Step limit exceeded');
  }

  // -- names

  private lookup(name: string, scope: Scope | null): { found: boolean; value?: unknown } {
    // Declared names come first, then the three bindings, then the answers. `found` separates a
    // name that holds undefined from an unknown one, which fails in `name`.
    const slot = scope?.find(name);
    if (slot) return { found: true, value: slot.value };
    if (name === 'model' || name === 'formState' || name === 'field') {
      return { found: true, value: this.bindings[name] };
    }
    const model = this.bindings.model;
    // The check is borrowed from `Object.prototype` so that an answer called `hasOwnProperty`
    // cannot replace it. Inherited names such as `toString` stay unknown.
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
        // There is one more fixed piece than there are expressions: the first piece opens the
        // text, and each value is followed by the piece after it.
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
          // An optional member or call throws this marker when its object is null or undefined.
          // Catching it here ends the whole chain, so in `a?.b.c` a null `a` gives undefined and
          // `.c` is not read.
          if (err === SHORT_CIRCUIT) return undefined;
          throw err;
        }
      case 'member': {
        const obj = this.expr(e.obj, scope);
        // This must come before the key is evaluated, so that a computed key in a skipped member
        // has no effect and cannot fail.
        if (e.opt && (obj === null || obj === undefined)) throw SHORT_CIRCUIT;
        const key = typeof e.prop === 'string' ? e.prop : this.expr(e.prop, scope);
        return memberOf(obj, key);
      }
      case 'call':
        return this.call(e, scope);
      case 'fcall':
        return this.functionCall(e.name, this.values(e.args, scope));
      case 'unary': {
        // The operand is evaluated before the operator is looked at, so an unknown name fails
        // under each of them.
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
        // Just the chosen branch is walked; a failure in the other one goes unnoticed.
        return isTruthy(this.expr(e.c, scope)) ? this.expr(e.a, scope) : this.expr(e.b, scope);
    }
  }

  private binary(op: string, ea: Expr, eb: Expr, scope: Scope | null): unknown {
    const a = this.expr(ea, scope);
    // These three return an operand itself, not a boolean, and walk the right side only when it is
    // needed: `0 || 5` gives 5, `0 ?? 5` gives 0.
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
    // Arrows are wrapped and not run. An expression text has no scope, so its arrows get an empty
    // one to hang their parameters on.
    return args.map((a) => (a.k === 'arrow' ? new Closure(a, scope ?? new Scope(null)) : this.expr(a, scope)));
  }

  private call(e: Extract<Expr, { k: 'call' }>, scope: Scope | null): unknown {
    // `Math` is built in only while nothing else has that name; a variable or a visible answer
    // called Math takes its place.
    if (e.obj.k === 'name' && e.obj.n === 'Math' && !this.lookup('Math', scope).found) {
      return this.mathCall(e.name, this.values(e.args, scope));
    }
    const obj = this.expr(e.obj, scope);
    if (e.opt && (obj === null || obj === undefined)) throw SHORT_CIRCUIT;
    // Arguments are evaluated before the method is looked up, so a failing argument is reported
    // ahead of an unavailable method.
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
      // The copy is taken after the arguments are evaluated and serves the whole call, so
      // callbacks work on a fixed list and are called for holes too.
      const list = ownItems(obj as unknown[]);
      switch (e.name) {
        case 'indexOf': {
          arity(1);
          const x = plain(0);
          return list.findIndex((el) => strictEquals(el, x));
        }
        case 'includes': {
          arity(1);
          const x = plain(0);
          // The second test lets NaN match NaN, as the standard `includes` does.
          return list.some((el) => strictEquals(el, x) || (Number.isNaN(el) && Number.isNaN(x)));
        }
        case 'join': {
          const sep = args.length ? toText(plain(0)) : ',';
          // Null and absent items join as empty text: `[1, null, 2]` gives '1,,2'.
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
      // The range is checked here because the native method would throw a RangeError for -1, and
      // `walkExpression` reports a RangeError as a text that is too complex.
      if (!Number.isInteger(digits) || digits < 0 || digits > 20) throw new EvalFailure('toFixed takes 0 to 20 digits');
      return (obj as number).toFixed(digits);
    }
    return fail();
  }

  private callback(fn: unknown, name: string): Closure {
    // A missing argument arrives as undefined and fails here as well.
    if (!(fn instanceof Closure)) throw new EvalFailure(`'${name}' takes a function`);
    return fn;
  }

  private invoke(fn: Closure, args: unknown[]): unknown {
    // The parent is the scope where the arrow was written, not that of the caller, and each call
    // gets its own parameters. A parameter without an argument is undefined.
    const scope = new Scope(fn.scope);
    fn.arrow.params.forEach((p, idx) => scope.vars.set(p, { value: args[idx], kind: 'param' }));
    if (fn.arrow.expr) return this.expr(fn.arrow.expr, scope);
    const c = this.statements(fn.arrow.body!, scope);
    return c && c.signal === 'return' ? c.value : undefined;
  }

  private iterate(method: string, list: unknown[], args: unknown[]): unknown {
    // Checked before the loop, so a wrong argument fails even on an empty list.
    const fn = this.callback(args[0], method);
    const out: unknown[] = [];
    for (let idx = 0; idx < list.length; idx++) {
      const el = list[idx];
      const r = this.invoke(fn, [el, idx]);
      // `some`, `every`, `find` and `findIndex` return at the first item that decides them; later
      // items cost no steps.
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
    // Reached when no item ended the loop early. For an empty list `some` is false, `every` is
    // true and `findIndex` is -1; `find` and `forEach` give undefined.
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
    // The number of arguments is tested, not the value, so an explicit undefined counts as a start
    // value.
    if (args.length > 1) {
      if (args[1] instanceof Closure) throw new EvalFailure("'reduce' takes a start value, not a function");
      acc = args[1];
    } else {
      if (list.length === 0) throw new EvalFailure('reduce of an empty list without a start value');
      acc = list[0];
      // The first item is already the running value, so `[5]` returns 5 without calling the
      // function.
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
        // Counting the arguments keeps `Number()`, which is 0, apart from a call with an absent
        // value.
        return args.length ? toNumber(a) : 0;
      case 'String':
        return args.length ? toText(a) : '';
      case 'isNaN':
        return Number.isNaN(toNumber(a));
      case 'parseInt': {
        // Takes the leading whole number in base ten: '12 kg' gives 12 and '0x10' gives 0. A
        // second argument is ignored.
        const m = /^[+-]?\d+/.exec(toText(a).trim());
        return m ? Number(m[0]) : NaN;
      }
      default: {
        // Also accepts a fraction and an exponent: '1.5e3 g' gives 1500, '.5' gives 0.5, and text
        // without a leading number gives NaN.
        const m = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/.exec(toText(a).trim());
        return m ? Number(m[0]) : NaN;
      }
    }
  }

  // -- statements

  statements(body: Stmt[], scope: Scope): Completion {
    // Return, break and continue travel outward as completion values. The first one ends the list
    // of statements; undefined means that the next statement runs.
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
          // The start value is evaluated before the name exists in this scope, so it can still
          // read an outer variable of the same name.
          const value = d.init ? this.expr(d.init, scope) : undefined;
          const existing = scope.vars.get(d.name);
          // Only this scope is searched, so an inner block may reuse an outer name. Within one
          // scope, just a `var` may repeat a `var`.
          if (existing && !(existing.kind === 'var' && s.kind === 'var')) {
            throw new EvalFailure(`'${d.name}' is already declared`);
          }
          scope.vars.set(d.name, { value, kind: s.kind });
        }
        return undefined;
      case 'assign': {
        // The target is resolved first, so an undeclared or constant name fails before the right
        // side runs.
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
            // The first character of the operator is the arithmetic one: '-=' passes '-'.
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
        // The branch has its own scope, so whatever it declares, `var` included, ends with it.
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
          // Break was handled above and continue goes on to the next test, so what is left is a
          // return, which must leave the enclosing loops too.
          if (c && c !== CONTINUE) return c;
        }
        return undefined;
      case 'for': {
        // The loop variable lives here and is shared by all turns, while each turn's body gets a
        // child scope of its own.
        const loopScope = new Scope(scope);
        if (s.init) this.stmt(s.init, loopScope);
        for (;;) {
          if (s.test && !isTruthy(this.expr(s.test, loopScope))) break;
          const c = this.stmt(s.body, new Scope(loopScope));
          if (c === BREAK) break;
          if (c && c !== CONTINUE) return c;
          // A `continue` in the body also comes through here; skipping the update would repeat the
          // same turn.
          if (s.update) this.stmt(s.update, loopScope);
          this.step();
        }
        return undefined;
      }
      case 'forof': {
        const iter = this.expr(s.iter, scope);
        const kind = kindOf(iter);
        if (kind !== 'list' && kind !== 'string') throw new EvalFailure(`Cannot loop over ${describe(iter)}`);
        // Text is split by code point, so an emoji is one item, whereas indexing a text goes by
        // UTF-16 unit.
        const items = kind === 'list' ? ownItems(iter as unknown[]) : Array.from(iter as string);
        for (let idx = 0; idx < items.length; idx++) {
          // A new scope for each item lets an arrow made in the body keep its own item, and allows
          // a `const` loop name.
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
    // Declared names alone are searched, so a text cannot assign to the bindings or the answers,
    // though it can read them.
    const slot = scope.find(name);
    if (!slot) throw new EvalFailure(`'${name}' is not a declared name`);
    if (slot.kind === 'const') throw new EvalFailure(`'${name}' is a constant`);
    return slot;
  }
}

/** Evaluates `text` as `FormExpressionEvaluator.evaluate` does, by walking its tree afresh. */
export function walkExpression(
  text: string,
  mode: ExpressionMode,
  bindings: ExpressionBindings = {},
  answersInScope = false,
  stepLimit = DEFAULT_STEP_LIMIT,
): EvaluationResult {
  try {
    if (typeof text !== 'string') return { ok: false, error: 'Expression is not a text' };
    let program;
    try {
      program = parseProgram(text, mode);
    } catch (err) {
      if (err instanceof ParseFailure) return { ok: false, error: err.message };
      // Very deep nesting overflows the call stack, which V8 raises as a RangeError; it becomes a
      // failed result like any other.
      if (err instanceof RangeError) return { ok: false, error: 'Expression too complex' };
      throw err;
    }
    // The parameter default covers undefined but not null, hence the fallback. Answers are visible
    // for exactly `true`, not for other truthy values.
    const run = new Run(bindings ?? {}, answersInScope === true, stepLimit);
    // An expression can declare nothing outside its arrows, so it runs without a scope.
    if (program.mode === 'expression') return { ok: true, value: run.expr(program.e, null) };
    const c = run.statements(program.body, new Scope(null));
    // Statements that end without a `return` still succeed, with an undefined value.
    return { ok: true, value: c && c.signal === 'return' ? c.value : undefined };
  } catch (err) {
    // Failures come back as results, so a caller can compare them with the evaluator's without
    // catching anything.
    if (err instanceof EvalFailure) return { ok: false, error: err.message };
    if (err instanceof RangeError) return { ok: false, error: 'Expression too complex' };
    return { ok: false, error: err instanceof Error ? err.message : 'Evaluation failed' };
  }
}
