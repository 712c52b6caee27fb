/*
 * Drives the app through its screens and saves a picture at each state worth looking at.
 * Assertions mostly serve to hold a picture back until its screen is ready; only a few, such as
 * the code box margins and the focus ring, measure the look itself. Where a state has no element
 * to wait for, a fixed pause stands in. Answer speed is set through the service's settings before
 * a question is asked, since the timing of the chat scenarios rests on it.
 */
import type { Page } from '@playwright/test';

import { test, expect, shot, signIn, signedInHome, DEFAULT_PHONE } from './harness';

// What the screens look like on a real page: things a unit test cannot see, such as the room a row of boxes
// has on a narrow phone, or what the browser itself paints around a focused field. Every screen and state
// here is photographed at 360×740 into e2e/out/look-*.png, to be looked at by eye.

const QUESTION = 'موجر ودیعه‌ام را پس نمی‌دهد، چه کنم؟';
// The scripted answer's first list item: the next one starts right after it.
const FIRST_ITEM = 'اگر به ملک خسارتی وارد نشده، همه ودیعه باید پس داده شود.';

/**
 * Returns once the question is sent, without waiting for an answer; callers wait for the part of
 * the answer they need.
 */
async function ask(page: Page, text: string) {
  await page.getByTestId('composer-input').fill(text);
  await page.getByTestId('composer-send').click();
}

/**
 * A locator is resolved anew at each use, so this follows the newest answer on the page and can be
 * built before that answer exists.
 */
const lastAnswer = (page: Page) => page.getByTestId('answer').last();

test.describe('on a 360-wide phone', () => {
  // Holds for this group only; the focus test at the end of the file runs at the project's own
  // size.
  test.use({ viewport: { width: 360, height: 740 } });

  test('the five sign-in code boxes stay inside the margins', async ({ page }) => {
    await page.goto('/sign-in');
    await page.getByTestId('sign-in-phone').fill(DEFAULT_PHONE);
    await page.getByTestId('sign-in-continue').click();
    const code = page.getByTestId('sign-in-code');
    // The input need only be in the document, not visible: what gets measured is its sibling
    // elements, the boxes drawn for the digits.
    await expect(code).toBeAttached();
    const boxes = await code.evaluate((input) =>
      Array.from(input.parentElement?.children ?? [])
        .filter((e) => e !== input)
        .map((e) => {
          const r = e.getBoundingClientRect();
          return { left: r.left, right: r.right };
        }),
    );
    expect(boxes).toHaveLength(5);
    for (const b of boxes) {
      // With a margin of 16 on a width of 360, each box must lie between 16 and 344.
      expect(b.left).toBeGreaterThanOrEqual(16);
      expect(b.right).toBeLessThanOrEqual(360 - 16);
    }
    await shot(page, 'look-code-boxes-360');
  });

  test('sign-in: a wrong number and a wrong code', async ({ page }) => {
    await page.goto('/sign-in');
    await page.getByTestId('sign-in-phone').fill('0912');
    await page.getByTestId('sign-in-continue').click();
    // No message is asserted here, so the pause gives the screen time to react and the picture is
    // the outcome.
    await page.waitForTimeout(300);
    await shot(page, 'look-sign-in-wrong-number');
    await page.getByTestId('sign-in-phone').fill(DEFAULT_PHONE);
    await page.getByTestId('sign-in-continue').click();
    // Five digits fill every box, and no button is pressed after them, just as in `signInHere`.
    await page.getByTestId('sign-in-code').fill('00000');
    await page.waitForTimeout(800);
    await shot(page, 'look-sign-in-wrong-code');
  });

  test('the chat: empty composer, an answer with chips, actions and a wide table, the open menu', async ({
    page,
    service,
  }) => {
    // Set before the question goes out, so the full answer arrives quickly.
    await service.config({ answer: { tokenDelayMs: 5 } });
    await signedInHome(page, service);
    await shot(page, 'look-composer-empty');
    await ask(page, QUESTION);
    const answer = lastAnswer(page);
    // The pictures below need parts from all over the answer, so its action buttons are awaited
    // first, for up to 20 seconds.
    await expect(answer.getByTestId('answer-up')).toBeVisible({ timeout: 20_000 });

    await answer.getByTestId('source-chip-4').scrollIntoViewIfNeeded();
    await shot(page, 'look-source-chips');
    await answer.getByTestId('answer-up').scrollIntoViewIfNeeded();
    await shot(page, 'look-answer-actions');
    // `exact` picks the element whose whole text is this word, not a sentence that contains it.
    await answer.getByText('مرحله', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'look-wide-table');

    await page.getByTestId('chat-menu').first().click();
    await expect(page.getByTestId('menu-sliver')).toBeVisible();
    // Visible does not mean at rest: the sliver can pass the check while the menu is still moving,
    // so the picture waits a little longer.
    await page.waitForTimeout(400);
    await shot(page, 'look-side-menu-open');
  });

  test('a stopped answer cut where a list item was starting', async ({ page, service }) => {
    // One word every 350 ms is slow enough to stop the answer at a chosen word.
    await service.config({ answer: { tokenDelayMs: 350, wordsPerToken: 1 } });
    await signedInHome(page, service);
    await ask(page, QUESTION);
    await expect(lastAnswer(page).getByText(FIRST_ITEM)).toBeVisible({ timeout: 30_000 });
    // The next token is the next item's marker.
    await page.waitForTimeout(450);
    // The 450 ms pause is longer than one token gap (350) and shorter than two (700), so the stop
    // is aimed between the item's marker and its first word.
    await page.getByTestId('composer-stop').click();
    await expect(lastAnswer(page).getByTestId('answer-stopped')).toBeVisible();
    await lastAnswer(page).getByText(FIRST_ITEM).scrollIntoViewIfNeeded();
    await shot(page, 'look-stopped-list');
  });

  test('tools: wizard templates and placeholders, calculators before and after an outcome', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await page.goto('/tools/petition');
    await expect(page.getByText('دادخواست مطالبه مهریه')).toBeVisible();
    await shot(page, 'look-wizard-templates');
    await page.getByText('دادخواست مطالبه مهریه').click();
    await expect(page.getByTestId('input-plaintiff_name')).toBeVisible();
    await shot(page, 'look-wizard-placeholders');

    await page.goto('/tools/mahr');
    await expect(page.getByTestId('mahr-amount')).toBeVisible();
    await shot(page, 'look-calculator-before');
    await page.getByTestId('mahr-amount').fill('50000000');
    // The result appears from typing the amount alone; no button is pressed.
    await expect(page.getByTestId('calc-result')).toBeVisible();
    await shot(page, 'look-calculator-after');

    await page.goto('/tools/deadline');
    // This calculator has a line to show on opening, before anything is entered.
    await expect(page.getByTestId('deadline-line')).toBeVisible();
    await shot(page, 'look-deadline-result');

    await page.goto('/tools/late-payment');
    await page.getByTestId('debt').fill('200000000');
    await page.getByTestId('due-date').click();
    // Accepts the date the picker opens on. The pauses and the scroll that follow bring the
    // outcome into the picture without asserting it.
    await page.getByText(/^تأیید/).click();
    await page.waitForTimeout(800);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    await shot(page, 'look-late-payment');
  });

  test('practice: case rows, file details, the case form, the event form and the switches', async ({
    page,
    service,
  }) => {
    await signIn(page, service);
    await page.goto('/practice');
    await expect(page.getByText('۲۳ پرونده')).toBeVisible();
    await shot(page, 'look-case-rows');

    await page.goto('/files');
    await expect(page.getByTestId('practice-files')).toBeVisible();
    await page.getByTestId('practice-files').scrollIntoViewIfNeeded();
    await shot(page, 'look-file-details');

    await page.goto('/practice/case-edit');
    await expect(page.getByTestId('case-title')).toBeVisible();
    await shot(page, 'look-case-form');
    // Saved with nothing typed in, to photograph how the form shows a refusal; the event form
    // below is treated the same way.
    await page.getByTestId('case-save').click();
    await page.waitForTimeout(400);
    await shot(page, 'look-case-form-failed');

    await page.goto('/practice/reminder');
    await expect(page.getByTestId('reminder-title')).toBeVisible();
    await expect(page.getByTestId('reminder-notice-line')).toBeVisible();
    await shot(page, 'look-event-form');
    await page.getByTestId('reminder-save').click();
    await page.waitForTimeout(400);
    await shot(page, 'look-event-form-failed');

    await page.goto('/practice/settings');
    await expect(page.getByTestId('settings-enabled')).toBeVisible();
    await shot(page, 'look-switches');
  });

  test('consultation form after a failed send, and back buttons and headers', async ({ page, service }) => {
    await signIn(page, service);
    await page.goto('/consultation/new');
    await expect(page.getByTestId('lead-summary')).toBeVisible();
    // Sent without filling anything in, which is what makes the send fail.
    await page.getByTestId('lead-send').click();
    await page.waitForTimeout(400);
    await shot(page, 'look-consultation-failed');

    for (const [route, name] of [
      ['/conversations', 'history'],
      ['/profile', 'profile'],
      ['/tools', 'tools'],
      ['/practice/search', 'practice-search'],
      ['/consultation', 'consultation'],
    ] as const) {
      await page.goto(route);
      // Waiting for the network to go quiet lets one loop serve five different screens without
      // naming an element on each.
      await page.waitForLoadState('networkidle');
      await shot(page, `look-header-${name}`);
    }
  });
});

// `noBrowserRing` reads the computed style once, with no retry, so the field must already hold
// focus when it is called.
test('a focused field shows its own frame, not the browser focus ring', async ({ page, service }) => {
  // Chromium's own ring is drawn with the style "auto"; the app's frame is a plain solid line.
  const noBrowserRing = async (testId: string) =>
    expect(await page.getByTestId(testId).evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('auto');
  await signIn(page, service);
  const input = page.getByTestId('composer-input');
  await input.fill('سلام');
  await input.focus();
  await noBrowserRing('composer-input');

  await page.goto('/practice/reminder');
  const title = page.getByTestId('reminder-title');
  // Nothing in the test focuses the title: the form has to do so itself on opening, and the ring
  // check relies on it.
  await expect(title).toBeFocused();
  await noBrowserRing('reminder-title');
  await expect(title).toHaveCSS('font-size', '22px');
  await shot(page, 'look-event-title');
});
