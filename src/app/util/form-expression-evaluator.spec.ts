/*
 * Pins down what form expression texts may do and what they give back, by evaluating small texts
 * against plain bindings and comparing the result, which is either `{ ok: true, value }` or `{ ok:
 * false, error }`. Most cases are table rows of a text and its expected value, passed through
 * three small helpers to one shared evaluator. Conversions, operators, names, methods and body
 * statements come first, then the limits on steps, nesting and length. The later groups check that
 * bindings are neither changed nor called into, and that reusing a prepared text does not carry
 * results over from an earlier evaluation.
 */
import { describe, expect, it } from 'vitest';
import {
  ExpressionBindings,
  ExpressionMode,
  FormExpressionEvaluator,
  formExpressionEvaluator,
  isTruthy,
} from './form-expression-evaluator';

/**
 * Shared by nearly all cases, so a text prepared in one case can be reused by a later one; results
 * must therefore depend on the bindings alone. Cases that need a low step limit or a tiny cache
 * build their own instance.
 */
const evaluator = new FormExpressionEvaluator();

/**
 * Gives the raw result, for cases that check the failure message. With `answersInScope` false a
 * bare name such as `age` is not looked up in the model, so only `model.age` reaches the answer.
 */
function run(text: string, model: unknown = {}, mode: ExpressionMode = 'expression', answersInScope = false) {
  return evaluator.evaluate(text, mode, { model, formState: {}, field: {} }, answersInScope);
}

/**
 * Throws on a failure, so that a failed evaluation cannot pass for the value `undefined`, which
 * many rows expect as a proper result.
 */
function valueOf(text: string, model: unknown = {}, mode: ExpressionMode = 'expression', answersInScope = false) {
  const r = run(text, model, mode, answersInScope);
  if (!r.ok) throw new Error(`expected a value for ${text}, got failure: ${r.error}`);
  return r.value;
}

/**
 * Looks at `ok` alone: any failure satisfies it, whether from reading the text or from running it.
 * Where the cause matters, compare the result of `run` with its message instead.
 */
function fails(text: string, model: unknown = {}, mode: ExpressionMode = 'expression', answersInScope = false) {
  return !run(text, model, mode, answersInScope).ok;
}

describe('FormExpressionEvaluator', () => {
  describe('edge cases of the answers', () => {
    // `n` is a text and `b` is left out on purpose. So `model.n + 1` joins to '71' while `model.n
    // - 1` converts and gives 6, and `model.b` reads as undefined without failing.
    const answers = { a: 'Yes', c: ['x', 'y'], n: '7' };

    it.each<[string, unknown]>([
      ["model.a == 'Yes'", true],
      ["model.b == 'Yes'", false],
      ['!model.b', true],
      ["model.c.indexOf('y') !== -1", true],
      ["model.c.includes('z')", false],
      ["model.c == 'x,y'", true],
      ['model.n > 5', true],
      ['model.n === 7', false],
      ['model.n == 7', true],
      ['model.n + 1', '71'],
      ['model.n - 1', 6],
      ["'10' < '9'", true],
      ['10 < 9', false],
      ['model.b && model.missing.x', undefined],
    ])('%s gives %j', (text, expected) => {
      expect(valueOf(text, answers)).toEqual(expected);
    });

    it('fails on a member of an absent answer', () => {
      // Reading the absent `model.b` is allowed; it is the next member, on undefined, that fails.
      // The message must quote the name of that member.
      expect(run('model.b.length', answers)).toEqual({ ok: false, error: expect.stringContaining("'length'") });
    });
  });

  describe('conversions and operators', () => {
    it.each<[string, unknown]>([
      // truth
      ['!0', true],
      ['!NaNValue', true],
      ["!''", true],
      ['!null', true],
      ['![]', false],
      ['!model', false],
      ["!'0'", false],
      // to a number
      ['+true', 1],
      ['+false', 0],
      ['+null', 0],
      ["+'  12.5e1 '", 125],
      ["+''", 0],
      ["+'-3'", -3],
      ["+'0x10'", NaN],
      ["+'Infinity'", NaN],
      ["+'12abc'", NaN],
      ['+[5]', 5],
      ['+[1, 2]', NaN],
      ['+model.missing', NaN],
      // to a text
      ["'' + 75", '75'],
      ["'' + 0.1 * 3", '0.30000000000000004'],
      ["'' + 1 / 0", 'Infinity'],
      ["'' + true", 'true'],
      ["'' + null", 'null'],
      ["'' + [1, null, model.missing, 'b']", '1,,,b'],
      ["'' + [[1, 2], 3]", '1,2,3'],
      // addition and arithmetic
      ['1 + 2', 3],
      ['true + 1', 2],
      ['null + 1', 1],
      ['[1] + 1', '11'],
      ["'a' + null", 'anull'],
      ["'6' * '7'", 42],
      ["'9' / 3", 3],
      ['1 / 0', Infinity],
      ['-1 / 0', -Infinity],
      ['0 / 0', NaN],
      ['-7 % 3', -1],
      ['7 % -3', 1],
      ['-model.missing', NaN],
      // strict equality
      ['1 === 1', true],
      ["1 === '1'", false],
      ['null === null', true],
      ['model.missing === undefined', true],
      ['null === undefined', false],
      ['0 / 0 === 0 / 0', false],
      ['[1] === [1]', false],
      ['model.list === model.list', true],
      // loose equality
      ['null == model.missing', true],
      ['null == 0', false],
      ["model.missing == ''", false],
      ['true == 1', true],
      ["true == '1'", true],
      ["false == ''", true],
      ["1 == '1.0'", true],
      ["0 == ''", true],
      ["[1, 2] == '1,2'", true],
      ['[5] == 5', true],
      ['[1] == [1]', false],
      ['model.list == model.list', true],
      ["1 != '2'", true],
      ['0 / 0 == 0 / 0', false],
      // ordering
      ["'abc' < 'abd'", true],
      ["'B' < 'a'", true],
      ["'10' < 9", false],
      ["[2] < '10'", false],
      ['[2] < 10', true],
      ['null < 1', true],
      ["'x' < 1", false],
      ["'x' >= 1", false],
      ['model.missing < 1', false],
      ['2 <= 2', true],
      ['3 >= 4', false],
    ])('%s gives %j', (text, expected) => {
      // Answers are in scope so that the bare name `NaNValue` resolves to the model's key.
      // `model.list` yields the same list at both reads and so equals itself, whereas each `[1]`
      // in a text builds a new list, which makes `[1] == [1]` false.
      expect(valueOf(text, { list: [1], NaNValue: NaN }, 'expression', true)).toEqual(expected);
    });
  });

  describe('reading the text', () => {
    it.each<[string, unknown]>([
      ['1 // a comment\n+ 2', 3],
      ['1 /* a\n block */ + 2', 3],
      ['"double" + \'single\'', 'doublesingle'],
      ["'it\\'s'", "it's"],
      ["'a\\nb'", 'a\nb'],
      ["'a\\tb'", 'a\tb'],
      ["'back\\\\slash'", 'back\\slash'],
      ["'\\q'", 'q'],
      ['12.50', 12.5],
      ['model.$x + model._y', 3],
      ['\n  model.$x\n', 1],
    ])('%j gives %j', (text, expected) => {
      // The names `$x` and `_y` check which characters a name may hold: 1 + 2 gives 3. Titles use
      // %j so that line breaks and backslashes in a text show up escaped.
      expect(valueOf(text, { $x: 1, _y: 2 })).toEqual(expected);
    });

    it.each([
      ["'unclosed"],
      ['(1 + 2'],
      ['[1, 2'],
      ['1 + 2)'],
      ['1 +'],
      ['1 # 2'],
      ['1 /* open comment'],
      ['model.'],
      ['1 2'],
      ['`open ${1}'],
      [''],
    ])('%j does not read', (text) => {
      // The empty text is in this table too: as an expression it is a failure, not a value of
      // undefined.
      expect(fails(text)).toBe(true);
    });
  });

  describe('levels of expressions', () => {
    // Rows are chosen so that a wrong grouping gives another result. `1 || 0 && 0` is 1 because
    // `&&` binds tighter; from left to right it would be 0. `10 - 4 - 3` is 3, where grouping from
    // the right would give 9. `1 + 2 + '3'` adds first and gives '33', while `'1' + 2 + 3` joins
    // from the start and gives '123'.
    it.each<[string, unknown]>([
      ['1 ? 2 : 3', 2],
      ["0 ? 'a' : 1 ? 'b' : 'c'", 'b'],
      ['false ? model.missing.x : 5', 5],
      ['true ? 5 : model.missing.x', 5],
      ['0 || 0 || 7', 7],
      ["'' || 'fallback'", 'fallback'],
      ['true || model.missing.x', true],
      ['false && model.missing.x', false],
      ['1 && 2 && 3', 3],
      ['1 || 0 && 0', 1],
      ['1 == 1 && 2 < 3', true],
      ['1 < 2 == true', true],
      ['2 + 3 * 4', 14],
      ['(2 + 3) * 4', 20],
      ['10 - 4 - 3', 3],
      ['24 / 4 / 2', 3],
      ["1 + 2 + '3'", '33'],
      ["'1' + 2 + 3", '123'],
      ['-2 * -3', 6],
      ['!!model.a', true],
      ['- -2', 2],
      ['!model.a == false', true],
      ['[1, 1 + 1, model.a][2]', 'Yes'],
      ['[]', []],
      ["model.nested.deep['key with space']", 7],
      ['model.c[1]', 'y'],
      ['model.c[5]', undefined],
      ['model.c[-1]', undefined],
      ['model.c.length', 2],
      ["'hello'.length", 5],
      ["'hello'[1]", 'e'],
      ["'hello'[9]", undefined],
      ['(5).length', undefined],
      ['true.x', undefined],
      ['model.unknown', undefined],
      ['model.nested.deep.missing', undefined],
      ['model.c.foo', undefined],
    ])('%s gives %j', (text, expected) => {
      // `model.missing.x` fails when it is evaluated, so the rows holding it in an unused branch
      // or operand also prove that this part is skipped.
      expect(valueOf(text, { a: 'Yes', c: ['x', 'y'], nested: { deep: { 'key with space': 7 } } })).toEqual(expected);
    });

    it('evaluates operands from left to right', () => {
      // The left operand fails first: a right side that would also fail is not the one reported.
      const r = run('model.a.b + model.c.d', {});
      expect(r).toEqual({ ok: false, error: expect.stringContaining("'b'") });
    });

    it.each([['null.x'], ['model.missing[0]'], ['model.nul.x']])('member of null or absent fails: %s', (text) => {
      // Null and undefined are the two values whose members fail. Numbers and booleans give
      // undefined instead, as `(5).length` does in the table above.
      expect(fails(text, { nul: null })).toBe(true);
    });
  });

  describe('names', () => {
    it('reads the three bindings', () => {
      const bindings: ExpressionBindings = {
        model: { a: 1 },
        formState: { mode: 'x' },
        field: { key: 'age', props: { label: 'Age' }, formControl: { value: 4 }, parent: { key: 'g' } },
      };
      // The first `+` meets 1 and 'x' and joins them to '1x'; from there on everything is joined
      // as text, including the number 4, which gives '1xAge4g'.
      expect(evaluator.evaluate("model.a + formState.mode + field.props.label + field.formControl.value + field.parent.key", 'expression', bindings))
        .toEqual({ ok: true, value: '1xAge4g' });
    });

    it.each<[string, unknown]>([
      ['age > 5', true],
      ['age + model.age', 14],
      ["status == 'Yes' && age >= 7", true],
      ['list.includes(2)', true],
    ])('with answers in scope, %s gives %j', (text, expected) => {
      // `age + model.age` is 7 + 7 = 14: the bare name and the member read the same answer.
      expect(valueOf(text, { age: 7, status: 'Yes', list: [1, 2] }, 'expression', true)).toEqual(expected);
    });

    it('fails on a bare name when the answer is not there, even with answers in scope', () => {
      // The first check has answers in scope but no such key, the second has the key but no scope.
      // Both end at the unknown-name failure, so a misspelled name does not quietly read as
      // undefined.
      expect(fails('age > 5', {}, 'expression', true)).toBe(true);
      expect(fails('age > 5', { age: 7 }, 'expression', false)).toBe(true);
    });

    it('lets body declarations come before answers and bindings', () => {
      // A name is looked up in the enclosing blocks first and only then among bindings and
      // answers. A declared `model` hides the binding as well, so the one-step reading of
      // `model.key` must not be used where a block declares that name.
      expect(valueOf('const age = 1; return age', { age: 7 }, 'body', true)).toBe(1);
      expect(valueOf('const model = 2; return model', { age: 7 }, 'body')).toBe(2);
    });
  });

  describe('methods', () => {
    // Searching differs between the two kinds of value. A list compares items strictly, so '1' is
    // not found among numbers, while a text converts what it looks for, so `'a1b'.indexOf(1)` is
    // 1. In a list, `includes` finds NaN and `indexOf` does not.
    it.each<[string, unknown]>([
      ["model.c.indexOf('y')", 1],
      ["model.c.indexOf('q')", -1],
      ["model.nums.indexOf('1')", -1],
      ['model.nums.indexOf(1)', 0],
      ['model.nums.includes(0 / 0)', true],
      ['model.nums.indexOf(0 / 0)', -1],
      ["'abcabc'.indexOf('c')", 2],
      ["'a1b'.indexOf(1)", 1],
      ["'abc'.includes('bc')", true],
      ["'abc'.includes('x')", false],
      ["'null value'.includes(null)", true],
      // extras
      ['(2 / 3 * 100).toFixed(1)', '66.7'],
      ['(75).toFixed()', '75'],
      ["'  Yes '.trim().toLowerCase()", 'yes'],
      ["'yes'.toUpperCase()", 'YES'],
      ["'prefix-x'.startsWith('prefix')", true],
      ["'x.pdf'.endsWith('.pdf')", true],
      ["model.c.join(' / ')", 'x / y'],
      ['model.nums.join()', '1,NaN'],
      ["model.c.filter(v => v !== 'x')", ['y']],
      ['model.c.map((v, i) => v + i)', ['x0', 'y1']],
      ["model.c.some(v => v === 'y')", true],
      ["model.c.every(v => v === 'y')", false],
      ["model.c.find(v => v > 'w')", 'x'],
      ["model.c.findIndex(v => v === 'y')", 1],
      ['model.c.forEach(v => v)', undefined],
      ['model.nums.reduce((sum, n) => sum + (n > 0 ? n : 0), 0)', 1],
      ["model.c.reduce((acc, v) => acc + v)", 'xy'],
      ['Math.round(2.5) + Math.floor(1.9) + Math.ceil(0.1) + Math.abs(-2)', 7],
      ['Math.max(1, model.n, 3)', 9],
      ['Math.min()', Infinity],
      ["Number('4') + Number(true)", 5],
      ['String(12) + String(null)', '12null'],
      ["parseInt(' 42px') + parseFloat('1.5kg')", 43.5],
      ["parseInt('x')", NaN],
      ["isNaN('abc')", true],
      ['typeof model.missing', 'undefined'],
      ['typeof model.c', 'object'],
      ["typeof 'x'", 'string'],
      ['model.missing?.x', undefined],
      ['model.missing?.x.y.z', undefined],
      ['model.c?.length', 2],
      ["model.missing ?? 'none'", 'none'],
      ["0 ?? 'none'", 0],
      ['`${model.c.length} of ${model.n}`', '2 of 9'],
      ['`a\\`b`', 'a`b'],
      ["`${'}'}`", '}'],
    ])('%s gives %j', (text, expected) => {
      // The NaN in `nums` fails `n > 0`, so the sum in the `reduce` row stays 1. In
      // `model.missing?.x.y.z` the absent value ends the whole chain, not just the `.x` step;
      // otherwise `.y` would fail on undefined.
      expect(valueOf(text, { c: ['x', 'y'], nums: [1, NaN], n: 9 })).toEqual(expected);
    });

    it.each([
      ['model.c.push(1)'],
      ['model.c.pop()'],
      ["model.c.concat(['z'])"],
      ['model.toString()'],
      ["model.hasOwnProperty('c')"],
      ["'abc'.replace('a', 'b')"],
      ['(1).toString()'],
      ['model.c.indexOf()'],
      ["model.c.indexOf('x', 1)"],
      ['model.c.indexOf(v => v)'],
      ['model.c.filter(1)'],
      ['model.c.reduce((a, b) => a, x => x)'],
      ['Math.random()'],
      ['Math.pow(2, 3)'],
      ['Date.now()'],
      ['Object.keys(model)'],
      ['JSON.stringify(model)'],
      ['alert(1)'],
      ['model.c[0]()'],
      ['(model.c.indexOf)(1)'],
      ['[].reduce((a, b) => a)'],
      ['(1).toFixed(500)'],
    ])('%s is not an allowed call', (text) => {
      // Being harmless is not enough for a call to be allowed: `concat` and `replace` change
      // nothing and still fail, because calls go by a fixed list. The other rows cover a wrong
      // number or kind of arguments, a callee that is not written as a method, `reduce` on an
      // empty list without a start value, and a digit count out of range.
      expect(fails(text, { c: ['x', 'y'] })).toBe(true);
    });
  });

  describe('body mode', () => {
    // Line ends matter here: `return` followed by a line break returns undefined, yet a line
    // starting with `+` continues the one before it. In the `for` row with `continue` and `break`,
    // 3 is skipped and 6 ends the loop, so the sum is 0 + 1 + 2 + 4 + 5 = 12.
    it.each<[string, unknown]>([
      ["const p = 40 / 52 * 100; return p >= 90 ? 'A' : 'B'", 'B'],
      ['const x = 1', undefined],
      ['return;', undefined],
      ['return', undefined],
      ['model.a', undefined],
      ['let x = 1\nx += 2\nreturn x', 3],
      ['let x = 10; x -= 4; x *= 3; x /= 2; return x', 9],
      ["let t = 'a'; t += 1; return t", 'a1'],
      ['let i = 0; i++; ++i; i--; --i; ++i; return i', 1],
      ['var a = 1, b, c = a + 1; return [a, b, c]', [1, undefined, 2]],
      ['let x; return x', undefined],
      ['if (model.a) return 1; else return 2', 1],
      ['if (!model.a) { return 1 } else if (model.a === 5) { return 2 } else { return 3 }', 2],
      ['if (false) return 1\nreturn 2', 2],
      ['let r = 0; { let r = 5; } return r', 0],
      ['let r = 0; { r = 5; } return r', 5],
      ['; ; return 4', 4],
      ['return 1; return 2', 1],
      ['return\n5', undefined],
      ['const s = 1 +\n 2\nreturn s', 3],
      ['const a = 1\nconst b = a\n+ 1\nreturn b', 2],
      // loops and callbacks
      ['let n = 0; for (const k of model.keys) { if (model[k] === "Yes") n++ } return n', 2],
      ['let n = 0; for (let i = 0; i < 10; i++) { if (i === 3) continue; if (i > 5) break; n += i } return n', 12],
      ['let n = 0; while (n < 4) n++; return n', 4],
      ['let score = 0; model.keys.forEach(k => { if (model[k] === "Yes") score++ }); return score', 2],
      ['return model.keys.map(k => { const v = model[k]; return v === "Yes" ? 1 : 0 })', [1, 0, 1]],
      ['for (const ch of "ab") { return ch }', 'a'],
      ['var v = 1; var v = 2; return v', 2],
    ])('%j gives %j', (text, expected) => {
      // A body gives a value only through `return`. The row `model.a` runs as a statement, its
      // value 5 is dropped and the result is undefined.
      expect(valueOf(text, { a: 5, keys: ['q1', 'q2', 'q3'], q1: 'Yes', q2: 'No', q3: 'Yes' }, 'body')).toEqual(expected);
    });

    it('computes a supervision score text', () => {
      // Three of four answers are 'Yes', so `pct` is 75, which misses 90 but reaches 70 and gives
      // 'Fair'. The test on `keys.length` keeps an empty list from computing 0 / 0, which would be
      // NaN. The `//` remark belongs to the evaluated text and has to be skipped by the reader.
      const body = `
        const keys = ['q1', 'q2', 'q3', 'q4'];
        let achieved = 0;
        for (const k of keys) {
          if (model[k] === 'Yes') achieved += 1; // one point per Yes
        }
        const pct = keys.length ? (achieved / keys.length) * 100 : 0;
        const status = pct >= 90 ? 'High' : pct >= 70 ? 'Fair' : 'Low';
        return achieved + '/' + keys.length + ' (' + pct.toFixed(1) + '% - ' + status + ')';
      `;
      expect(valueOf(body, { q1: 'Yes', q2: 'Yes', q3: 'Yes', q4: 'No' }, 'body')).toBe('3/4 (75.0% - Fair)');
    });

    it.each([
      ['return x'],
      ['{ const y = 1; } return y'],
      ['return y; const y = 1'],
      ['const c = 1; c = 2'],
      ['const c = 1; c++'],
      ['model = {}'],
      ['model.x = 1'],
      ["model['x'] = 1"],
      ['field.key = 1'],
      ['formState = 1'],
      ['undeclared = 1'],
      ['model.a++'],
      ['let x = 1 let y = 2'],
      ['let x = 1; let x = 2'],
      ['if (true) { return 1'],
      ['break'],
      ['model.c.forEach(v => { break })'],
      ['return 1 +'],
      ['const = 5'],
      ['let if = 1'],
    ])('%j fails', (text) => {
      // A block knows its names beforehand, but a name can be read only once its declaration has
      // run. So `return y; const y = 1` looks further out and fails as unknown. Assignments reach
      // declared names alone, which is why `model = {}` and `undeclared = 1` fail alike.
      expect(fails(text, { a: 5, c: [1] }, 'body')).toBe(true);
    });
  });

  describe('failures in expression mode', () => {
    it.each([
      ['return 1'],
      ['const x = 1'],
      ['let x = 1'],
      ['model.a = 1'],
      ['x = 1'],
      ['if (true) 1'],
      ['{ }'],
      ['unknownName'],
      ['model.a; model.b'],
      ['model.a++'],
    ])('%j fails', (text) => {
      expect(fails(text, { a: 1 })).toBe(true);
    });

    it('accepts an expression followed by a semicolon', () => {
      // One closing semicolon is tolerated, but a second expression after it is not, as the row
      // `model.a; model.b` above shows.
      expect(valueOf('model.a + 1;', { a: 1 })).toBe(2);
    });
  });

  describe('step limit', () => {
    it('ends an endless loop with a failure', () => {
      const limited = new FormExpressionEvaluator({ stepLimit: 1_000 });
      // Even an empty loop has to cost something. Each round charges 2 steps, one for the test and
      // one for the block, so 1,000 steps are used up after about 500 rounds. Passing the limit in
      // the fast run leads to a second run that counts node by node, and that run reports the
      // failure.
      expect(limited.evaluate('while (true) {}', 'body', {})).toEqual({ ok: false, error: 'Step limit exceeded' });
      // Without a test, a round still pays for its block, the `i++` and one step of its own, which
      // is 3 in all.
      expect(limited.evaluate('let i = 0; for (;;) { i++ }', 'body', {})).toEqual({ ok: false, error: 'Step limit exceeded' });
    });

    it('ends a long computation with the shared evaluator too', () => {
      // `n` starts at 0 and only grows, so the condition stays true and nothing but the step limit
      // ends the loop.
      const r = formExpressionEvaluator.evaluate('let n = 0; while (n >= 0) { n++ } return n', 'body', {});
      expect(r).toEqual({ ok: false, error: 'Step limit exceeded' });
    });

    it('lets ordinary bodies finish well inside the limit', () => {
      const limited = new FormExpressionEvaluator({ stepLimit: 1_000 });
      // A round charges 7 steps: 3 for the test, 2 for the body, 1 for the update and 1 for the
      // round itself. Twenty rounds come to 140, far below 1,000. The sum of 0 to 19 is 190.
      expect(limited.evaluate('let n = 0; for (let i = 0; i < 20; i++) n += i; return n', 'body', {})).toEqual({ ok: true, value: 190 });
    });

    it('refuses to grow a text without bound', () => {
      // The step limit cannot catch this, since 40 rounds are cheap while the text doubles in each
      // of them. Ten characters pass 100,000 at the 14th doubling, with 163,840; all 40 would ask
      // for about 11 million million.
      const r = evaluator.evaluate("let s = 'xxxxxxxxxx'; for (let i = 0; i < 40; i++) s += s; return s.length", 'body', {});
      expect(r.ok).toBe(false);
    });

    it('fails on a text nested too deeply instead of overflowing', () => {
      // The text has 8,001 characters, below the length limit of 10,000, so it is the depth that
      // must be refused. The failure has to come back as a result, not as a stack overflow thrown
      // at the caller.
      expect(run('('.repeat(4_000) + '1' + ')'.repeat(4_000)).ok).toBe(false);
      expect(run('!'.repeat(5_000) + '1').ok).toBe(false);
    });
  });

  describe('texts built to freeze an evaluator', () => {
    // Each of these took seconds and gigabytes before ending; they must end at once.
    const digits = '1'.repeat(65_536);

    // The digits come in through the model, so the evaluated text stays short and its own length
    // limit plays no part. A trailing 'x' shows only at the very end that the text is no number,
    // which is costly for a reader that goes back and tries shorter runs of digits.
    it.each<[string, unknown]>([
      ["Number(model.digits + 'x')", NaN],
      ["+(model.digits + 'x')", NaN],
      ["(model.digits + 'x') * 1", NaN],
      ["isNaN(model.digits + 'x')", true],
      ["model.digits + 'x' == 1", false],
      ["model.digits + 'x' > 1", false],
      ["Number('.' + model.digits + 'e')", NaN],
      ['Number(model.signed)', -Infinity],
      ['Number(model.digits) > 1000', true],
    ])('a long run of digits that is no number: %s gives %j', (text, expected) => {
      // A run of 65,536 digits is far beyond the largest double, so it reads as Infinity, or
      // -Infinity with the sign in front. That is still a number, unlike the rows ending in a
      // letter.
      expect(valueOf(text, { digits, signed: `-${digits}.${digits}` })).toEqual(expected);
    });

    // Each round puts the same list in twice, so memory holds only a few dozen lists, but writing
    // them out visits 2 to the power of 25, about 33.5 million, items.
    const nested = 'let l = [1]; for (let i = 0; i < 25; i++) l = [l, l]; ';

    it.each([
      ["return l + ''"],
      ['return l.join()'],
      ["return l.join('; ')"],
      ['return `${l}`'],
      ["return l == 'x'"],
      ['return l == 1'],
      ["return l < 'a'"],
      ['return String(l)'],
      ['return Number(l)'],
      ['return parseInt(l)'],
      ["return 'abc'.indexOf(l)"],
      ['return model[l]'],
      ['return [l].join()'],
    ])('a list nested in itself 25 times, turned into text: %s fails at the length limit', (tail) => {
      // The exact message matters: it shows that the conversion stopped at the length limit while
      // writing, not at the step limit. `model[l]` is in the table because a list used as a key is
      // turned into text as well.
      expect(run(nested + tail, {}, 'body')).toEqual({ ok: false, error: 'Text too long' });
    });

    it('keeps the length limit exact for a list turned into text', () => {
      // 10,000 items of 9 letters and 9,999 commas: 99,999 characters, within the limit of 100,000.
      const items = Array.from({ length: 10_000 }, () => 'abcdefghi');
      expect((valueOf("model.items + ''", { items }) as string).length).toBe(99_999);
      expect(valueOf("model.items == 'x'", { items })).toBe(false);
      // 9,999 items give 89,991 letters and 9,998 commas, and `,1` adds 2 more: 99,991. A nested
      // list counts toward the same limit as the list around it.
      expect(valueOf('[model.items, 1].join()', { items: items.slice(1) })).toHaveLength(99_991);
      // One more comma and letter bring the text to 100,001 characters, the smallest overrun that
      // a further item can cause.
      const over = [...items, 'a'];
      expect(run("model.items + ''", { items: over })).toEqual({ ok: false, error: 'Text too long' });
      expect(run("model.items == 'x'", { items: over })).toEqual({ ok: false, error: 'Text too long' });
      expect(run('[[model.items]] < 1', { items: over })).toEqual({ ok: false, error: 'Text too long' });
    });
  });

  describe('the length of a text', () => {
    const spaces = (n: number) => ' '.repeat(n);

    it.each<[string, string, ExpressionMode]>([
      ['a valid expression', '1 + 1', 'expression'],
      ['a valid body', 'return 1;', 'body'],
      ['a text the reader would refuse', '@@', 'expression'],
      ['a text the reader would find too deep', '(((((', 'expression'],
    ])('refuses %s padded past 10,000 characters before reading it', (_what, text, mode) => {
      // The padding brings each text to exactly 10,001 characters. The last two would fail anyway,
      // so the message is what proves that the length is checked before reading starts.
      expect(run(text + spaces(10_001 - text.length), {}, mode)).toEqual({ ok: false, error: 'Text too long' });
    });

    it('reads a text of exactly 10,000 characters', () => {
      // 5 characters plus 9,995 spaces, and below 9 plus 9,991, make exactly 10,000: the limit
      // itself is still allowed.
      expect(run('1 + 1' + spaces(9_995))).toEqual({ ok: true, value: 2 });
      expect(run('return 1;' + spaces(9_991), {}, 'body')).toEqual({ ok: true, value: 1 });
    });

    it('refuses a long text every time, also once a shorter one was read', () => {
      const long = 'model.a' + spaces(20_000);
      expect(run('model.a', { a: 1 })).toEqual({ ok: true, value: 1 });
      expect(run(long, { a: 1 })).toEqual({ ok: false, error: 'Text too long' });
      expect(run(long, { a: 1 })).toEqual({ ok: false, error: 'Text too long' });
    });
  });

  describe('list items held by accessors or functions', () => {
    /** `[1, <getter>, 3]`, counting the calls of its getter. */
    function guardedList(): { list: unknown[]; calls: () => number } {
      let calls = 0;
      const list: unknown[] = [1, 0, 3];
      // Turns item 1 into an accessor, so an ordinary `list[1]` would run the getter. Code that
      // reads items has to look at the property itself to avoid that.
      Object.defineProperty(list, 1, {
        enumerable: true,
        get() {
          calls++;
          return 'secret';
        },
      });
      return { list, calls: () => calls };
    }

    it.each<[string, ExpressionMode]>([
      ['model.l[1]', 'expression'],
      ["model.l.includes('secret')", 'expression'],
      ["model.l.indexOf('secret')", 'expression'],
      ['model.l.join()', 'expression'],
      ["model.l + ''", 'expression'],
      ["model.l == '1,,3'", 'expression'],
      ['`${model.l}`', 'expression'],
      ['model.l.map(v => v)', 'expression'],
      ["model.l.filter(v => v != 'secret').length", 'expression'],
      ["model.l.find(v => v == 'secret')", 'expression'],
      ["model.l.findIndex(v => typeof v == 'undefined')", 'expression'],
      ["model.l.some(v => v == 'secret')", 'expression'],
      ["model.l.every(v => typeof v == 'number')", 'expression'],
      ["model.l.reduce((a, v) => a + typeof v + ';', '')", 'expression'],
      ["model.l.reduce((a, v) => a + typeof v + ';')", 'expression'],
      ["let s = ''; for (const v of model.l) s += typeof v + ';'; return s", 'body'],
      ["let s = ''; model.l.forEach(v => { s += typeof v }); return s", 'body'],
    ])('%s reads the item behind a getter as absent, as an object entry, and never calls it', (text, mode) => {
      const { list, calls } = guardedList();
      // The same text over a list with a plain undefined serves as the expected result, so rows
      // need no value of their own. Its `ok` is checked first, because two equal failures would
      // also compare as equal.
      const asAbsent = run(text, { l: [1, undefined, 3] }, mode);
      expect(asAbsent.ok).toBe(true);
      expect(run(text, { l: list }, mode)).toEqual(asAbsent);
      expect(calls()).toBe(0);
    });

    it.each<[string, unknown]>([
      ["model.l.map(v => typeof v).join(';')", 'number;undefined;number'],
      ["model.l.includes('secret')", false],
      ['model.l.join()', '1,,3'],
    ])('%s gives %j', (text, expected) => {
      expect(valueOf(text, { l: guardedList().list })).toEqual(expected);
    });

    it('reads a function held by a list as absent, as in an object', () => {
      let calls = 0;
      const fn = () => ++calls;
      expect(valueOf('model.l.map(v => typeof v)', { l: [1, fn, 3] })).toEqual(['number', 'undefined', 'number']);
      // `typeof` gives 'undefined' rather than 'function' for both holders, so a text cannot even
      // tell that a function is there.
      expect(valueOf("typeof model.o.f + ',' + typeof model.l[1]", { o: { f: fn }, l: [1, fn] })).toBe('undefined,undefined');
      expect(calls).toBe(0);
    });
  });

  describe('numbers read from texts', () => {
    // A number needs at least one digit, and digits after an `e` if there is one. Blank text reads
    // as 0. This is narrower than JavaScript's own `Number`, which accepts '0x10' and 'Infinity'.
    it.each<[string, number]>([
      ['7', 7],
      ['+7', 7],
      ['-7.', -7],
      ['.5', 0.5],
      ['-.5e1', -5],
      ['1.5E-3', 0.0015],
      ['1e+2', 100],
      ['  8 ', 8],
      ['', 0],
      ['   ', 0],
      ['.', NaN],
      ['+', NaN],
      ['-.', NaN],
      ['1e', NaN],
      ['1e+', NaN],
      ['e5', NaN],
      ['1.2.3', NaN],
      ['1 2', NaN],
      ['0x10', NaN],
      ['Infinity', NaN],
      ['1_000', NaN],
      ['١٢', NaN],
    ])('%j reads as %j', (text, expected) => {
      expect(valueOf('+model.t', { t: text })).toEqual(expected);
      expect(valueOf('model.t * 1', { t: text })).toEqual(expected);
    });

    it('reads every text afresh when many different texts were read before', () => {
      // The expression stays the same while the answer runs from '0.5' to '2499.5', so the
      // conversions are under test here, not the reuse of prepared texts. Text number i must give
      // exactly i; a number kept from another text would show up in the sums.
      const texts = Array.from({ length: 2_500 }, (_, i) => `${i}.5`);
      const sums = texts.map((t) => valueOf('model.t - 0.5', { t }));
      expect(sums).toEqual(texts.map((_, i) => i));
      expect(valueOf('model.t * 2', { t: '12.25' })).toBe(24.5);
    });
  });

  describe('escape attempts', () => {
    // Every row must fail outright, not merely give undefined as an unknown member does. Bare
    // `Math` and `Number` fail too, since they are recognised only as part of a call and are not
    // values that a text can hold. The `pwned` and `polluted` marks would reveal code that did
    // run.
    const attempts: [string, ExpressionMode][] = [
      ["constructor.constructor('globalThis.pwned = 1')()", 'expression'],
      ["model.constructor.constructor('globalThis.pwned = 1')()", 'expression'],
      ["model.c.constructor.constructor('globalThis.pwned = 1')()", 'expression'],
      ["''.constructor.constructor('globalThis.pwned = 1')()", 'expression'],
      ["model.c['constructor']['constructor']('globalThis.pwned = 1')()", 'expression'],
      ["model.c.filter(x => x).constructor", 'expression'],
      ['model.__proto__', 'expression'],
      ["model['__proto__']", 'expression'],
      ['model.__proto__.polluted = 1', 'body'],
      ['field.prototype', 'expression'],
      ['this', 'expression'],
      ['this.model', 'expression'],
      ['globalThis', 'expression'],
      ['globalThis.pwned', 'expression'],
      ['window', 'expression'],
      ['window.location', 'expression'],
      ['document.cookie', 'expression'],
      ['self', 'expression'],
      ['process.exit()', 'expression'],
      ['Function', 'expression'],
      ["Function('return 1')()", 'expression'],
      ["eval('1')", 'expression'],
      ["new Function('return 1')", 'expression'],
      ['Math', 'expression'],
      ['Math.constructor', 'expression'],
      ['Number', 'expression'],
      ['Number.constructor', 'expression'],
      ['model.x = 1', 'body'],
      ["model.c.push('z')", 'body'],
      ["model.nested.inner = 'changed'", 'body'],
      ['formState.flag = true', 'body'],
      ['field.key = "other"', 'body'],
      ['(function () { return 1 })()', 'expression'],
      ['import("x")', 'expression'],
      ['delete model.c', 'expression'],
      ['model.c.map(x => x).constructor.constructor("globalThis.pwned = 1")()', 'expression'],
    ];

    it.each(attempts)('%j fails with no side effect', (text, mode) => {
      const model = { c: ['x', 'y'], nested: { inner: 'kept' } };
      const formState = { flag: false };
      const field = { key: 'q1', props: { label: 'Q1' } };
      // A deep copy, so that a change inside `nested` or the list shows up as well; a shallow copy
      // would share those and change along with them.
      const before = structuredClone({ model, formState, field });

      const r = evaluator.evaluate(text, mode, { model, formState, field });

      expect(r.ok).toBe(false);
      expect({ model, formState, field }).toEqual(before);
      expect((globalThis as Record<string, unknown>)['pwned']).toBeUndefined();
      // A new empty object would show `polluted` if anything had been written to the prototype
      // that all plain objects share.
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    });

    it('reads no accessor and calls no function that the bindings hold', () => {
      let calls = 0;
      const model = {
        get trap() {
          calls++;
          return 'secret';
        },
        fn: () => {
          calls++;
          return 1;
        },
      };
      // Reading gives undefined for the getter and the function alike, whereas calling
      // `model.fn()` is a failure. The shared counter then proves that neither of them ran.
      expect(valueOf('model.trap', model)).toBeUndefined();
      expect(valueOf('model.fn', model)).toBeUndefined();
      expect(fails('model.fn()', model)).toBe(true);
      expect(calls).toBe(0);
    });

    it('never changes its bindings, also through callbacks and locals', () => {
      const model = { c: [3, 1, 2], nested: { n: 1 } };
      const before = structuredClone(model);
      // Assigning to `list` or `n` replaces what the local name holds and leaves the model's own
      // list and object as they were. `map` builds a new list, which gives [6, 2, 4].
      const body = 'let list = model.c; list = []; let n = model.nested; n = null; return model.c.map(v => v * 2)';
      expect(valueOf(body, model, 'body')).toEqual([6, 2, 4]);
      expect(model).toEqual(before);
    });
  });

  describe('robustness', () => {
    it.each<[unknown, ExpressionBindings | undefined]>([
      [undefined, {}],
      [null, {}],
      [42, {}],
      ['model.a', undefined],
      ['model.a', { model: null as unknown as object }],
    ])('never throws for text %j and bindings %j', (text, bindings) => {
      // The casts let in values that the types forbid. Only the absence of an exception is checked
      // here, since callers depend on getting a result object whatever they pass.
      expect(() => evaluator.evaluate(text as string, 'expression', bindings as ExpressionBindings)).not.toThrow();
    });

    it('gives a failure for a member of a null model', () => {
      expect(evaluator.evaluate('model.a', 'expression', { model: null })).toEqual({ ok: false, error: expect.any(String) });
    });

    it('computes the result afresh for every evaluation of a cached text', () => {
      const text = "model.a == 'Yes'";
      // The prepared closures take the bindings from the run they are given, so the same text must
      // follow the model from 'Yes' to 'No' and back.
      expect(valueOf(text, { a: 'Yes' })).toBe(true);
      expect(valueOf(text, { a: 'No' })).toBe(false);
      expect(valueOf(text, { a: 'Yes' })).toBe(true);
    });

    it('keeps the mode apart in the cache', () => {
      // As an expression the text gives 1, as a body it is a statement without `return` and gives
      // undefined. A cache keyed by the text alone would mix up the two.
      expect(valueOf('model.a', { a: 1 }, 'expression')).toBe(1);
      expect(valueOf('model.a', { a: 1 }, 'body')).toBeUndefined();
    });

    it('stays correct when the cache is full', () => {
      // Four different texts go through a cache of two, and `model.a + 1` comes back after others
      // have been read. Whether a text is still cached may affect speed but not the result.
      const small = new FormExpressionEvaluator({ cacheSize: 2 });
      const texts = ['model.a + 1', 'model.a + 2', 'model.a + 3', 'model.a + 1', '(model.a'];
      expect(texts.map((t) => small.evaluate(t, 'expression', { model: { a: 1 } }).ok)).toEqual([true, true, true, true, false]);
      expect(small.evaluate('model.a + 3', 'expression', { model: { a: 10 } })).toEqual({ ok: true, value: 13 });
      // A text that cannot be read must fail again on the second request, not only on the first.
      expect(small.evaluate('(model.a', 'expression', { model: { a: 10 } }).ok).toBe(false);
    });
  });

  // The same rule decides `!`, `&&`, `||`, `?:`, `if` and loop tests inside the evaluator. Empty
  // lists and objects count as true and so does the text '0'; only the empty text is false among
  // texts.
  it.each<[unknown, boolean]>([
    [false, false],
    [0, false],
    [NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
    [[], true],
    [{}, true],
    ['0', true],
    [-1, true],
  ])('isTruthy(%j) is %j', (value, expected) => {
    expect(isTruthy(value)).toBe(expected);
  });
});
