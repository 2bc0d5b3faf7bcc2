/** The entry point: reads, prepares and caches texts per mode, and runs them within the step limit. */

import { EvalFailure, MAX_SOURCE_LENGTH, ParseFailure } from './reading';
import { Parser } from './parsed-form';
import { Compiler, RECOUNT, Run } from './compiled-form';
import type { PreparedProgram } from './compiled-form';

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
      // Before the cache too: a long text is neither looked up nor kept.
      if (text.length > MAX_SOURCE_LENGTH) return { ok: false, error: 'Text too long' };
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
