// npm run bench [-- <ng build args>]: the app's sections (its build takes the arguments), then the evaluator's.
import { spawnSync } from 'node:child_process';

const tsx = (args) => spawnSync('node_modules/.bin/tsx', args, { stdio: 'inherit' }).status ?? 1;
const status = tsx(['bench/run.mts', ...process.argv.slice(2)]);
process.exit(status === 0 ? tsx(['bench/expressions.ts']) : status);
