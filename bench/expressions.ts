/**
 * Speed of the form expression evaluator on realistic form texts.
 *
 * For the conditions (hide conditions and list membership, one expression each) and apart for
 * the score bodies (statements): evaluations per second with the cache warm, the time to read
 * and prepare a text the first time, and the ratio to the same texts compiled as native
 * functions. The native functions exist only here, as the machine's speed limit; the app's
 * evaluator never compiles code. Then the time that two texts built to freeze a naive
 * evaluator take to end with their failure.
 *
 * Figures are medians of several repeats. They are merged into bench/results.json under
 * `expressions`, beside the figures that the other sections wrote there.
 *
 * Run: npm run bench (or npx tsx bench/expressions.ts alone)
 */
import { buildSync } from 'esbuild';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import type { ExpressionMode } from '../src/app/util/form-expression-evaluator';

type EvaluatorModule = typeof import('../src/app/util/form-expression-evaluator');

/**
 * The evaluator as the app's build ships it: its files bundled into one module (with the builder's
 * esbuild). Loaded here file by file, each call from one of its files into another would go
 * through the loader's export getters, which the app's bundle does not have.
 */
function bundledEvaluator(): EvaluatorModule {
  const dir = mkdtempSync(join(tmpdir(), 'velora-expressions-'));
  const outfile = join(dir, 'evaluator.cjs');
  try {
    const entry = fileURLToPath(new URL('../src/app/util/form-expression-evaluator.ts', import.meta.url));
    buildSync({ entryPoints: [entry], outfile, bundle: true, format: 'cjs', platform: 'node', target: 'es2022', logLevel: 'error' });
    return createRequire(import.meta.url)(outfile) as EvaluatorModule;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const { FormExpressionEvaluator } = bundledEvaluator();

interface Case {
  text: string;
  mode: ExpressionMode;
  model: Record<string, unknown>;
}

const child = {
  name: 'Amina Rahman',
  sex: 'female',
  age_months: 27,
  has_disability: 'No',
  muac: '11.9',
  weight: 9.8,
  height: 84.5,
  oedema: 'No',
  programme: 'TSFP',
  services: ['OTP', 'BSFP'],
  symptoms: ['fever', 'cough'],
  counselling: 'Yes',
  address: { block: 'B4', sub_block: 'B4-2', shelter: '117' },
  mother: { is_pregnant: 'No', is_lactating: 'Yes', fcn: '204511' },
  follow_up_visits_single: { current_visit_no: 3, date: '2025-03-02', outcome: '' },
  follow_up_visits: [
    { current_visit_no: 1, muac: 11.2 },
    { current_visit_no: 2, muac: 11.6 },
  ],
};

const hideTexts = [
  "model.has_disability == 'Yes'",
  "model.has_disability != 'Yes'",
  "model.sex === 'female' && model.age_months >= 24",
  "!(model.counselling == 'Yes')",
  'model.age_months < 6',
  'model.age_months >= 6 && model.age_months < 60',
  "model.muac < 11.5 || model.oedema == 'Yes'",
  'model.muac >= 11.5 && model.muac < 12.5',
  "model.address.block == 'B4'",
  "model.address.block == 'B4' && model.address.sub_block != null",
  "model.address.shelter === '117'",
  "model.mother.is_lactating == 'Yes' || model.mother.is_pregnant == 'Yes'",
  "model.mother.fcn.length == 6",
  'model.follow_up_visits_single.current_visit_no > 1',
  "model.follow_up_visits_single.outcome == ''",
  '!model.follow_up_visits_single.outcome',
  'model.weight / ((model.height / 100) * (model.height / 100)) < 14',
  'model.weight > 0 && model.height > 0',
  "model.programme == 'OTP' ? model.muac < 11.5 : model.muac < 12.5",
  "model.missing_answer == 'Yes'",
  '!model.missing_answer',
  "model.name != '' && model.name.length > 3",
  "model.sex == 'male' || model.sex == 'female'",
  'model.follow_up_visits.length >= 2',
  'model.follow_up_visits[1].muac > model.follow_up_visits[0].muac',
  "model.age_months > 59 ? 'adult' : 'child'",
];

const membershipTexts = [
  "model.services.indexOf('OTP') !== -1",
  "model.services.indexOf('NSEP') === -1",
  "model.services.includes('BSFP')",
  "model.symptoms.includes('diarrhoea')",
  "model.symptoms.includes('fever') && model.symptoms.includes('cough')",
  "['OTP', 'TSFP'].includes(model.programme)",
  "['OTP', 'TSFP'].indexOf(model.programme) >= 0",
  "model.services == 'OTP,BSFP'",
  "model.symptoms.length > 0 && model.symptoms.indexOf('none') === -1",
  "model.address.sub_block.indexOf('B4') === 0",
  "model.name.includes('Rahman')",
  "model.services.some(s => s === 'OTP')",
  "model.symptoms.filter(s => s != 'cough').length == 1",
  "model.follow_up_visits.every(v => v.muac > 11)",
];

const supervision = {
  hygiene_1: 'Yes', hygiene_2: 'Yes', hygiene_3: 'No', hygiene_4: 'Yes', hygiene_5: 'Yes',
  stock_1: 'Yes', stock_2: 'No', stock_3: 'No', stock_4: 'Yes',
  records_1: 'Yes', records_2: 'Yes', records_3: 'Yes', records_4: 'Partly', records_5: 'Yes', records_6: 'No',
  staff_present: '7', staff_expected: '9',
  counselling_done: ['feeding', 'hygiene', 'referral'],
};

const scoreBody = (prefix: string, count: number) => `
  const keys = [${Array.from({ length: count }, (_, i) => `'${prefix}_${i + 1}'`).join(', ')}];
  let achieved = 0;
  for (const k of keys) {
    if (model[k] === 'Yes') achieved += 1;
    else if (model[k] === 'Partly') achieved += 0.5;
  }
  const total = keys.length;
  const pct = total ? (achieved / total) * 100 : 0;
  let status = 'Low';
  if (pct >= 90) status = 'High';
  else if (pct >= 70) status = 'Fair';
  else if (pct >= 50) status = 'Moderate';
  return achieved + '/' + total + ' (' + pct.toFixed(1) + '% - ' + status + ')';
`;

const bodyTexts = [
  scoreBody('hygiene', 5),
  scoreBody('stock', 4),
  scoreBody('records', 6),
  `const p = Number(model.staff_present);
   const e = Number(model.staff_expected);
   if (!e) return '';
   const pct = p / e * 100;
   return p + '/' + e + ' (' + pct.toFixed(1) + '% - ' + (pct >= 90 ? 'High' : pct >= 70 ? 'Fair' : 'Low') + ')';`,
  `let n = 0;
   const wanted = ['feeding', 'hygiene', 'referral', 'growth'];
   for (let i = 0; i < wanted.length; i++) {
     if (model.counselling_done.indexOf(wanted[i]) !== -1) n++;
   }
   return n + '/' + wanted.length + ' (' + (n / wanted.length * 100).toFixed(1) + '% - ' + (n === wanted.length ? 'High' : 'Fair') + ')';`,
  `const yes = ['hygiene_1', 'hygiene_2', 'stock_1', 'records_1'].filter(k => model[k] === 'Yes').length;
   return yes >= 3 ? 'ok' : 'review';`,
  `const a = model.hygiene_3 === 'Yes';
   const b = model.stock_2 === 'Yes';
   if (a && b) { return 'both' } else if (a || b) { return 'one' }
   return 'none';`,
  `var s = 0, t = 0;
   ['stock_1', 'stock_2', 'stock_3', 'stock_4'].forEach(k => { t++; if (model[k] == 'Yes') s++ });
   return Math.round(s / t * 100);`,
  `let total = 0;
   for (const k of ['hygiene_1', 'hygiene_2', 'hygiene_3']) total += model[k] === 'Yes' ? 2 : 0;
   return total;`,
  `const present = +model.staff_present;
   return present > 5 ? present - 5 : 0;`,
  `if (model.records_4 === 'Partly') return 'partial';
   return;`,
  `const reasons = [];
   return model.records_6 === 'No' ? 'missing register' : '';`,
];

const cases: Case[] = [
  ...hideTexts.map((text) => ({ text, mode: 'expression' as const, model: child })),
  ...membershipTexts.map((text) => ({ text, mode: 'expression' as const, model: child })),
  ...bodyTexts.map((text) => ({ text, mode: 'body' as const, model: supervision })),
];

function nativeOf(c: Case): (model: unknown, formState: unknown, field: unknown) => unknown {
  const body = c.mode === 'expression' ? `return (${c.text});` : `"use strict";\n${c.text}`;
  return new Function('model', 'formState', 'field', body) as (model: unknown, formState: unknown, field: unknown) => unknown;
}

function timeLoop(rounds: number, run: () => void): number {
  const start = performance.now();
  for (let r = 0; r < rounds; r++) run();
  return performance.now() - start;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const REPEATS = 25;
const formState = {};
const field = {};

interface GroupFigures {
  texts: number;
  agreeing: number;
  evaluatorMicros: number;
  nativeMicros: number;
  /** Evaluator time over native time: how many times slower the evaluator is. */
  slowdown: number;
  /** Native time over evaluator time: the evaluator's share of native speed. */
  speedShare: number;
  parseMicros: number;
}

function measureGroup(group: Case[]): GroupFigures {
  const evaluator = new FormExpressionEvaluator();
  const natives = group.map(nativeOf);
  const ours = () => group.forEach((c) => evaluator.evaluate(c.text, c.mode, { model: c.model, formState, field }));
  const theirs = () => group.forEach((c, i) => natives[i](c.model, formState, field));

  // Results must agree with the native functions (texts whose model member is missing fail in both).
  let agreeing = 0;
  group.forEach((c, i) => {
    const r = evaluator.evaluate(c.text, c.mode, { model: c.model, formState, field });
    let native: { ok: boolean; value?: unknown };
    try {
      native = { ok: true, value: natives[i](c.model, formState, field) };
    } catch {
      native = { ok: false };
    }
    if (r.ok === native.ok && (!r.ok || JSON.stringify(r.value) === JSON.stringify(native.value))) agreeing++;
    else console.log(`  differs: ${c.text.trim().slice(0, 60)} -> ${JSON.stringify(r)} vs ${JSON.stringify(native)}`);
  });

  timeLoop(500, ours);
  timeLoop(500, theirs);
  const rounds = 4_000;
  const evaluations = rounds * group.length;
  const oursUs: number[] = [];
  const nativeUs: number[] = [];
  const slowdowns: number[] = [];
  const parseUs: number[] = [];
  for (let rep = 0; rep < REPEATS; rep++) {
    // Alternate the two sides so that a busy moment of the machine hits both.
    const o = (timeLoop(rounds, ours) * 1000) / evaluations;
    const n = (timeLoop(rounds, theirs) * 1000) / evaluations;
    oursUs.push(o);
    nativeUs.push(n);
    slowdowns.push(o / n);
    // Preparing a text: an evaluator that keeps one prepared text prepares every text again.
    const cold = new FormExpressionEvaluator({ cacheSize: 1 });
    const coldRounds = 400;
    const coldUs = (timeLoop(coldRounds, () => group.forEach((c) => cold.evaluate(c.text, c.mode, { model: c.model, formState, field }))) * 1000) /
      (coldRounds * group.length);
    parseUs.push(Math.max(0, coldUs - o));
  }
  // The ratio is taken within each repeat, where both sides met the same load of the machine.
  const slowdown = median(slowdowns);
  return {
    texts: group.length,
    agreeing,
    evaluatorMicros: median(oursUs),
    nativeMicros: median(nativeUs),
    slowdown,
    speedShare: 1 / slowdown,
    parseMicros: median(parseUs),
  };
}

/** Texts built to make a naive evaluator spin: each must end with a failure, quickly. */
function measureFreezes(): { name: string; ms: number; result: string }[] {
  const digits = '1'.repeat(65_536);
  const freezes: { name: string; text: string; mode: ExpressionMode; model: Record<string, unknown> }[] = [
    { name: 'Number(digits + \'x\'), 65,536 digits', text: "Number(model.digits + 'x')", mode: 'expression', model: { digits } },
    {
      name: "[l, l] doubled 25 times, then l + ''",
      text: "let l = [1]; for (let i = 0; i < 25; i++) l = [l, l]; return l + ''",
      mode: 'body',
      model: {},
    },
  ];
  return freezes.map((f) => {
    const evaluator = new FormExpressionEvaluator();
    const start = performance.now();
    const r = evaluator.evaluate(f.text, f.mode, { model: f.model, formState, field });
    const ms = performance.now() - start;
    return { name: f.name, ms, result: r.ok ? `value ${String(r.value).slice(0, 20)}` : `failure "${r.error}"` };
  });
}

const conditions = measureGroup(cases.filter((c) => c.mode === 'expression'));
const bodies = measureGroup(cases.filter((c) => c.mode === 'body'));
const freezes = measureFreezes();

const us = (n: number) => `${n.toFixed(2)} µs`;
const printGroup = (title: string, g: GroupFigures) => {
  console.log(`  ${title}: ${g.texts} texts, ${g.agreeing}/${g.texts} agreeing with native functions`);
  console.log(`    evaluation, cache warm        ${us(g.evaluatorMicros)} (native ${us(g.nativeMicros)})`);
  console.log(`    evaluator vs native           ${g.slowdown.toFixed(1)}x slower (${g.speedShare.toFixed(2)}x native speed)`);
  console.log(`    read and prepare a text       ${us(g.parseMicros)}`);
};

console.log(`\nForm expressions (medians of ${REPEATS} repeats)`);
printGroup(`conditions (${hideTexts.length} hide conditions, ${membershipTexts.length} list membership)`, conditions);
printGroup('score bodies (statements)', bodies);
console.log('  texts built to freeze an evaluator:');
for (const f of freezes) console.log(`    ${f.name.padEnd(42)} ${f.ms.toFixed(1)} ms, ${f.result}`);

const resultsPath = fileURLToPath(new URL('results.json', import.meta.url));
let results: Record<string, unknown> = {};
if (existsSync(resultsPath)) {
  try {
    results = JSON.parse(readFileSync(resultsPath, 'utf8')) as Record<string, unknown>;
  } catch {
    console.log('  bench/results.json could not be read; it is written afresh');
  }
}
results['expressions'] = {
  measuredAt: new Date().toISOString(),
  repeats: REPEATS,
  conditionSlowdown: conditions.slowdown,
  conditionSpeedShare: conditions.speedShare,
  conditionParseMicros: conditions.parseMicros,
  conditions,
  bodies,
  freezes: freezes.map((f) => ({ name: f.name, ms: f.ms, result: f.result })),
};
writeFileSync(resultsPath, JSON.stringify(results, null, 2) + '\n');
console.log('  written to bench/results.json (expressions)');
