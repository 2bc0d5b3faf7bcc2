import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// What the start (the entry and the sign-in screen) may carry is decided by its static imports:
// these checks read the sources, so that a change that brings heavy code back fails here.
const root = process.cwd();
const src = resolve(root, 'src');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

/** Module names of the static imports and re-exports of a file (dynamic `import()` is left out). */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/^(?:import|export)\s[^;]*?\sfrom\s+'([^']+)';/gms)]
    .filter((m) => !/^import\s+type\s/.test(m[0]) && !/^export\s+type\s/.test(m[0]))
    .map((m) => m[1]);
}

function resolveLocal(from: string, name: string): string | null {
  if (!name.startsWith('.')) return null;
  const base = resolve(dirname(from), name);
  for (const candidate of [base + '.ts', join(base, 'index.ts')]) if (existsSync(candidate)) return candidate;
  return null;
}

/** Every file reached from `entry` through static imports, with the packages they import. */
function startGraph(entry: string): { files: Set<string>; packages: Map<string, string> } {
  const files = new Set<string>();
  const packages = new Map<string, string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const name of staticImports(file)) {
      const local = resolveLocal(file, name);
      if (local) {
        if (!(DEFERRED[relative(root, file)] ?? []).some((deferred) => local.endsWith(`/${deferred}.ts`))) visit(local);
      } else if (!packages.has(name)) packages.set(name, relative(root, file));
    }
  };
  visit(entry);
  return { files, packages };
}

/** Kit files that a component imports only for a deferred block, which the compiler loads apart. */
const DEFERRED: Record<string, string[]> = {
  'src/app/components/input/input.component.ts': ['ion-datetime', 'ion-popover'],
};

/** Components of the kit that no start screen shows. */
const HEAVY_KIT_FILES = [
  'ion-accordion',
  'ion-accordion-group',
  'ion-datetime',
  'ion-fab',
  'ion-fab-button',
  'ion-infinite-scroll',
  'ion-loading',
  'ion-modal',
  'ion-popover',
  'ion-refresher',
  'ion-searchbar',
  'ion-segment',
  'ion-select',
  'ion-textarea',
  'modal-controller',
  'popover-controller',
  'loading-controller',
];

describe('control kit imports', () => {
  it('come from the one-file-per-component folder everywhere, never from the all-in-one module', () => {
    const offenders = sources(src)
      .filter((file) => !file.endsWith('kit-imports.spec.ts'))
      .filter((file) => staticImports(file).some((name) => name === '@ionic/angular/standalone' || name === '@ionic/angular'))
      .map((file) => relative(root, file));
    expect(offenders).toEqual([]);
  });

  describe.each([
    ['the entry', 'src/main.ts'],
    ['the sign-in screen', 'src/app/pages/signin/signin.module.ts'],
  ])('%s', (_what, entry) => {
    const { files, packages } = startGraph(resolve(root, entry));
    const reached = [...files].map((file) => relative(root, file));

    it('reaches no kit component that only later screens show', () => {
      const heavy = reached.filter((file) => HEAVY_KIT_FILES.some((name) => file === `src/app/ui/${name}.ts`));
      expect(heavy).toEqual([]);
    });

    it('imports neither the icon set module, the chart and report libraries nor the shared module that re-exports them', () => {
      const banned = [...packages.entries()].filter(([name]) => name === 'ionicons/icons' || /^(d3-|jspdf|html-to-image|swiper)/.test(name));
      expect(banned).toEqual([]);
      expect(reached.filter((file) => file === 'src/app/util/utility.ts')).toEqual([]);
    });
  });

  it('follows static imports and leaves dynamic ones out', () => {
    // the route table loads every screen with import(): none of them is part of the entry
    const { files } = startGraph(resolve(root, 'src/main.ts'));
    const reached = [...files].map((file) => relative(root, file));
    expect(reached).toContain('src/app/app.component.ts');
    expect(reached).toContain('src/app/ui/ion-menu.ts');
    expect(reached.filter((file) => file.startsWith('src/app/pages/'))).toEqual([]);
  });
});
