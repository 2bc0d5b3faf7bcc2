import { Injectable, InjectionToken, inject } from '@angular/core';

/**
 * The script file that a lazy route's loader imports, when the loader's text names one
 * (`() => import("./chunk-….js").then(…)` in a built app), resolved against `base`; else null.
 */
export function loaderFile(loaderText: string, base: string): string | null {
  const match = /(?:^|[^\w$.])import\(\s*(["'`])([^"'`\s]+\.js)\1\s*\)/.exec(loaderText);
  return match ? resolveFile(match[2], base) : null;
}

const LEADING_IMPORT =
  /^\s*import\s*(?:(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*\s*as\s+[\w$]+)?\s*from\s*)?(["'`])([^"'`\s]+)\1\s*;?/;

/**
 * The relative script files that a module's leading import statements name, resolved against the
 * module's own address. Reading stops at the first statement that is not an import.
 */
export function staticImports(source: string, moduleUrl: string): string[] {
  const files: string[] = [];
  let rest = source;
  for (let match = LEADING_IMPORT.exec(rest); match; match = LEADING_IMPORT.exec(rest)) {
    const specifier = match[2];
    if (/^\.\.?\//.test(specifier) && specifier.endsWith('.js')) {
      const file = resolveFile(specifier, moduleUrl);
      if (file) files.push(file);
    }
    rest = rest.slice(match[0].length);
  }
  return files;
}

function resolveFile(specifier: string, base: string): string | null {
  try {
    return new URL(specifier, base).href;
  } catch {
    return null;
  }
}

/** Fetches a file's text; rejects when it cannot be had. Replaced in tests. */
export const FETCH_TEXT = new InjectionToken<(url: string) => Promise<string>>('FETCH_TEXT', {
  providedIn: 'root',
  factory: () => async (url: string) => {
    const reply = await fetch(url, { credentials: 'same-origin' });
    if (!reply.ok) throw new Error(`${reply.status} ${url}`);
    return reply.text();
  },
});

/**
 * Brings script modules into the browser's cache without running them: the module's file and every
 * file it imports, each fetched once. Running happens when a screen first imports the module.
 */
@Injectable({ providedIn: 'root' })
export class ModulePrefetch {
  private readonly fetchText = inject(FETCH_TEXT);
  /** Files fetched or being fetched. */
  private readonly fetched = new Set<string>();

  /**
   * Settles once the file and the files it imports are fetched, level by level. A file that cannot
   * be fetched is tried again by a later prefetch that needs it, and otherwise by its import.
   */
  async prefetch(url: string): Promise<void> {
    let level = [url];
    while (level.length > 0) {
      const files = [...new Set(level)].filter((file) => !this.fetched.has(file));
      files.forEach((file) => this.fetched.add(file));
      const imports = await Promise.all(
        files.map((file) =>
          this.fetchText(file).then(
            (text) => staticImports(text, file),
            () => {
              this.fetched.delete(file);
              return [];
            },
          ),
        ),
      );
      level = imports.flat();
    }
  }
}
