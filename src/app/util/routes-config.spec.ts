import { routes } from '../app-routing.module';
import { routePath, routesConfig } from './routes-config';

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
    const navigable = new Set(Object.values(routesConfig).map((p) => routePath(p)));
    const screens = routes.filter((r) => r.path !== '').map((r) => r.path!.replace(/\/:[^/]+/g, ''));
    expect(screens.length).toBeGreaterThan(0);
    for (const path of screens) expect(navigable).toContain(path);
    expect(routes[0]).toMatchObject({ path: '', redirectTo: 'signin', pathMatch: 'full' });
  });
});
