import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

type Kind = 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array' | 'string?' | 'number?' | 'object?' | 'day';

/** The expected fields of a fixture record: name → kind ("?" allows null). */
export type Shape = Record<string, Kind>;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function fits(value: unknown, kind: Kind): boolean {
  const nullable = kind.endsWith('?');
  if (nullable && value === null) return true;
  switch (kind.replace('?', '')) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return Number.isSafeInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value);
    case 'day':
      return typeof value === 'string' && DAY.test(value);
    default:
      return false;
  }
}

/** Collects what is wrong with a fixture, so one load reports every fault at once. */
export class FixtureCheck {
  readonly problems: string[] = [];

  constructor(readonly file: string) {}

  fail(where: string, message: string): void {
    this.problems.push(`${where}: ${message}`);
  }

  /** A list whose entries have the shape, with unique `id`s when the shape has an `id`. */
  records<T>(value: unknown, where: string, shape: Shape): T[] {
    if (!Array.isArray(value)) {
      this.fail(where, 'expected a list');
      return [];
    }
    const ids = new Set<unknown>();
    value.forEach((entry, i) => {
      this.record(entry, `${where}[${i}]`, shape);
      if ('id' in shape && entry && typeof entry === 'object') {
        const id = (entry as Record<string, unknown>)['id'];
        if (ids.has(id)) this.fail(`${where}[${i}]`, `duplicate id ${String(id)}`);
        ids.add(id);
      }
    });
    return value as T[];
  }

  record<T>(value: unknown, where: string, shape: Shape): T {
    if (!fits(value, 'object')) {
      this.fail(where, 'expected an object');
      return value as T;
    }
    const fields = value as Record<string, unknown>;
    for (const [name, kind] of Object.entries(shape)) {
      if (!fits(fields[name], kind)) this.fail(`${where}.${name}`, `expected ${kind}, found ${JSON.stringify(fields[name]) ?? 'nothing'}`);
    }
    return value as T;
  }

  /** `value` must be one of `known`. */
  reference(value: unknown, known: Set<unknown>, where: string, what: string): void {
    if (!known.has(value)) this.fail(where, `unknown ${what} ${JSON.stringify(value)}`);
  }

  done(): void {
    if (this.problems.length > 0) {
      throw new Error(`Fixture ${this.file}.json is not valid:\n  ${this.problems.slice(0, 20).join('\n  ')}`);
    }
  }
}

/** Reads a fixture file afresh and checks it; a fixture that fails its check stops the server. */
export function loadFixture<T>(name: string, check: (data: unknown, c: FixtureCheck) => T): T {
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(`${fixturesDir}${name}.json`, 'utf8'));
  } catch (error) {
    throw new Error(`Fixture ${name}.json cannot be read: ${(error as Error).message}`);
  }
  const c = new FixtureCheck(name);
  const result = check(data, c);
  c.done();
  return result;
}
