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
