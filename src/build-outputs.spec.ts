/*
 * Reads the build, packaging, bench and server settings as text and checks that they agree with
 * each other. Folder names are taken from `angular.json` and compared with what the other files
 * spell out, so moving an output folder in one place alone fails a test. Paths are resolved from
 * the working directory, so the tests must run from the repository root.
 */
import { readFileSync } from 'node:fs';
import { normalize, resolve } from 'node:path';

// What Capacitor packs is the production build alone: a build for the stand-in (whose API is the
// page's own origin) must never land in its folder.
describe('build outputs', () => {
  const root = process.cwd();
  const read = (file: string) => readFileSync(resolve(root, file), 'utf8');
  const build = JSON.parse(read('angular.json')).projects.velora.architect.build as {
    options: { outputPath: string };
    configurations: Record<string, { outputPath?: string }>;
    defaultConfiguration: string;
  };
  // A configuration without its own `outputPath` inherits the shared one, as in the real build.
  const outputOf = (name: string) => normalize(build.configurations[name].outputPath ?? build.options.outputPath);
  // With no `webDir` found, `normalize('')` gives '.', which fails the comparison below instead of
  // throwing here.
  const webDir = normalize(/\bwebDir:\s*'([^']+)'/.exec(read('capacitor.config.ts'))?.[1] ?? '');
  // Nesting counts in both directions. The added "/" keeps a sibling such as `www-local` from
  // counting as inside `www`.
  const inside = (dir: string, folder: string) => dir === folder || dir.startsWith(folder + '/') || folder.startsWith(dir + '/');

  it('packs the browser files of the production build, the default of `ng build`', () => {
    expect(build.defaultConfiguration).toBe('production');
    expect(webDir).toBe(normalize(outputOf('production') + '/browser'));
  });

  it.each(Object.keys(build.configurations).filter((name) => name !== 'production'))(
    'writes the %s build to a folder of its own',
    (name) => {
      expect(inside(outputOf(name), outputOf('production'))).toBe(false);
    },
  );

  it('builds the bench into a temporary folder of its own', () => {
    const bench = read('bench/run.mts');
    expect(bench).toMatch(/mkdtempSync\(join\(tmpdir\(\)/);
    expect(bench).toMatch(/'--configuration', 'local', `--output-path=\$\{outDir\}`/);
  });

  it('serves the stand-in build from the stand-in server', () => {
    expect(read('server/app.ts')).toContain(`join(repoRoot, ${outputOf('local').split('/').map((p) => `'${p}'`).join(', ')}, 'browser')`);
  });
});

describe('supported browsers', () => {
  const read = (file: string) => readFileSync(resolve(process.cwd(), file), 'utf8');

  it('asks the Android web view for the Chrome version that the build supports', () => {
    const floor = read('.browserslistrc')
      .split('\n')
      .map((line) => line.replace(/#.*/, '').trim())
      .filter(Boolean);
    expect(floor).toHaveLength(1);
    const chrome = /^Chrome >= (\d+)$/.exec(floor[0])?.[1];
    // Without this check, two failed matches would both be undefined and the last comparison would
    // pass.
    expect(chrome).toBeDefined();
    expect(/\bminWebViewVersion:\s*(\d+)/.exec(read('capacitor.config.ts'))?.[1]).toBe(chrome);
  });
});
