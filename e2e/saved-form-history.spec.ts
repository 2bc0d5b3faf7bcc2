/*
 * Checks what the browser history holds after a form is saved, for a form opened from a profile
 * and one opened from the list. Both tests start signed in on the mother list, save through the
 * form, expect the profile of mother 2001, and then press Back once. That single step has to land
 * on the list, which it can only do if the form has left the history.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test } from './support/fixtures';

const FIELD = { username: 'field@velora.test', password: 'velora-field-1' };

const list = (page: Page) => onTop(page, 'app-woman-list');
const detail = (page: Page) => onTop(page, 'app-woman-detail');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/** Rahima Begum (2001) heads the mother list and has a ration programme. */
const rahima = (page: Page) => list(page).getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'Rahima Begum' }) });

test.describe('a saved form is not behind the user', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // The session goes into storage before the page opens, so the app finds it when it starts.
    await storeSession(page, await standIn.session(FIELD.username, FIELD.password));
    await page.goto('/woman-list');
    await expect(rahima(page)).toBeVisible();
  });

  test('a mother measurement opened from her profile: once saved, the profile is shown and Back leaves it for the list', async ({ page }) => {
    await rahima(page).getByRole('button', { name: 'Profile' }).click();
    await expect(page).toHaveURL(/\/woman-detail\/2001$/);
    await detail(page).locator('.woman-detail__quick').getByRole('button', { name: 'Measurement' }).click();
    const form = onTop(page, 'app-plw-measurement-create');
    await expect(form.getByRole('heading', { name: 'Add PBW Measurement' })).toBeVisible();
    // Ionic can place a temporary copy of an input beside the real one; excluding it keeps the
    // locator down to one element, which `fill` requires.
    await form.locator('[data-field="muac"] input:not(.cloned-input)').fill('24.5');
    await form.locator('[data-field="weight"] input:not(.cloned-input)').fill('51');
    await form.getByRole('button', { name: 'Save Measurement' }).click();
    await expect(toast(page, 'PLW measurement created successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/woman-detail\/2001$/);
    await expect(detail(page).getByRole('heading', { name: 'Basic Information' })).toBeVisible();
    await expectAccessible(page);

    // The path was list, profile, form. If the form were still in the history, or the profile were
    // there twice, this step would not reach the list.
    await page.goBack();
    await expect(page).toHaveURL(/\/woman-list$/);
    await expect(rahima(page)).toBeVisible();
  });

  test('a distribution opened from the list: once saved, her profile takes the form\'s place and Back goes to the list', async ({ page, standIn }) => {
    await rahima(page).getByRole('button', { name: 'Distribution' }).click();
    const form = onTop(page, 'app-distribution-create');
    await expect(form.locator('ion-title')).toHaveText('Add Distribution');
    const quantity = form.locator('td[data-cell="quantity"] input.native-input:not(.cloned-input)').first();
    await quantity.fill('1');
    await form.getByRole('button', { name: /Save Distribution/i }).click();
    await expect(page).toHaveURL(/\/woman-detail\/2001$/);
    await expect(detail(page).getByRole('heading', { name: 'Basic Information' })).toBeVisible();
    // An exact count, so a save that was sent twice fails here.
    expect((await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/api/v1/distribution/store')).toHaveLength(1);

    await page.goBack();
    await expect(page).toHaveURL(/\/woman-list$/);
    await expect(rahima(page)).toBeVisible();
  });
});
