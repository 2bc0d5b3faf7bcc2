/*
 * Checks how leaving a saved form chooses between one step back and putting the target screen in
 * the form's place. Real router navigations build the history that `leaveSavedForm` reads, while a
 * fake `NavController` records the calls. In that record `back()` appears as `pop` and
 * `navigateBack()` as `back`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeNavController, provideShellFakes } from '../../testing/fakes';
import { ScreenNavigation } from './screen-navigation.service';

@Component({ template: '' })
class Screen {}

describe('ScreenNavigation.leaveSavedForm', () => {
  let router: Router;
  let nav: FakeNavController;
  let screens: ScreenNavigation;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...provideShellFakes(),
        provideRouter(['child-list', 'child-detail/:id', 'measurement-create/:id', 'woman-detail/:id'].map((path) => ({ path, component: Screen }))),
      ],
    });
    router = TestBed.inject(Router);
    nav = TestBed.inject(NavController) as unknown as FakeNavController;
    screens = TestBed.inject(ScreenNavigation);
  });

  // Waits for one navigation to end before starting the next, which would otherwise cancel it and
  // leave no entry for `openedFrom`.
  const open = async (...urls: string[]) => {
    for (const url of urls) await router.navigateByUrl(url);
  };

  it('steps back when the form was opened from the screen it returns to, so the form is not behind the user', async () => {
    await open('/child-list', '/child-detail/5', '/measurement-create/5');
    screens.leaveSavedForm('/child-detail/5');
    expect(nav.calls).toEqual([['pop', '']]);
  });

  // The third row does come from `/child-detail/5`, but `replaceUrl` took that screen out of the
  // history; the fourth has no previous navigation.
  it.each([
    ['opened from another screen', ['/child-list', '/measurement-create/5'], {}],
    ['opened from another record', ['/child-detail/6', '/measurement-create/5'], {}],
    ['that replaced the screen it was opened from', ['/child-detail/5'], { replaceUrl: true }],
    ['opened first', [], {}],
  ])('puts the screen in place of a form %s', async (_, before, extras) => {
    await open(...before);
    await router.navigateByUrl('/measurement-create/5', extras);
    screens.leaveSavedForm('/child-detail/5');
    expect(nav.calls).toEqual([['back', '/child-detail/5', { replaceUrl: true }]]);
  });

  // The target is `/child-detail/5?reload=true`, not the `/child-detail/5` below the form, so a
  // plain step back would lose the query.
  it('compares the query too, and hands it on when it replaces the form', async () => {
    await open('/child-detail/5', '/measurement-create/5');
    screens.leaveSavedForm('/child-detail/5', { reload: true });
    expect(nav.calls).toEqual([['back', '/child-detail/5', { queryParams: { reload: true }, replaceUrl: true }]]);
  });
});
