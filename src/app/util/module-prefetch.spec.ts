/*
 * Tests the prefetch of a lazy route's scripts in three steps: finding the file in a loader's
 * text, finding the imports in a module's source, and following those imports from file to file.
 * The first two are plain text functions. The third runs on `files`, an in-memory app served
 * through FETCH_TEXT, while `requested` records each address asked for.
 */
import { TestBed } from '@angular/core/testing';
import { FETCH_TEXT, ModulePrefetch, loaderFile, staticImports } from './module-prefetch';

const BASE = 'https://app.test/main-ABC.js';

describe('loaderFile', () => {
  it.each([
    ['() => import("./chunk-A1b_.js").then((m) => m.HomePageModule)', 'https://app.test/chunk-A1b_.js'],
    ["()=>import('./chunk-Q.js').then(e=>e.X)", 'https://app.test/chunk-Q.js'],
    ['()=>import(`./chunk-Q-9.js`).then(e=>e.X)', 'https://app.test/chunk-Q-9.js'],
    ['() => import( "./sub/chunk-Z.js" )', 'https://app.test/sub/chunk-Z.js'],
  ])('reads the file of a built loader: %s', (text, file) => {
    expect(loaderFile(text, BASE)).toBe(file);
  });

  // The pattern needs `import` directly before the bracket, no dot or word character in front of
  // it, and a name ending in .js. The rows break this in turn: no .js ending, other characters
  // before the bracket, a dot in front, no import at all.
  it.each([
    ['a loader of sources, before the build', "() => import('./pages/home/home.module').then((m) => m.HomePageModule)"],
    ['a loader whose import the test runner rewrote', '() => __vite_ssr_dynamic_import__("./chunk-A.js")'],
    ['a method named like import', '() => loader.import("./chunk-A.js")'],
    ['a loader that imports nothing', '() => Promise.resolve(ScreenModule)'],
  ])('names no file for %s', (_case, text) => {
    expect(loaderFile(text, BASE)).toBeNull();
  });
});

describe('staticImports', () => {
  it('lists the relative script files of the leading import statements, resolved against the module', () => {
    // The package import is skipped because it does not start with a dot, but reading goes on past
    // it and ends at `var`.
    const source =
      'import{a as b,c}from"./chunk-A.js";import"./chunk-B.js";import*as d from"./chunk-C.js";import e,{f}from"./chunk-D.js";' +
      'import g from"@scope/pkg";var x=1;';
    expect(staticImports(source, 'https://app.test/chunk-E.js')).toEqual([
      'https://app.test/chunk-A.js',
      'https://app.test/chunk-B.js',
      'https://app.test/chunk-C.js',
      'https://app.test/chunk-D.js',
    ]);
  });

  it('stops at the first statement that is not an import, so import texts in the code are not taken', () => {
    const source = 'import"./chunk-A.js";\nconst t=\'import"./chunk-B.js"\';import("./chunk-C.js");';
    expect(staticImports(source, 'https://app.test/x/chunk-E.js')).toEqual(['https://app.test/x/chunk-A.js']);
  });

  it('finds none in a module without imports', () => {
    expect(staticImports('var a=1;export{a};', BASE)).toEqual([]);
  });
});

describe('ModulePrefetch', () => {
  /** Files of a built app by address; a file missing from it fails as a lost connection would. */
  let files: Record<string, string>;
  let requested: string[];

  const prefetch = () => {
    requested = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FETCH_TEXT,
          useValue: (url: string) => {
            requested.push(url);
            // `files` is read at the time of the request, so a test can remove or restore a file
            // after the service is built.
            return url in files ? Promise.resolve(files[url]) : Promise.reject(new Error('offline'));
          },
        },
      ],
    });
    return TestBed.inject(ModulePrefetch);
  };
  const at = (name: string) => `https://app.test/${name}`;

  beforeEach(() => {
    // Both screens need kit.js and forms.js, and both of those need core.js, so core.js turns up
    // twice in one level.
    files = {
      [at('home.js')]: 'import{a}from"./kit.js";import"./forms.js";export const H=1;',
      [at('account.js')]: 'import{a}from"./kit.js";import{b}from"./forms.js";export const A=1;',
      [at('kit.js')]: 'import"./core.js";export const a=1;',
      [at('forms.js')]: 'import"./core.js";export const b=1;',
      [at('core.js')]: 'export const c=1;',
    };
  });

  it('fetches a module and every file it imports, each once', async () => {
    await prefetch().prefetch(at('home.js'));
    expect([...requested].sort()).toEqual([at('core.js'), at('forms.js'), at('home.js'), at('kit.js')]);
  });

  it('does not fetch again the files that an earlier module brought in', async () => {
    const modules = prefetch();
    await modules.prefetch(at('home.js'));
    requested.length = 0;
    await modules.prefetch(at('account.js'));
    // kit.js and forms.js are already in the fetched set, so the second level requests nothing and
    // the loop ends.
    expect(requested).toEqual([at('account.js')]);
  });

  it('settles when a file cannot be fetched, and a later module that needs it tries it again', async () => {
    const kit = files[at('kit.js')];
    delete files[at('kit.js')];
    const modules = prefetch();
    await modules.prefetch(at('home.js'));
    expect(requested).toContain(at('kit.js'));
    files[at('kit.js')] = kit;
    requested.length = 0;
    await modules.prefetch(at('account.js'));
    // The failure took kit.js out of the fetched set, so it is requested again; forms.js and
    // core.js stayed in it. The order is fixed without sorting because a level starts only after
    // the one before has settled.
    expect(requested).toEqual([at('account.js'), at('kit.js')]);
  });
});
