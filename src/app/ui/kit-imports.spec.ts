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
      if ((DEFERRED[relative(root, file)] ?? []).includes(name)) continue;
      if (local) visit(local);
      else if (!packages.has(name)) packages.set(name, relative(root, file));
    }
  };
  visit(entry);
  return { files, packages };
}

/** Kit entries that a component imports only for a deferred block, which the compiler loads apart. */
const DEFERRED: Record<string, string[]> = {
  'src/app/components/input/input.component.ts': ['@ionic/angular/ion-datetime', '@ionic/angular/ion-popover'],
};

/**
 * Kit entries that no start screen shows, and the kit's controllers that define their element when
 * injected (the app's own alert and toast controllers load theirs on first use).
 */
const HEAVY_KIT_ENTRIES = [
  '@ionic/angular/ion-accordion',
  '@ionic/angular/ion-accordion-group',
  '@ionic/angular/ion-alert',
  '@ionic/angular/ion-datetime',
  '@ionic/angular/ion-fab',
  '@ionic/angular/ion-fab-button',
  '@ionic/angular/ion-infinite-scroll',
  '@ionic/angular/ion-loading',
  '@ionic/angular/ion-modal',
  '@ionic/angular/ion-popover',
  '@ionic/angular/ion-refresher',
  '@ionic/angular/ion-searchbar',
  '@ionic/angular/ion-segment',
  '@ionic/angular/ion-select',
  '@ionic/angular/ion-textarea',
  '@ionic/angular/ion-toast',
  '@ionic/angular/alert-controller',
  '@ionic/angular/loading-controller',
  '@ionic/angular/modal-controller',
  '@ionic/angular/popover-controller',
  '@ionic/angular/toast-controller',
  '@ionic/angular/provide',
];

/** What stays in src/app/ui: what the kit does not provide in a form the start can carry. */
const APP_UI_FILES = [
  'alert-controller.ts',
  'kit-imports.spec.ts',
  'lazy-element.spec.ts',
  'lazy-element.ts',
  'modal-controller.ts',
  'popover-controller.ts',
  'provide-ionic-angular.ts',
  'toast-controller.ts',
];

describe('control kit imports', () => {
  it("come from the kit's per-component entry points everywhere, never from the all-in-one module", () => {
    const offenders = sources(src)
      .filter((file) => !file.endsWith('kit-imports.spec.ts'))
      .filter((file) => staticImports(file).some((name) => name === '@ionic/angular/standalone' || name === '@ionic/angular' || name === '@ionic/angular/lazy'))
      .map((file) => relative(root, file));
    expect(offenders).toEqual([]);
  });

  it('keep no hand-written copy of a kit wrapper in the app', () => {
    expect(readdirSync(resolve(src, 'app/ui')).sort()).toEqual(APP_UI_FILES);
  });

  describe.each([
    ['the entry', 'src/main.ts'],
    ['the sign-in screen', 'src/app/pages/signin/signin.module.ts'],
  ])('%s', (_what, entry) => {
    const { files, packages } = startGraph(resolve(root, entry));
    const reached = [...files].map((file) => relative(root, file));

    it('reaches no kit component that only later screens show', () => {
      const heavy = [...packages.entries()].filter(([name]) => HEAVY_KIT_ENTRIES.includes(name) || /^@ionic\/core\/components\/ion-/.test(name));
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
    const { files, packages } = startGraph(resolve(root, 'src/main.ts'));
    const reached = [...files].map((file) => relative(root, file));
    expect(reached).toContain('src/app/app.component.ts');
    expect(packages.has('@ionic/angular/ion-menu')).toBe(true);
    expect(reached.filter((file) => file.startsWith('src/app/pages/'))).toEqual([]);
  });
});
