import type { Page } from '@playwright/test';

import { test, expect, signedInHome } from './harness';

// Opening stored conversations from the history, round after round, keeps one chat screen on the stack.

// Each seeded conversation's title in the history, and its first question, which heads the chat.
const CHATS: [string, string][] = [
  ['ودیعه اجاره را پس نمی‌دهند', 'صاحبخانه ودیعه اجاره'],
  ['مهلت تجدیدنظر', 'مهلت تجدیدنظر از حکم'],
  ['شرایط طلاق توافقی', 'برای طلاق توافقی'],
];

async function openFromHistory(page: Page, [title, question]: [string, string]) {
  await page.getByTestId('chat-menu').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'جست‌وجو در گفت‌وگوها' }).click();
  await expect(page).toHaveURL(/\/conversations/);
  await page.locator('[data-testid^="conversation-"]').filter({ hasText: title, visible: true }).click();
  await expect(page).not.toHaveURL(/\/conversations/);
  await expect(page.getByTestId('chat-title').filter({ visible: true })).toContainText(question);
}

test('back from a conversation opened from the history leaves the app, after any number of rounds', async ({
  page,
  service,
}) => {
  await signedInHome(page, service);
  // The app's first screen is the first entry of this tab after a blank page, so back from it leaves.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByTestId('chat-home')).toBeVisible();

  for (const chat of CHATS) await openFromHistory(page, chat);

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

// A service that sends far more than the page the app asks for: the history keeps that page, in the
// service's order (a pinned entry stays where it was sent), and scrolls to its last row.
test('a list longer than the page asked for shows that page, in order, down to its last row', async ({ page, service }) => {
  const sent = Array.from({ length: 400 }, (_, i) => ({
    id: `0f100d00-0000-4000-8000-${String(i).padStart(12, '0')}`,
    title: `گفت‌وگوی آزمایشی ${i + 1}`,
    updatedAt: new Date(Date.now() - i * 3_600_000).toISOString(),
    pinned: i === 7,
  }));
  await signedInHome(page, service);
  await service.faults({ method: 'GET', path: '/api/v1/conversations', status: 200, body: { conversations: sent } });
  await page.goto('/conversations');
  const rows = page.locator('[data-testid^="conversation-0f100d00"]').filter({ visible: true });
  await expect(rows.first()).toHaveAttribute('data-testid', `conversation-${sent[0]!.id}`);
  // A pinned row says so in its name.
  await expect(page.getByTestId(`conversation-${sent[7]!.id}`)).toHaveAttribute('aria-label', /سنجاق‌شده/);
  const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(ids).toEqual(sent.slice(0, ids.length).map((c) => `conversation-${c.id}`));

  const last = page.getByTestId(`conversation-${sent[49]!.id}`);
  await page.mouse.move(195, 400);
  // Rows further down are drawn as the list scrolls towards them.
  await expect(async () => {
    await page.mouse.wheel(0, 800);
    await expect(last).toBeInViewport({ timeout: 250 });
  }).toPass({ timeout: 10_000 });
  await expect(page.getByTestId(`conversation-${sent[50]!.id}`)).toHaveCount(0);
  await last.click();
  await expect(page).not.toHaveURL(/\/conversations/);
});

test('a list refused as signed out stays so when a later reload gets no reply', async ({ page, service }) => {
  await signedInHome(page, service);
  const history = async () => {
    await page.getByTestId('chat-menu').filter({ visible: true }).click();
    await page.getByRole('button', { name: 'جست‌وجو در گفت‌وگوها' }).click();
    await expect(page).toHaveURL(/\/conversations/);
  };
  await service.faults({ method: 'GET', path: '/api/v1/conversations', status: 401 });
  await history();
  await expect(page.getByTestId('conversations-sign-in')).toBeVisible();

  await service.faults({ method: 'GET', path: '/api/v1/conversations', down: true });
  await page.getByTestId('conversations-close').click();
  // The menu's own reload at opening gets no reply either: the connection sheet says so and is closed.
  await page.getByTestId('chat-menu').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'بستن', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'جست‌وجو در گفت‌وگوها' }).click();
  await expect(page).toHaveURL(/\/conversations/);
  await expect
    .poll(async () => (await service.log()).filter((r) => r.path === '/api/v1/conversations' && r.status === 0).length)
    .toBeGreaterThan(1);
  await expect(page.getByTestId('conversations-sign-in')).toBeVisible();
  await expect(page.getByText('هنوز گفت‌وگویی ندارید')).toHaveCount(0);
});
