/*
 * Holds the form expression evaluator to a second implementation, a tree walk, which serves as the
 * reference. Seeded generators write random expressions and statement bodies as text; bothWays
 * runs a text through both with the same bindings, and the results, failures included, must be
 * equal. Generation and the choice of scope draw from one random sequence, so one more draw
 * anywhere changes all that follows it. Fixed texts then cover list items behind getters, overlong
 * texts and the exact step count at which a text stops.
 */
import { describe, expect, it } from 'vitest';
import { EvaluationResult, ExpressionMode, FormExpressionEvaluator } from './form-expression-evaluator';
import { walkExpression } from '../../testing/form-expression-tree-walker';

/** Small seeded generator, so that a failing text can be found again. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The state stays below 2^32 and the multiplier below 2^21, so the product stays below 2^53
    // and is exact in a double. A larger multiplier could lose low digits before the cut to 32
    // bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    // The result is at least 0 and below 1, so int(n) runs from 0 to n - 1 and pick cannot read
    // past the end of a list.
    return state / 2 ** 32;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick };
}

type Gen = ReturnType<typeof generator>;

const LITERALS = ['0', '1', '2', '1.5', '-3', "'Yes'", "''", "'7'", "' 12 '", "'x,y'", 'true', 'false', 'null', 'undefined', '[]', "[1, 'x']"];
/**
 * Some of these reads go through a missing or null parent, such as model.missing.x, so that
 * failures are compared as well as values.
 */
const READS = [
  'model', 'model.a', 'model.b', 'model.c', 'model.n', 'model.d', 'model.d.e', 'model.d.f', 'model.l', 'model.c[1]',
  'model.c[0]', "model['b']", 'model.c.length', 'model.missing', 'model.missing.x', 'model.d?.f?.g', 'model.d.f.g',
  'model.l[1][0]', 'formState.mode', 'field.key', 'a', 'b', 'c', 'missing', 'Math', 'model.t', 'model.z',
];
const UNARY = ['!', '-', '+', 'typeof '];
const BINARY = ['||', '&&', '??', '==', '!=', '===', '!==', '<', '<=', '>', '>=', '+', '-', '*', '/', '%'];

/** Reads that succeed on the first model, for texts that should mostly run to their end. */
const SAFE_READS = ['model.a', 'model.b', 'model.c', 'model.n', 'model.d.e', 'model.c[1]', 'model.c.length', 'model.missing', 'model.l'];

function expression(g: Gen, depth: number, locals: string[], safe = false): string {
  // With names in scope and safe set, about 60% of leaves are locals, 18% literals (0.4 × 0.45)
  // and 22% reads. Without names the first draw is skipped altogether, since the empty length ends
  // the condition.
  const leaf = () =>
    locals.length && g.next() < (safe ? 0.6 : 0.3)
      ? g.pick(locals)
      : g.next() < 0.45
        ? g.pick(LITERALS)
        : g.pick(safe && g.next() < 0.9 ? SAFE_READS : READS);
  if (depth <= 0) return leaf();
  const sub = () => expression(g, depth - 1, locals, safe);
  const param = g.pick(['v', 'a', 'k']);
  // The callback body may read its parameter on top of the outer names. The parameter can be
  // called a, like an answer, so shadowing is covered too.
  const inner = () => expression(g, depth - 1, [...locals, param], safe);
  // The draw runs from 0 to 15, and only 15 reaches the default; repeated case labels give leaves
  // 2 and binary operators 3 chances in 16.
  switch (g.int(16)) {
    case 0:
    case 1:
      return leaf();
    case 2:
      // An operand may itself begin with a minus: - before -3 gives --3, which is not valid
      // JavaScript. Both sides have to answer such a text alike.
      return `${g.pick(UNARY)}${sub()}`;
    case 3:
    case 4:
    case 5:
      return `(${sub()} ${g.pick(BINARY)} ${sub()})`;
    case 6:
      return `(${sub()} ? ${sub()} : ${sub()})`;
    case 7:
      return `${g.pick(['model.c', 'model.l', '[1, 2, 3]', 'model.a', 'model.missing', "'abc'"])}.${g.pick(['indexOf', 'includes', 'startsWith', 'join', 'trim', 'toUpperCase'])}(${g.next() < 0.8 ? sub() : ''})`;
    case 8:
      return `${g.pick(['model.c', '[1, 2, 3]', 'model.l', "[0, '', null, 'x']", 'model.a'])}.${g.pick(['map', 'filter', 'some', 'every', 'find', 'findIndex', 'forEach'])}(${param} => ${inner()})`;
    case 9:
      // About four in ten calls have no start value, which is an error in JavaScript when the list
      // is empty, as [] is here and model.c in the second model.
      return `${g.pick(['[1, 2, 3]', 'model.c', '[]'])}.reduce((acc, ${param}) => ${expression(g, depth - 1, [...locals, 'acc', param], safe)}${g.next() < 0.6 ? `, ${sub()}` : ''})`;
    case 10:
      return `${g.pick(['Number', 'String', 'parseInt', 'parseFloat', 'isNaN'])}(${sub()})`;
    case 11:
      return `Math.${g.pick(['round', 'floor', 'max', 'min', 'abs', 'pow'])}(${sub()}, ${sub()})`;
    case 12:
      // The escaped backquotes and the escaped dollar sign go into the generated text as a
      // template literal of its own; only the inner sub() is filled in here.
      return `\`${g.pick(['', 'n='])}\${${sub()}}${g.pick(['', '!'])}\``;
    case 13:
      return `[${sub()}, ${sub()}]`;
    case 14:
      return `(${sub()}).toFixed(${g.pick(['0', '1', '2', '25', "'1'"])})`;
    default:
      return `${sub()}${g.pick(['.length', '[0]', '?.x', "['a']", '.constructor'])}`;
  }
}

function statement(g: Gen, depth: number, locals: string[], inLoop: boolean): string {
  const name = g.pick(['i', 'j', 'x', 'total', 'a', 'p']);
  // These names are mostly declared by the prelude in body. When it is left out they may be
  // undeclared, and a may then be an answer.
  const e = () => expression(g, 2, [...locals, 'i', 'j', 'x', 'total', 'a'], true);
  // Nested statements get a smaller depth, which ends the recursion: at 0 only declarations,
  // returns and increments are written.
  const block = (loop: boolean, extra: string[] = []) =>
    `{ ${Array.from({ length: 1 + g.int(3) }, () => statement(g, depth - 1, [...locals, ...extra], loop)).join('; ')} }`;
  if (depth <= 0) return g.pick([`${g.pick(['const', 'let', 'var'])} ${name} = ${e()}`, `return ${e()}`, `${name} += 1`]);
  switch (g.int(12)) {
    case 0:
    case 1:
      return `${g.pick(['const', 'let', 'var'])} ${name} = ${e()}`;
    case 2:
      return `${name} ${g.pick(['=', '+=', '-=', '*='])} ${e()}`;
    case 3:
      return `${name}${g.pick(['++', '--'])}`;
    case 4:
      return `if (${e()}) ${block(inLoop)}${g.next() < 0.5 ? ` else ${block(inLoop)}` : ''}`;
    case 5:
      return `return ${e()}`;
    case 6:
      // The body may write to i as well. With i-- in it the loop can go on without end, and then
      // the step limit has to stop it.
      return `for (let i = 0; i < ${g.int(6)}; i++) ${block(true, ['i'])}`;
    case 7:
      return `for (${g.pick(['const', 'let', 'var'])} k of ${g.pick(['model.c', '[1, 2, 3]', "'ab'", 'model.missing', 'model.l'])}) ${block(true, ['k'])}`;
    case 8:
      // w++ stands first in the block, so a generated continue cannot skip the count.
      return `let w = 0; while (w < ${g.int(5)}) { w++; ${statement(g, depth - 1, [...locals, 'w'], true)} }`;
    case 9:
      // Outside a loop, break and continue would be syntax errors, so a plain block is written
      // there instead.
      return inLoop ? `if (${e()}) ${g.pick(['break', 'continue'])}` : `{ ${statement(g, depth - 1, locals, inLoop)} }`;
    case 10:
      // inLoop is false even when this call stands inside a loop, because break and continue
      // cannot cross a function boundary.
      return `model.c.forEach(v => { ${statement(g, depth - 1, [...locals, 'v'], false)} })`;
    default:
      return e();
  }
}

function body(g: Gen): string {
  const n = 1 + g.int(5);
  // About 15% of bodies go without these declarations and meet undeclared names. With them, a
  // generated let or const of the same name at the top level declares it twice.
  const prelude = g.next() < 0.85 ? "let i = 0, j = 1, x = 'a', total = 0; var a = 2; " : '';
  return prelude + Array.from({ length: n }, () => statement(g, 2, [], false)).join(g.pick(['; ', '\n']));
}

/**
 * The same keys hold different types from model to model, and the third lacks several, so one text
 * can succeed on one model and fail on another. The key Math in the second also collides with the
 * built-in name when answers are in scope.
 */
const models: unknown[] = [
  { a: 'Yes', b: 3, c: ['x', 'y'], n: '7', d: { e: 1, f: null }, l: [1, [2, 3]], t: true, z: 0 },
  { a: '', b: '3', c: [], n: ' 12 ', d: { e: '1', f: { g: 'deep' } }, l: [], t: false, z: '0', Math: { round: 1 } },
  { a: null, c: [0, '', null], d: null },
];

/**
 * stepLimit reaches only the walk; the evaluator has its limit from its constructor. Callers must
 * give both the same number, or the results differ for that reason alone.
 */
function bothWays(text: string, mode: ExpressionMode, model: unknown, answersInScope: boolean, evaluator: FormExpressionEvaluator, stepLimit?: number) {
  const bindings = { model, formState: { mode: 'edit' }, field: { key: 'q1' } };
  const compiled = evaluator.evaluate(text, mode, bindings, answersInScope);
  const walked = walkExpression(text, mode, bindings, answersInScope, stepLimit);
  return { compiled, walked };
}

describe('compiled texts agree with the tree walk', () => {
  it('on 3,000 generated expressions, over several models, with and without answers as names', () => {
    const g = generator(20250101);
    const evaluator = new FormExpressionEvaluator({ cacheSize: 500 });
    const kinds = new Set<string>();
    for (let n = 0; n < 3_000; n++) {
      const text = expression(g, 1 + g.int(4), []);
      for (const model of models) {
        const answers = g.next() < 0.5;
        const { compiled, walked } = bothWays(text, 'expression', model, answers, evaluator);
        // JSON text hides some differences: NaN becomes null and -0 becomes 0. Object.is catches
        // those. Two equal lists are still different objects, so they go on to the full comparison
        // below and pass there; for the other equal results the slower expect is spared.
        if (JSON.stringify(compiled) !== JSON.stringify(walked) || !Object.is(resultValue(compiled), resultValue(walked))) {
          expect({ text, answers, compiled }).toEqual({ text, answers, compiled: walked });
        }
        kinds.add(compiled.ok ? typeof compiled.value : 'failure');
      }
    }
    // The texts reach every kind of value and failures too.
    expect([...kinds].sort()).toEqual(['boolean', 'failure', 'number', 'object', 'string', 'undefined']);
  });

  it('on 1,500 generated bodies of statements, also under a small step limit', () => {
    const g = generator(77);
    const evaluators = [
      { evaluator: new FormExpressionEvaluator(), limit: undefined },
      { evaluator: new FormExpressionEvaluator({ stepLimit: 60 }), limit: 60 },
    ];
    let stepFailures = 0;
    let values = 0;
    let otherFailures = 0;
    // 1,500 texts on 3 models under 2 limits make 9,000 comparisons, the total from which the
    // three counts are taken.
    for (let n = 0; n < 1_500; n++) {
      const text = body(g);
      for (const model of models) {
        for (const { evaluator, limit } of evaluators) {
          const { compiled, walked } = bothWays(text, 'body', model, g.next() < 0.3, evaluator, limit);
          expect({ text, compiled }).toEqual({ text, compiled: walked });
          if (!compiled.ok && compiled.error === 'Step limit exceeded') stepFailures++;
          if (compiled.ok && compiled.value !== undefined) values++;
          if (!compiled.ok && compiled.error !== 'Step limit exceeded') otherFailures++;
        }
      }
    }
    // The bodies reach the step limit, run to a returned value, and fail in other ways.
    expect(stepFailures).toBeGreaterThan(200);
    // The minimum counts guard the generator: if a change to it made nearly all bodies fail early,
    // the comparisons would still agree but prove little.
    expect(values).toBeGreaterThan(1_000);
    expect(otherFailures).toBeGreaterThan(1_000);
  });
});

function resultValue(r: EvaluationResult): unknown {
  return r.ok ? r.value : r.error;
}

describe('compiled texts agree with the tree walk on what the bindings hold', () => {
  /** `[1, <getter>, 3]`: its getter must never run. */
  function guardedList(): unknown[] {
    const list: unknown[] = [1, 0, 3];
    // The getter replaces the 0 in the middle, so the list keeps its length of 3 and the item
    // reads as undefined in the texts below.
    Object.defineProperty(list, 1, {
      enumerable: true,
      get: () => {
        throw new Error('getter called');
      },
    });
    return list;
  }

  it.each<[string, ExpressionMode]>([
    ["model.l.map(v => typeof v).join(';')", 'expression'],
    ["model.l.includes(undefined) && !model.l.includes(0) && model.l.indexOf(3) == 2", 'expression'],
    ["model.l.reduce((a, v) => a + ',' + v) + '|' + model.l", 'expression'],
    ["let s = ''; for (const v of model.l) s += typeof v; return s", 'body'],
  ])('a list item behind a getter is absent in both: %s', (text, mode) => {
    const { compiled, walked } = bothWays(text, mode, { l: guardedList() }, false, new FormExpressionEvaluator());
    // If both sides ran the getter and failed alike, the comparison alone would pass; success is
    // therefore required separately.
    expect(compiled.ok).toBe(true);
    expect(compiled).toEqual(walked);
  });

  it('a text over 10,000 characters is refused by both', () => {
    // The blanks bring the text to 10,007 characters without changing its meaning, so only the
    // length can be the reason for refusal.
    const text = 'model.a' + ' '.repeat(10_000);
    const { compiled, walked } = bothWays(text, 'expression', { a: 1 }, false, new FormExpressionEvaluator());
    expect(compiled).toEqual({ ok: false, error: 'Text too long' });
    expect(walked).toEqual(compiled);
  });
});

describe('step limit', () => {
  /** The smallest limit under which the tree walk finishes the text. */
  function exactLimit(text: string): number {
    // Halves the range until both ends meet, about 17 rounds. This needs a text that succeeds
    // under 100,000 steps and under every limit above its smallest one; a text failing for another
    // reason would end at 100,000 without notice.
    let low = 1;
    let high = 100_000;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (walkExpression(text, 'body', { model: { c: [1, 2, 3, 4] } }, false, mid).ok) high = mid;
      else low = mid + 1;
    }
    return low;
  }

  it.each([
    ['let n = 0; for (let i = 0; i < 30; i++) { if (i > 100) { n = n + i * 2 - 1 + i / 3 } else n++ } return n'],
    ['let n = 0; while (n < 25) { n++; if (n < 0) { n = n * 2 + 1 - 3 } } return n'],
    ['let s = 0; for (const v of model.c) { for (const w of model.c) s += v * w } return s'],
    ['return model.c.map(v => v > 100 ? v * 2 + 1 - 3 / 4 : v).filter(v => v > 1).length'],
    ['let t = 0; model.c.forEach(v => { if (v > 2) { t += v } else { t = t } }); return t'],
    ['let n = 0; for (let i = 0; i < 9; i++) { if (i % 2) continue; if (i > 6) break; n += i } return n'],
    // Every node runs in every round: the charges in advance are tight.
    ['let n = 0; for (let i = 0; i < 50; i++) n++; return n'],
    ['let n = 0; while (n < 40) n++; return n'],
    ['let s = 0; for (const v of model.c) s += v; return s'],
    ['return model.c.map(v => v + 1).filter(v => v).some(v => v > 100)'],
    ['return model.c.reduce((a, v) => a + v, 0)'],
  ])('ends with the same result exactly at the walk\'s own limit: %s', (text) => {
    const limit = exactLimit(text);
    const model = { c: [1, 2, 3, 4] };
    const at = new FormExpressionEvaluator({ stepLimit: limit }).evaluate(text, 'body', { model });
    // Success at the limit shows that the evaluator charges no more steps than the walk, and
    // failure one below shows that it charges no fewer.
    const below = new FormExpressionEvaluator({ stepLimit: limit - 1 }).evaluate(text, 'body', { model });
    expect(at).toEqual(walkExpression(text, 'body', { model }, false, limit));
    expect(at.ok).toBe(true);
    expect(below).toEqual({ ok: false, error: 'Step limit exceeded' });
  });

  it('fails a text longer than the limit even without loops, as the walk does', () => {
    // The 40 reads go through 1, 2, 3, 4 ten times, which gives the sum of 100 expected under the
    // larger limit.
    const text = Array.from({ length: 40 }, (_, i) => `model.c[${i % 4}]`).join(' + ');
    const limited = new FormExpressionEvaluator({ stepLimit: 100 });
    expect(limited.evaluate(text, 'expression', { model: { c: [1, 2, 3, 4] } })).toEqual({ ok: false, error: 'Step limit exceeded' });
    expect(walkExpression(text, 'expression', { model: { c: [1, 2, 3, 4] } }, false, 100)).toEqual({ ok: false, error: 'Step limit exceeded' });
    expect(new FormExpressionEvaluator({ stepLimit: 200 }).evaluate(text, 'expression', { model: { c: [1, 2, 3, 4] } })).toEqual({ ok: true, value: 100 });
  });
});
