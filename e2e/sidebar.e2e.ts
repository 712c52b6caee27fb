/*
 * Exercises the side menu, the conversation history and the case picker by tapping, dragging,
 * typing and searching as a user would. Each test starts from a signed-in home screen and relies
 * on the seeded titles and counts, so a change to the seed data changes the numbers expected here.
 * The sliver beside the open menu serves as the sign of its state: present when open, gone from
 * the DOM when closed. Some tests also read the service's request log to confirm which calls the
 * interface made.
 */
import type { Page } from '@playwright/test';

import { test, expect, shot, signedInHome } from './harness';

// The side menu, the conversation history and the case picker in a real browser, against the stand-in's
// seeded office (23 cases, three conversations, one of them pinned).

const CASES = ['مطالبه ودیعه اجاره', 'طلاق توافقی', 'چک برگشتی شرکت'];
/**
 * Exists in the seed but must not show in the menu, which proves that the list stops at three.
 */
const FOURTH_CASE = 'اخراج از کار';
const CHATS = { deposit: 'ودیعه اجاره را پس نمی‌دهند', appeal: 'مهلت تجدیدنظر', divorce: 'شرایط طلاق توافقی' };
/**
 * The id of the second title in CASES, used both to pick its row and to recognise its route in the
 * log.
 */
const DIVORCE_CASE = 'cccccccc-0000-4000-8000-000000000002';

/**
 * The drawer stays in the DOM while closed and is then marked aria-hidden, so its presence says
 * nothing about whether it is open.
 */
const drawer = (page: Page) => page.getByTestId('menu-drawer');
const sliver = (page: Page) => page.getByTestId('menu-sliver');

/**
 * Waits for the sliver, so callers can use the menu's contents at once.
 */
async function openByTap(page: Page) {
  await page.getByTestId('chat-menu').first().click();
  await expect(sliver(page)).toBeVisible();
}

/** A horizontal drag with the pointer, in steps, as a finger would move. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, steps = 12) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moves in equal parts at a constant height: -250 over 12 steps is about 21 pixels a move. One
  // single jump would not give the app the run of moves that makes a drag.
  for (let i = 1; i <= steps; i++) await page.mouse.move(from.x + (dx * i) / steps, from.y);
  await page.mouse.up();
}

/** A conversation the service titles from its first question, made from inside the page's own session. */
async function askedOutside(page: Page, question: string) {
  // The function runs in the browser and cannot see the test's variables, so the question is
  // passed in as an argument.
  await page.evaluate(async (q) => {
    // A conversation is created empty and gets its question in a second request, which needs the
    // id from the first.
    const made = await fetch('/api/v1/conversations', { method: 'POST', headers: { accept: 'application/json' } });
    const { id } = await made.json();
    const sent = await fetch(`/api/v1/conversations/${id}/messages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'text/event-stream' },
      body: JSON.stringify({ text: q, clientMessageId: crypto.randomUUID() }),
    });
    // The answer arrives as an event stream that nobody reads here, so it is dropped once the
    // response has begun.
    await sent.body?.cancel();
  }, question);
}

test('the side menu opens by tap and by drag, and closes by the sliver and by a drag back', async ({ page, service }) => {
  await signedInHome(page, service);
  await expect(drawer(page)).toHaveAttribute('aria-hidden', 'true');

  await openByTap(page);
  await expect(page.getByRole('button', { name: 'پروفایل' })).toBeVisible();
  await shot(page, 'sidebar-open');
  await sliver(page).click();
  await expect(sliver(page)).toHaveCount(0);

  // From the left half nothing moves; from the right half a drag past half the travel opens.
  await drag(page, { x: 120, y: 300 }, -100);
  await expect(sliver(page)).toHaveCount(0);
  // Starts at x 360 and ends at 110. The drag before it began at 120, in the left half, and had to
  // do nothing.
  await drag(page, { x: 360, y: 300 }, -250);
  await expect(sliver(page)).toBeVisible();

  // Open, a drag to the right closes it again.
  await drag(page, { x: 60, y: 300 }, 250);
  await expect(sliver(page)).toHaveCount(0);

  // A quick drag back that starts and ends on one row closes the menu, and is no tap on the row.
  await openByTap(page);
  // The row's real position is measured, so the drag passes over it whatever the layout above it.
  const row = (await page.getByText('جعبه‌ابزار حقوقی').boundingBox())!;
  await drag(page, { x: 170, y: row.y + row.height / 2 }, 150, 6);
  await expect(sliver(page)).toHaveCount(0);
  // A tap taken by mistake would navigate a moment later, so the address is checked after a pause.
  await page.waitForTimeout(400);
  await expect(page).not.toHaveURL(/\/tools/);
  await expect(page.getByTestId('chat-home')).toBeVisible();
});

test('the menu lists the recent conversations and three cases; pin and delete show there', async ({ page, service }) => {
  await signedInHome(page, service);
  await openByTap(page);
  const recent = page.getByTestId('side-recent');
  for (const title of Object.values(CHATS)) await expect(recent.getByText(title)).toBeVisible();
  // One pin comes from the seed; pinning the divorce conversation further down makes it two.
  await expect(recent.getByLabel('سنجاق‌شده')).toHaveCount(1);

  const cases = page.getByTestId('side-cases');
  for (const title of CASES) await expect(cases.getByText(title)).toBeVisible();
  await expect(cases.getByText(FOURTH_CASE)).toHaveCount(0);
  await expect(cases.getByText('پرونده جدید')).toBeVisible();
  await expect(cases.getByText('همه پرونده‌ها')).toBeVisible();
  await shot(page, 'sidebar-lists');

  // Open a conversation from the menu, pin it in the thread, and see the pin in the menu.
  await recent.getByText(CHATS.divorce).click();
  await expect(sliver(page)).toHaveCount(0);
  await expect(page.getByTestId('chat-title')).toBeVisible();
  await page.getByTestId('chat-more').click();
  await page.getByTestId('action-pin').click();
  // Waits for the action menu to close, which could otherwise cover the button that opens the
  // drawer.
  await expect(page.getByTestId('action-pin')).toHaveCount(0);
  await openByTap(page);
  await expect(recent.getByLabel('سنجاق‌شده')).toHaveCount(2);
  await sliver(page).click();

  // Delete asks first; cancelling keeps it, confirming removes it from the menu.
  await page.getByTestId('chat-more').click();
  await page.getByTestId('action-delete').click();
  await expect(page.getByText('این گفت‌وگو حذف شود؟')).toBeVisible();
  // Cancelling closes the whole dialogue, so the second attempt starts again from the action menu.
  await page.getByTestId('action-cancel').click();
  await page.getByTestId('chat-more').click();
  await page.getByTestId('action-delete').click();
  await page.getByTestId('action-confirm').click();
  await expect(page.getByTestId('chat-home')).toBeVisible();
  await openByTap(page);
  // Checked before the absence below: once another title is visible the list has loaded, and the
  // missing one is really gone, not just late.
  await expect(recent.getByText(CHATS.deposit)).toBeVisible();
  await expect(recent.getByText(CHATS.divorce)).toHaveCount(0);
  const deleted = (await service.log()).filter((r) => r.method === 'DELETE' && r.path.startsWith('/api/v1/conversations/'));
  // Two delete dialogues but one request, so the cancelled one sent nothing.
  expect(deleted).toHaveLength(1);
});

test('the history finds titles typed with Arabic letter forms and Persian digits', async ({ page, service }) => {
  await signedInHome(page, service);
  // Adds a fourth conversation to the three seeded ones, with a title holding Latin digits that
  // the search later looks for in Persian ones.
  await askedOutside(page, 'مهلت 20 روزه اعتراض به رأی شورا');
  await openByTap(page);
  await page.getByRole('button', { name: 'جست‌وجو در گفت‌وگوها' }).click();
  await expect(page).toHaveURL(/\/conversations/);

  // The hyphen matters: the prefix matches the rows but not `conversations-search`, which belongs
  // to the search field.
  const rows = page.locator('[data-testid^="conversation-"]');
  await expect(rows).toHaveCount(4);
  // The conversation just made falls under today, and the heading for yesterday shows that older
  // ones are grouped apart.
  await expect(page.getByText('امروز').first()).toBeVisible();
  await expect(page.getByText('دیروز')).toBeVisible();

  const search = page.getByTestId('conversations-search');
  // Arabic yeh and kaf stand for the Persian letters.
  await search.fill('شرايط طلاق');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(CHATS.divorce);
  // Persian digits find a title written with Latin ones.
  await search.fill('۲۰ روزه');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('اعتراض');
  await shot(page, 'history-search');
  // Word order counts: the query is one piece.
  await search.fill('طلاق شرایط');
  await expect(rows).toHaveCount(0);
  await expect(page.getByText('چیزی پیدا نشد')).toBeVisible();
  // Blanks alone count as no query, so the full list returns.
  await search.fill('   ');
  await expect(rows).toHaveCount(4);

  await rows.filter({ hasText: CHATS.appeal }).click();
  await expect(page).not.toHaveURL(/\/conversations/);
  await expect(page.getByTestId('chat-title')).toContainText(CHATS.appeal);
});

test('a new chat is bound to a case through the case picker, with search and further pages', async ({ page, service }) => {
  await signedInHome(page, service);
  await page.getByTestId('composer-more').click();
  await page.getByTestId('menu-case').click();
  await expect(page.getByText('گفت‌وگو درباره کدام پرونده؟')).toBeVisible();

  // Matches rows by the start of the seeded ids, which leaves out `case-more` and `case-search`.
  const rows = page.locator('[data-testid^="case-cccc"]');
  await expect(rows).toHaveCount(20);
  await page.getByTestId('case-more').click();
  // The first page holds 20 of the 23 cases and the second adds the last three. With nothing left
  // to fetch, the button must disappear.
  await expect(rows).toHaveCount(23);
  await expect(page.getByTestId('case-more')).toHaveCount(0);

  await page.getByTestId('case-search').fill('طلاق');
  await expect(rows).toHaveCount(1);
  await expect(page.getByText('زهرا موسوی')).toBeVisible();
  await shot(page, 'case-picker-search');
  await page.getByTestId(`case-${DIVORCE_CASE}`).click();

  await expect(page.getByText('گفت‌وگو درباره کدام پرونده؟')).toBeHidden();
  await expect(page.getByTestId('chip-case')).toContainText(CASES[1]!);
  await page.getByTestId('composer-input').fill('برای طلاق توافقی چه مدارکی لازم است؟');
  await page.getByTestId('composer-send').click();
  await expect(page.getByTestId('chat-thread')).toBeVisible();

  const log = await service.log();
  // Other parts of the app may read the same path, so only requests with the picker's page size
  // are kept.
  const searches = log.filter((r) => r.method === 'GET' && r.path === '/api/v1/practice/cases' && r.query.includes('limit=20'));
  // Checks that the first page, the next page after the 20th case's id and the search were all
  // asked for. Extra requests and a different order are accepted.
  expect(searches.map((r) => r.query)).toEqual(
    expect.arrayContaining([
      '?limit=20',
      '?limit=20&after=cccccccc-0000-4000-8000-000000000020',
      `?limit=20&q=${encodeURIComponent('طلاق')}`,
    ]),
  );
  expect(log.some((r) => r.method === 'POST' && r.path === `/api/v1/practice/cases/${DIVORCE_CASE}/conversations`)).toBe(true);
  // The chat must be created under its case and not also, or instead, as a general conversation.
  expect(log.some((r) => r.method === 'POST' && r.path === '/api/v1/conversations')).toBe(false);
  expect((await service.lastSend())?.flags).toMatchObject({ lawyer: true });
});

test('an opening whose cases read fails keeps the cases of the previous opening; the next one reads again', async ({
  page,
  service,
}) => {
  await signedInHome(page, service);
  await openByTap(page);
  const cases = page.getByTestId('side-cases');
  // The first opening has to finish loading, since its cases are what the failed read must leave
  // in place.
  await expect(cases.getByText(CASES[0]!)).toBeVisible();
  await sliver(page).click();

  const reads = async () =>
    (await service.log()).filter((r) => r.method === 'GET' && r.path === '/api/v1/practice/cases').length;
  // Taken as a baseline because reads have already been logged by now; the checks below count from
  // it.
  const before = await reads();
  // `times: 1` lets just the next read fail, so the opening after it can succeed without clearing
  // the fault.
  await service.faults({ method: 'GET', path: '/api/v1/practice/cases', status: 500, times: 1 });
  await openByTap(page);
  // Waits until the failing read is in the log; checked earlier, the titles could be there simply
  // because nothing had been asked yet.
  await expect.poll(reads).toBe(before + 1);
  for (const title of CASES) await expect(cases.getByText(title)).toBeVisible();
  await sliver(page).click();

  await openByTap(page);
  // One more read for the new opening: the earlier failure does not stop the menu from asking
  // again.
  await expect.poll(reads).toBe(before + 2);
  await expect(cases.getByText(CASES[0]!)).toBeVisible();
});
