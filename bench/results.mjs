/**
 * bench/results.json holds one section per part of the bench (load figures, the form, the
 * expression evaluator), each written by its own script. A script replaces its own sections
 * and keeps the others.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const RESULTS_FILE = fileURLToPath(new URL('./results.json', import.meta.url));

/** Writes `sections` over the same keys of bench/results.json, keeping every other key. */
export function mergeResults(sections) {
  let current = {};
  if (existsSync(RESULTS_FILE)) {
    try {
      const parsed = JSON.parse(readFileSync(RESULTS_FILE, 'utf8'));
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) current = parsed;
    } catch {
      // an unreadable file is replaced
    }
  }
  writeFileSync(RESULTS_FILE, JSON.stringify({ ...current, ...sections }, null, 2) + '\n');
}
