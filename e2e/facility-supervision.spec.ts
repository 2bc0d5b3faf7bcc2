import type { Page } from '@playwright/test';
import { expect, expectAccessible, onTop, storeSession, test, type StandIn } from './support/fixtures';

const SUPERVISOR = { username: 'supervisor@velora.test', password: 'velora-super-1' };

const list = (page: Page) => onTop(page, 'app-facility-supervision-list');
const rows = (page: Page) => list(page).locator('table.supervisions tbody tr');
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

const listQueries = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.method === 'GET' && r.path === '/api/v1/facility-supervisions').map((r) => new URLSearchParams(r.query).toString());

/** Signs in as the supervisor with the page's clock at the stand-in's own time, so "today" agrees on both sides. */
async function signIn(page: Page, standIn: StandIn) {
  const session = await standIn.session(SUPERVISOR.username, SUPERVISOR.password);
  await storeSession(page, session);
  await page.clock.install({ time: new Date() });
  return session;
}

async function storeToday(standIn: StandIn, token: string, remarksAnswers: Record<string, unknown>): Promise<number> {
  const res = await fetch(standIn.url + '/api/v1/facility-supervisions', {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ response: { inf_id: 12, ...remarksAnswers }, section_index: 1, section_label: 'IMAM Services' }),
  });
  return (await res.json()).data.id;
}

test.describe('supervision list', () => {
  test('lists 20 checklists with coloured score badges, the rest on scrolling, change and delete on the creation day only', async ({ page, standIn }) => {
    const session = await signIn(page, standIn);
    await storeToday(standIn, session.token, { imam_score: '18/20 (90% - High)', wash_score: '1/2 (49.9% - Low)' });
    await page.goto('/facility-supervision-list');

    await expect(rows(page)).toHaveCount(20);
    await expect(list(page).getByText('Supervision Records (20)')).toBeVisible();
    expect(await listQueries(standIn)).toEqual(['page=1&per_page=20']);

    const first = rows(page).first();
    await expect(first.locator('.score-badge')).toHaveText(['IMAM:18/20 (90% - High)', 'WASH:1/2 (49.9% - Low)']);
    await expect(first.locator('.score-badge').first()).toHaveCSS('background-color', 'rgb(9, 170, 78)');
    await expect(first.locator('.score-badge').last()).toHaveCSS('background-color', 'rgb(191, 10, 11)');
    for (const name of ['View Details', 'Edit', 'Delete']) await expect(first.getByRole('button', { name })).toBeVisible();
    await expect(rows(page).nth(1).getByRole('button')).toHaveCount(1);
    await expect(rows(page).nth(1).locator('.score-badge')).toHaveCount(2);
    await expectAccessible(page);

    await list(page).locator('ion-content').evaluate((c: any) => c.scrollToBottom(0));
    await expect(rows(page)).toHaveCount(25);
    expect(await listQueries(standIn)).toEqual(['page=1&per_page=20', 'page=2&per_page=20']);

    await first.getByRole('button', { name: 'Delete' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to delete this facility supervision record?');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Supervision deleted successfully')).toBeVisible();
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).first().getByRole('button')).toHaveCount(1);
  });

  test('a delete refused by the server is not reported as done and the row stays', async ({ page, standIn }) => {
    const session = await signIn(page, standIn);
    const id = await storeToday(standIn, session.token, {});
    await page.goto('/facility-supervision-list');
    await expect(rows(page)).toHaveCount(20);
    await expect(rows(page).first().locator('.scores')).toHaveText('-');
    await standIn.fail({ method: 'DELETE', path: `/api/v1/facility-supervisions/${id}`, status: 500, body: { success: false, message: 'Could not delete' } });
    await rows(page).first().getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Could not delete')).toBeVisible();
    await expect(toast(page, 'Supervision deleted successfully')).toHaveCount(0);
    expect(await listQueries(standIn)).toEqual(['page=1&per_page=20']);
  });
});
