import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// Shared code stands below the screens: a service or a kit file never reaches into a page's folder.
// Specs may use a page's parts to drive what they test; the rule is for the sources.
const app = resolve(process.cwd(), 'src/app');
const pages = join(app, 'pages');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') && !path.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Every module a file names: static imports, re-exports (type-only ones too) and dynamic `import()`. */
function importedNames(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const named = [...text.matchAll(/^(?:import|export)\s[^;]*?\sfrom\s+'([^']+)';/gms)].map((m) => m[1]);
  const bare = [...text.matchAll(/^import\s+'([^']+)';/gm)].map((m) => m[1]);
  const dynamic = [...text.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)].map((m) => m[1]);
  return [...named, ...bare, ...dynamic];
}

const intoPages = (file: string, name: string) => name.startsWith('.') && resolve(dirname(file), name).startsWith(pages + '/');

describe('import rules', () => {
  it.each(['services', 'util'])('nothing in %s/ imports from pages/', (folder) => {
    const files = sources(join(app, folder));
    expect(files.length).toBeGreaterThan(0);
    const offending = files.flatMap((file) => importedNames(file).filter((name) => intoPages(file, name)).map((name) => `${relative(app, file)} → ${name}`));
    expect(offending).toEqual([]);
  });

  it('sees an import into pages/ when there is one', () => {
    const file = join(app, 'util', 'example.ts');
    expect(intoPages(file, '../pages/survey-form/survey-submission')).toBe(true);
    expect(intoPages(file, './form-answers')).toBe(false);
    expect(intoPages(join(app, 'services', 'x.ts'), '../util/field-scroll-target')).toBe(false);
  });
});
