/*
 * Makes chosen requests fail, stall or arrive out of order, and checks both what the screen says
 * and what the service still holds. Faults are set on the service per method and path and run out
 * after the given number of requests, so the order of requests matters: a read made by the test
 * itself can use up a fault meant for the app. Most tests compare the page with a direct read of
 * the stored record. The last test holds back a real answer in the browser instead, to fix the
 * order in which two reads reach the app.
 */
import type { Page } from '@playwright/test';

import { test, expect, shot, signIn } from './harness';
import { SEED, seedId } from './service/seed.mjs';

// Failures in the practice workspace are said as failures, and nothing stored or typed is lost to them.

const FAILED = 'بارگذاری نشد؛ دوباره امتحان کنید.';
/**
 * This event belongs to the seeded deposit case, which is why deleting that case must remove it
 * too.
 */
const HEARING = seedId('e', 1);

/** Confirms every confirmation and keeps the text of every browser dialog. */
function dialogs(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it, so a test can poll its last
  // entry. Call this before the action that opens a dialog. With no listener Playwright dismisses
  // dialogs, and a deletion waiting for a yes would not go ahead.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

/**
 * Reads a record as the signed-in page sees it. The body is parsed only on a 200 and is null
 * otherwise, so a 404 can be checked by its status without its body having to be JSON.
 */
const stored = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    const r = await fetch(p);
    return { status: r.status, body: r.status === 200 ? await r.json() : null };
  }, path);

test('an event that could not be read is not saved over; a retry reads it and then it saves', async ({ page, service }) => {
  await signIn(page, service);
  // Read before the fault is set: the fault matches this same method and path once, so a later
  // read here would use it up and the form would load normally.
  const before = (await stored(page, `/api/v1/practice/reminders/${HEARING}`)).body;
  await service.faults({ method: 'GET', path: `/api/v1/practice/reminders/${HEARING}`, status: 500, times: 1 });
  await page.goto(`/practice/reminder?id=${HEARING}`);

  await expect(page.getByTestId('retry')).toBeVisible();
  await expect(page.getByTestId('reminder-save')).toBeDisabled();
  // The forced click skips Playwright's wait for an enabled button, which would otherwise run into
  // the timeout. It shows that pressing the disabled button sends no PATCH.
  await page.getByTestId('reminder-save').click({ force: true });
  await shot(page, 'practice-reminder-unread');
  expect((await service.log()).some((r) => r.method === 'PATCH')).toBe(false);
  expect((await stored(page, `/api/v1/practice/reminders/${HEARING}`)).body).toEqual(before);

  await page.getByTestId('retry').click();
  await expect(page.getByTestId('reminder-title')).toHaveValue('جلسه رسیدگی ودیعه');
  await page.getByTestId('reminder-note').fill('مدارک اجاره همراه باشد');
  await page.getByTestId('reminder-save').click();
  await expect.poll(async () => (await stored(page, `/api/v1/practice/reminders/${HEARING}`)).body?.note).toBe(
    'مدارک اجاره همراه باشد',
  );
  const after = (await stored(page, `/api/v1/practice/reminders/${HEARING}`)).body;
  // Only the note was edited, so the place, the case link and the importance must come back as
  // they were before the failed read.
  expect(after).toMatchObject({ location: before.location, caseId: before.caseId, important: true });
  // Times are compared as instants, so a different spelling of the same moment still passes.
  expect(Date.parse(after.at)).toBe(Date.parse(before.at));
});

test('a case whose deletion failed stays with the failure said; deleted, its events go with it', async ({
  page,
  service,
}) => {
  const seen = dialogs(page);
  await signIn(page, service);
  await page.goto(`/practice/case/${SEED.cases.deposit}`);
  await expect(page.getByTestId('case-heading')).toHaveText('مطالبه ودیعه اجاره');

  await service.faults({ method: 'DELETE', path: '/api/v1/practice/cases/*', status: 500, times: 1 });
  await page.getByTestId('page-more').click();
  await page.getByTestId('case-delete').click();
  // The confirmation's own text is recorded first, so the poll waits until the failure message has
  // become the latest dialog.
  await expect.poll(() => seen.at(-1)).toBe(FAILED);
  await expect(page).toHaveURL(new RegExp(`/practice/case/${SEED.cases.deposit}$`));
  await expect(page.getByTestId('case-heading')).toHaveText('مطالبه ودیعه اجاره');
  expect((await stored(page, `/api/v1/practice/cases/${SEED.cases.deposit}`)).status).toBe(200);
  await shot(page, 'practice-case-delete-failed');

  await page.getByTestId('page-more').click();
  await page.getByTestId('case-delete').click();
  await expect(page).toHaveURL(/\/practice$/);
  expect((await stored(page, `/api/v1/practice/cases/${SEED.cases.deposit}`)).status).toBe(404);
  expect((await stored(page, `/api/v1/practice/reminders/${HEARING}`)).status).toBe(404);
});

test('a case that loads late fills the form around the title already typed', async ({ page, service }) => {
  await signIn(page, service);
  // The 2.5 second delay leaves a window in which the title can be typed before the case arrives.
  await service.faults({ method: 'GET', path: `/api/v1/practice/cases/${SEED.cases.deposit}`, delayMs: 2500, times: 1 });
  await page.goto(`/practice/case-edit?id=${SEED.cases.deposit}`);
  await page.getByTestId('case-title').fill('ودیعه و خسارت تأخیر');
  // Waiting for the save button comes before the title check, so that the check is made on a form
  // that has become ready to save.
  await expect(page.getByTestId('case-save')).toBeEnabled({ timeout: 10_000 });
  await expect(page.getByTestId('case-title')).toHaveValue('ودیعه و خسارت تأخیر');
  await page.getByTestId('case-save').click();
  await expect
    .poll(async () => (await stored(page, `/api/v1/practice/cases/${SEED.cases.deposit}`)).body?.case.title)
    .toBe('ودیعه و خسارت تأخیر');
});

test('a notification choice the service did not take is shown undone with the failure', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto('/practice/settings');
  // Sets the starting point: 60 is the stored choice, and the one the page must fall back to when
  // the change to 180 is refused.
  await expect(page.getByTestId('settings-lead-60')).toHaveAttribute('aria-checked', 'true');
  await service.faults({ method: 'PUT', path: '/api/v1/practice/prefs', status: 500, times: 1 });
  await page.getByTestId('settings-lead-180').click();
  await expect(page.getByTestId('settings-error')).toHaveText(FAILED);
  await expect(page.getByTestId('settings-lead-60')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('settings-lead-180')).toHaveAttribute('aria-checked', 'false');
  await shot(page, 'practice-settings-failed');
  expect((await stored(page, '/api/v1/practice/prefs')).body.defaultBeforeMin).toBe(60);
});

test('a folder read overtaken by the read after a deletion does not bring the deleted file back', async ({
  page,
  service,
}) => {
  dialogs(page);
  await signIn(page, service);
  const folder = `/api/v1/practice/cases/${SEED.cases.deposit}`;
  await page.goto(`/practice/case/${SEED.cases.deposit}?tab=sources`);
  const gone = page.getByText('رسید ودیعه', { exact: true });
  await expect(gone).toBeVisible();

  // The read on coming back to the folder is answered by the service at once (both files still in it),
  // but reaches the app only after the read that follows the deletion.
  let release!: () => void;
  // The promise runs its callback at once, so release is already assigned when it is called
  // further down.
  const released = new Promise<void>((done) => (release = done));
  let armed = false;
  let lateAnswered = false;
  // The glob ends with the folder's path, so requests to longer paths below it are not caught.
  await page.route(`**${folder}`, async (route) => {
    // Everything but the one awaited GET passes straight through.
    if (!armed || route.request().method() !== 'GET') return route.continue();
    // Disarmed before the first await, so the read that follows the deletion is not held back as
    // well.
    armed = false;
    // The answer is taken from the service now and kept. Delaying the request itself would bring
    // back the state after the deletion and prove nothing.
    const early = await route.fetch();
    await released;
    await route.fulfill({ response: early });
    lateAnswered = true;
  });
  // The case form on top of the folder, and back from it.
  await page.getByTestId('page-more').click();
  await page.getByTestId('case-edit').click();
  await expect(page.getByTestId('case-title')).toHaveValue('مطالبه ودیعه اجاره');
  // Armed only once the form shows its title, because the form reads the same case path and would
  // otherwise be the one caught.
  armed = true;
  // The form's back button: the folder's own stays mounted under it.
  await page.getByTestId('page-back').last().click();
  // The flag dropping shows that the folder's read has been caught; only then may the deletion
  // start.
  await expect.poll(() => armed).toBe(false);
  await page.getByTestId(`file-${seedId('f', 2)}-more`).click();
  await page.getByTestId('file-action-delete').click();
  await expect(gone).toHaveCount(0);

  release();
  await expect.poll(() => lateAnswered).toBe(true);
  // Two frames after the late answer: time enough for it to be drawn, were it taken.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(gone).toHaveCount(0);
  await expect(page.getByText('قرارداد اجاره', { exact: true })).toBeVisible();
});
