/*
 * Checks when the sign-in page fetches the dashboard's code ahead of the move there. The router
 * gets a home route whose loader counts its calls, and the tests then fill the form, send it or
 * restore a stored session and read that count. The loader is called from a promise callback, so
 * each test flushes before it looks.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NgModule } from '@angular/core';
import { Router, provideRouter } from '@angular/router';
import { flush, provideShellFakes } from '../../../testing/fakes';
import { SigninPage } from './signin.page';

@NgModule({})
class DashboardStandIn {}

describe('SigninPage: the dashboard module', () => {
  let loads: number;
  let page: SigninPage;

  beforeEach(() => {
    localStorage.clear();
    loads = 0;
    TestBed.configureTestingModule({
      declarations: [SigninPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        ...provideShellFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          {
            path: 'home',
            loadChildren: () => {
              loads++;
              return Promise.resolve(DashboardStandIn);
            },
          },
        ]),
      ],
    });
    // A real navigation could run the route's loader itself and raise the count.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    page = TestBed.createComponent(SigninPage).componentInstance;
  });

  afterEach(() => TestBed.inject(HttpTestingController).match(() => true));

  // A password of 12345 has five characters, one short of the minimum, so the form's status does
  // not become VALID and the count stays 0.
  it.each([
    ['an empty form', { username: '', password: '' }, 0],
    ['a short password', { username: 'field@velora.test', password: '12345' }, 0],
    ['a filled form', { username: 'field@velora.test', password: 'velora-field-1' }, 1],
  ])('is loaded once the form can be sent: %s', async (_, value, expected) => {
    page.loginForm.setValue(value);
    await flush();
    expect(loads).toBe(expected);
  });

  // The first valid status starts the load; the edit and the sending find it already asked for, so
  // the count stays at 1.
  it('is loaded once for a filled form, edited and sent', async () => {
    page.loginForm.setValue({ username: 'field@velora.test', password: 'velora-field-1' });
    page.loginForm.controls.password.setValue('velora-field-2');
    void page.loginLocal(page.loginForm);
    await flush();
    expect(loads).toBe(1);
  });

  it('is loaded for a stored session signed in again', async () => {
    localStorage.setItem('token', 'tok');
    localStorage.setItem('user', JSON.stringify({ id: 5, name: 'Rahima', roles: [] }));
    await page.checkAutoLogin();
    await flush();
    expect(loads).toBe(1);
  });
});
