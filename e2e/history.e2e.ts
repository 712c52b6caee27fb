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

// The browser's back with the side menu open closes the menu first, as Android's back does; however the
// menu was opened and closed before, and whichever row left it, one back takes one step.
test.describe("the side menu and the browser's back", () => {
  const sliver = (page: Page) => page.getByTestId('menu-sliver');
  const title = (page: Page) => page.getByTestId('chat-title').filter({ visible: true });

  /** The chat with a stored conversation, the app's first entry in this tab after a blank page. */
  async function chatWithConversation(page: Page, service: Parameters<typeof signedInHome>[1]) {
    await signedInHome(page, service);
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page.getByTestId('chat-home')).toBeVisible();
    await openFromHistory(page, CHATS[0]!);
  }

  async function openMenu(page: Page) {
    await page.getByTestId('chat-menu').filter({ visible: true }).click();
    await expect(sliver(page)).toBeVisible();
  }

  /** Back from the chat leaves the app: no entry of the menu was left behind. */
  async function backLeaves(page: Page) {
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  }

  test('back with the menu open closes it and stays on the chat, forward opens it again; then back leaves', async ({ page, service }) => {
    await chatWithConversation(page, service);
    await openMenu(page);
    await page.goBack();
    await expect(sliver(page)).toHaveCount(0);
    await expect(page.getByTestId('menu-drawer')).toHaveAttribute('aria-hidden', 'true');
    await expect(title(page)).toContainText(CHATS[0]![1]);
    await expect(page).not.toHaveURL(/menu=/);
    // Forward again opens it over the same conversation, and back closes it once more.
    await page.goForward();
    await expect(sliver(page)).toBeVisible();
    await page.goBack();
    await expect(sliver(page)).toHaveCount(0);
    await expect(title(page)).toContainText(CHATS[0]![1]);
    await backLeaves(page);
  });

  // However the menu closes, it leaves nothing in the history.
  const closes: [string, (page: Page) => Promise<void>][] = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the sliver', (page) => sliver(page).click()],
    [
      'a drag back',
      async (page) => {
        await page.mouse.move(60, 300);
        await page.mouse.down();
        for (let i = 1; i <= 12; i++) await page.mouse.move(60 + (250 * i) / 12, 300);
        await page.mouse.up();
      },
    ],
  ];
  for (const [how, close] of closes) {
    test(`opened and closed by ${how} three times, the menu leaves one back to leave the app`, async ({
      page,
      service,
    }) => {
      await chatWithConversation(page, service);
      for (let round = 0; round < 3; round++) {
        await openMenu(page);
        await close(page);
        await expect(sliver(page)).toHaveCount(0);
      }
      await expect(title(page)).toContainText(CHATS[0]![1]);
      await backLeaves(page);
    });
  }

  test('a conversation chosen in the menu takes the menu’s place: back leaves, and no menu comes back', async ({
    page,
    service,
  }) => {
    await chatWithConversation(page, service);
    await openMenu(page);
    await page.getByTestId('menu-drawer').getByText(CHATS[1]![0]).click();
    await expect(sliver(page)).toHaveCount(0);
    await expect(title(page)).toContainText(CHATS[1]![1]);
    await backLeaves(page);
  });

  test('a row that leaves for another screen: back returns to the chat with the menu closed, then leaves', async ({
    page,
    service,
  }) => {
    await chatWithConversation(page, service);
    await openMenu(page);
    await page.getByRole('button', { name: 'جست‌وجو در گفت‌وگوها' }).click();
    await expect(page).toHaveURL(/\/conversations/);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/conversations/);
    await expect(title(page)).toContainText(CHATS[0]![1]);
    await expect(sliver(page)).toHaveCount(0);
    await backLeaves(page);
  });

  test('a reload with the menu open shows it open, and back closes it', async ({ page, service }) => {
    await chatWithConversation(page, service);
    await openMenu(page);
    await page.reload();
    await expect(sliver(page)).toBeVisible();
    await page.goBack();
    await expect(sliver(page)).toHaveCount(0);
    await expect(page).not.toHaveURL('about:blank');
    await expect(page.getByTestId('chat-menu').filter({ visible: true })).toBeVisible();
  });
});
