/*
 * Checks that navigation paths, both those configured by name and those written out in the
 * sources, match the route table under the app's own URL serializer and error handler. The sources
 * are read as text while the tests are being collected, because the path tables that parametrise
 * the tests must exist before a test runs. Two scans turn that text into sample paths, and a fresh
 * router then navigates to each. The last group starts a new router per address, since an
 * unmatched first navigation is treated differently from a later one.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { NavigationError, Router, RouterModule, UrlSerializer } from '@angular/router';
import { routes } from '../app-routing.module';
import { routePath, routesConfig } from './routes-config';
import { openStartScreenOnUnknownStart } from './start-address';
import { TrailingSlashUrlSerializer, dropTrailingSlash } from './trailing-slash';

type RouteKey = keyof typeof routesConfig;

// What the screens append to a path that ends in "/"; every other such path takes one id.
const APPENDED: Partial<Record<RouteKey, string[]>> = {
  gmp: ['weight/7', 'height/7'],
  beneficiaryAssessment: ['7/child', '7/plw'],
  manageSupplyRequestList: ['in', 'out'],
};
/**
 * Stands in for any id: the tests need a segment that fills a route parameter, not a record that
 * exists.
 */
const ID = '7';

/**
 * Resolved from the working directory, so the tests have to be started in the project's root
 * folder.
 */
const appRoot = resolve(process.cwd(), 'src/app');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Spec files are left out because their deliberate misses, such as the unmatched addresses
    // navigated to below, would otherwise be collected as paths that must open.
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

const sources = sourceFiles(appRoot).map((file) => ({ file: relative(appRoot, file), text: readFileSync(file, 'utf8') }));

/**
 * Every path that a `routesConfig` entry is navigated with in the sources: an entry handed straight
 * to a navigation call is used as it stands; any other use of an entry that ends in "/" is completed.
 * The router drops a trailing "/", so an entry used as it stands is resolved without any change.
 */
function configuredPaths(): Array<[string, string, string]> {
  const found = new Map<string, [string, string, string]>();
  // The first use of a path wins, so a path used in several files gives one test, named after the
  // first file read.
  const add = (path: string, key: string, where: string) => found.has(path) || found.set(path, [path, key, where]);
  for (const { file, text } of sources) {
    if (file.endsWith('routes-config.ts') || file.endsWith('app-routing.module.ts')) continue;
    for (const m of text.matchAll(/routesConfig\.(\w+)/g)) {
      const key = m[1] as RouteKey;
      const path: string = routesConfig[key];
      // The cast above checks nothing, so a name absent from the table shows up here as undefined
      // and stops the run with the file that uses it.
      if (path === undefined) throw new Error(`${file}: routesConfig.${key} is not a route path`);
      // Without the lower bound of 0, a match near the start of a file would give a negative
      // index, which slice counts from the end of the text.
      const before = text.slice(Math.max(0, m.index! - 40), m.index!);
      const after = text.slice(m.index! + m[0].length, m.index! + m[0].length + 12);
      // handed to a navigation call, alone or through a method of the text (".replace(…)")
      const asItStands = /(navigate\w*|open)\(\s*$/.test(before) && /^\s*([,)]|\.\w+\()/.test(after);
      // A completed "/child-detail/" becomes "/child-detail/7", and "/beneficiary-assessment/"
      // becomes two paths, ending in "7/child" and "7/plw".
      if (path.endsWith('/') && !asItStands) for (const tail of APPENDED[key] ?? [ID]) add(path + tail, key, file);
      else add(path, key, file);
    }
  }
  return [...found.values()];
}

/** Literal paths in navigation calls, back buttons and links of the sources. */
function literalPaths(): Array<[string, string]> {
  const found = new Map<string, [string, string]>();
  // The closing quote must follow plain path characters, so a template text with a "${…}" in it is
  // not collected. The second group records a "+" after the text, the sign that something is
  // appended.
  const literal = /(?:navigate\w*\(\s*|defaultHref=|routerLink=|href=)["'`](\/[a-z][\w/-]*)["'`](\s*\+)?/g;
  for (const { file, text } of sources) {
    for (const m of text.matchAll(literal)) {
      // "/plw-measurement-create/" followed by "+" is tried as "/plw-measurement-create/7";
      // without the "+" it is tried unchanged.
      const path = m[1].endsWith('/') && m[2] ? m[1] + ID : m[1];
      if (!found.has(path)) found.set(path, [path, file]);
    }
  }
  return [...found.values()];
}

describe('route paths', () => {
  it.each([
    [routesConfig.home, [], 'home'],
    [routesConfig.signin, [], 'signin'],
    [routesConfig.account, [], 'account'],
    [routesConfig.surveyForm, [':id'], 'survey-form/:id'],
    [routesConfig.childEdit, [':id'], 'child-edit/:id'],
    [routesConfig.beneficiaryAssessment, [':id', ':type'], 'beneficiary-assessment/:id/:type'],
  ])('%s with %j is the route pattern %s', (path, params, pattern) => {
    expect(routePath(path, ...params)).toBe(pattern);
  });

  it('every route of the table is a navigation path of routesConfig', () => {
    // Entries that differ only in their last "/", such as facilitySupervision and
    // facilitySupervisionEdit, fall together here.
    const navigable = new Set(Object.values(routesConfig).map((p) => routePath(p)));
    // Parameters are cut off so that "beneficiary-assessment/:id/:type" compares as
    // "beneficiary-assessment". The empty path is a redirect and has no entry to compare with.
    const screens = routes.filter((r) => r.path !== '').map((r) => r.path!.replace(/\/:[^/]+/g, ''));
    // An empty list would let the loop below pass without checking anything.
    expect(screens.length).toBeGreaterThan(0);
    for (const path of screens) expect(navigable).toContain(path);
    expect(routes[0]).toMatchObject({ path: '', redirectTo: 'signin', pathMatch: 'full' });
  });

  // The slash goes only from the end of the path part, before a "?" or "#"; a slash inside the
  // query stays, and so does the lone root "/".
  it.each([
    ['/supply-in/', '/supply-in'],
    ['/supply-in/?mode=daily-return', '/supply-in?mode=daily-return'],
    ['/manage-supplylist/in//', '/manage-supplylist/in'],
    ['/home/#top', '/home#top'],
    ['/', '/'],
    ['', ''],
    ['child-detail/7/', 'child-detail/7'],
    ['/survey-view/7?from=/x/', '/survey-view/7?from=/x/'],
  ])('the address %j is read as %j', (url, read) => {
    expect(dropTrailingSlash(url)).toBe(read);
  });
});

describe('every path the app navigates to opens a screen', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [RouterModule.forRoot(routes, { errorHandler: openStartScreenOnUnknownStart })],
      providers: [{ provide: UrlSerializer, useClass: TrailingSlashUrlSerializer }],
    });
    router = TestBed.inject(Router);
  });

  const opens = async (path: string) => {
    // The promise gives true only for a navigation that was carried out; a cancelled one gives
    // false, which a mere wait would not notice.
    await expect(router.navigateByUrl(path)).resolves.toBe(true);
    expect(router.url).toBe(dropTrailingSlash(path));
  };

  const everyEntry: Array<[string, RouteKey]> = (Object.keys(routesConfig) as RouteKey[]).flatMap((key) => {
    const path: string = routesConfig[key];
    // "/supply-in/" takes nothing: its trailing "/" adds no segment
    if (!path.endsWith('/') || key === 'supplyIn') return [[path, key] as [string, RouteKey]];
    return (APPENDED[key] ?? [ID]).map((tail) => [path + tail, key] as [string, RouteKey]);
  });

  it.each(everyEntry)('%s (routesConfig.%s)', async (path) => {
    await opens(path);
  });

  const used = configuredPaths();
  // Guards the scan itself: if its patterns stopped matching, the table below would shrink and its
  // tests vanish without a failure. "/supply-in/" covers use as it stands, the others cover
  // completion.
  it('the sources navigate with the entries of routesConfig', () => {
    expect(used.map(([path]) => path)).toEqual(expect.arrayContaining(['/supply-in/', '/child-detail/7', '/gmp/weight/7', '/beneficiary-assessment/7/plw']));
  });

  it.each(used)('%s, as routesConfig.%s is used in %s', async (path) => {
    await opens(path);
  });

  const literals = literalPaths();
  it('the sources navigate with literal paths', () => {
    expect(literals.map(([path]) => path)).toEqual(expect.arrayContaining(['/home', '/plw-measurement-create/7']));
  });

  it.each(literals)('%s, written in %s', async (path) => {
    await opens(path);
  });

  // Neither address is an entry of routesConfig, so the tables above do not cover them by name.
  it('the sub-path "edit/:id" of the child and mother forms opens them', async () => {
    await opens('/child-add/edit/7');
    await opens('/add-pbw/edit/7');
  });

  it('an unmatched navigation of the running app fails and keeps the current screen', async () => {
    // A first successful navigation is needed, because the error handler replaces an unmatched
    // address only at the start.
    await opens('/home');
    await expect(router.navigateByUrl('/no-such-screen')).rejects.toThrow(/NG04002/);
    expect(router.url).toBe('/home');
    // The route exists but needs an id, so the bare path matches nothing.
    await expect(router.navigateByUrl('/child-detail')).rejects.toThrow(/NG04002/);
    expect(router.url).toBe('/home');
  });
});

describe('the address the app starts at', () => {
  const start = async (url: string) => {
    // Discards the previous router, so that the navigation below is the first one of its router
    // and counts as the start.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [RouterModule.forRoot(routes, { errorHandler: openStartScreenOnUnknownStart })],
      providers: [{ provide: UrlSerializer, useClass: TrailingSlashUrlSerializer }],
    });
    const router = TestBed.inject(Router);
    const errors: NavigationError[] = [];
    // Subscribed before navigating, as router events are not replayed to a late subscriber.
    router.events.subscribe((e) => e instanceof NavigationError && errors.push(e));
    await router.navigateByUrl(url);
    return { router, errors };
  };

  // The cases are an unknown name, a missing id, surplus segments, and a path left without its id
  // once the trailing "/" is dropped.
  it.each([['/no-such-screen'], ['/child-detail'], ['/home/extra/segments'], ['/supply-edit-in/']])(
    'a start at %s, which matches no route, opens the sign-in screen in its place, without an error',
    async (url) => {
      const { router, errors } = await start(url);
      expect(router.url).toBe('/signin');
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ['', '/signin'],
    ['/home/', '/home'],
    ['/child-detail/7', '/child-detail/7'],
  ])('a start at %j opens %s', async (url, opened) => {
    const { router } = await start(url);
    expect(router.url).toBe(opened);
  });
});
