/*
 * Tests what the composer can do besides sending plain text, in a signed-in Playwright browser.
 * Each test follows one feature from the control that starts it to its visible result, and where
 * requests matter it compares the screen with the service's log or last send. Delays and part
 * lengths are set before the action they affect, so that short-lived states can be seen. Numbers
 * on screen are in Persian digits, so the tests convert them in both directions through one digit
 * string.
 */
import { test, expect, shot, signedInHome } from './harness';

// The composer in a real browser: a PDF attached and read before the question, dictation in two parts
// through Chromium's fake microphone, find in a stored conversation, and a calendar request handed to
// the reminder form.

const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
/**
 * A digit's position in `PERSIAN` is its value, so '۱۲' becomes '12'. Other characters pass
 * through unchanged.
 */
const latin = (s: string) => s.replace(/[۰-۹]/g, (d) => String(PERSIAN.indexOf(d)));

/** A small PDF of two pages, as the stand-in counts them. */
const TWO_PAGES = Buffer.from(
  '%PDF-1.4\n1 0 obj <</Type /Pages /Kids [2 0 R 3 0 R] /Count 2>> endobj\n' +
    '2 0 obj <</Type /Page /Parent 1 0 R>> endobj\n3 0 obj <</Type /Page /Parent 1 0 R>> endobj\n%%EOF\n',
);

test('a PDF is uploaded, read and then asked about in the same conversation', async ({ page, service }) => {
  await signedInHome(page, service);
  // The upload is held a moment so its first state can be seen.
  await service.faults({ method: 'POST', path: '/api/v1/documents', times: 1, delayMs: 1200 });
  // Written before the file is attached, so the text has to stay in the field through upload and
  // reading.
  await page.getByTestId('composer-input').fill('این قرارداد اجاره چه ایرادی دارد؟');

  await page.getByTestId('composer-more').click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('menu-files').click();
  await (await chooser).setFiles({ name: 'قرارداد-اجاره.pdf', mimeType: 'application/pdf', buffer: TWO_PAGES });

  const row = page.getByTestId('attachment-row');
  await expect(row).toContainText('قرارداد-اجاره.pdf');
  await expect(row).toContainText('در حال خواندن…');
  const send = page.getByTestId('composer-send');
  await expect(send).toHaveAttribute('aria-label', 'صبر کنید تا سند خوانده شود');
  // The button is marked through `aria-disabled`, so the test reads that attribute, together with
  // the label that tells the user why sending must wait.
  await expect(send).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'composer-pdf-uploading');

  // Uploaded: now being read by the service, still not sendable.
  await expect
    .poll(async () => (await service.log()).some((r) => r.method === 'POST' && r.path === '/api/v1/documents' && r.status === 201))
    .toBe(true);
  // A 201 means the file has arrived, not that it has been read. The row and the button must stay
  // in the waiting state between the two.
  await expect(row).toContainText('در حال خواندن…');
  await expect(send).toHaveAttribute('aria-disabled', 'true');

  // The two pages are those of `TWO_PAGES`, so the count changes if that file does.
  await expect(row).toContainText('آماده، ۲ صفحه', { timeout: 15_000 });
  await expect(send).toHaveAttribute('aria-label', 'ارسال');
  await shot(page, 'composer-pdf-ready');
  await send.click();

  await expect(page.getByTestId('chat-thread')).toBeVisible();
  await expect(page.getByTestId('linked-row')).toBeVisible();
  const sent = await service.lastSend();
  expect(sent).not.toBeNull();
  const log = await service.log();
  const upload = log.findIndex((r) => r.method === 'POST' && r.path === '/api/v1/documents');
  const question = log.findIndex((r) => r.method === 'POST' && r.path === `/api/v1/conversations/${sent!.conversationId}/messages`);
  // `findIndex` gives -1 when nothing matches. Without this check a missing upload would pass the
  // order check below, since any question index is greater than -1.
  expect(upload).toBeGreaterThanOrEqual(0);
  expect(question).toBeGreaterThan(upload);
  // Read back from the service through the page's own session, to show that the document is tied
  // to the conversation the question went to.
  const stored = await page.evaluate(async (id) => (await fetch(`/api/v1/conversations/${id}/messages`)).json(), sent!.conversationId);
  expect(stored.document).toMatchObject({ kind: 'contract' });
});

test('dictation through the microphone is cut into two parts, both transcribed and joined in order', async ({ page, service }) => {
  // Parts of 0.8 to 1.5 seconds make the first cut come quickly, so two parts need only a short
  // recording.
  await service.config({ session: { voice: true, voiceParts: { minMs: 800, maxMs: 1500 } } });
  await signedInHome(page, service);
  await page.getByTestId('composer-mic').click();
  await expect(page.getByTestId('voice-levels')).toBeVisible();
  await shot(page, 'composer-voice-recording');

  // The first part is cut at the latest just after 1.5 s; the second is sent on stop.
  await expect
    .poll(async () => (await service.log()).filter((r) => r.method === 'POST' && r.path === '/api/v1/voice').length, { timeout: 8000 })
    .toBe(1);
  // Gives the second part some sound, yet stays under the 1.5 second limit, so that pressing stop
  // ends it and not another cut.
  await page.waitForTimeout(600);
  await page.getByTestId('voice-stop').click();

  const input = page.getByTestId('composer-input');
  await expect(input).toHaveValue('قرارداد اجاره‌ام تمام شده و صاحبخانه ودیعه را پس نمی‌دهد');
  const voices = (await service.log()).filter((r) => r.method === 'POST' && r.path === '/api/v1/voice');
  // Exactly two uploads, both accepted: a lost, repeated or failed part would show here.
  expect(voices.map((r) => r.status)).toEqual([200, 200]);
  await expect(page.getByTestId('composer-error')).toHaveCount(0);
  await shot(page, 'composer-voice-done');
});

test('find in a conversation counts, steps both ways with wrap-around and highlights the matches', async ({ page, service }) => {
  // Large tokens with almost no delay, because this test needs a finished answer and not the
  // streaming.
  await service.config({ answer: { script: 'full', tokenDelayMs: 1, wordsPerToken: 40 } });
  await signedInHome(page, service);
  await page.getByTestId('composer-input').fill('صاحبخانه ودیعه اجاره را پس نمی‌دهد، چه کنم؟');
  await page.getByTestId('composer-send').click();
  await expect(page.getByTestId('chat-thread')).toBeVisible();
  await expect(page.getByRole('button', { name: 'پاسخ مفید بود' })).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('chat-more').click();
  await page.getByText('جست‌وجو در گفت‌وگو').click();

  // Typed with the Arabic yeh: it still finds the Persian spelling.
  await page.getByTestId('find-input').fill('وديعه');
  const count = page.getByTestId('find-count');
  await expect(count).toHaveText(/^۱ از [۰-۹]+$/);
  // For '۱ از ۷' the split leaves '۷', which becomes 7. The total is read from the screen, so the
  // test does not depend on how often the word occurs.
  const total = Number(latin((await count.textContent())!.split(' از ')[1]!));
  // With just two matches, the second would also be the last, and a step forward could not be told
  // from a wrap to the end.
  expect(total).toBeGreaterThan(2);
  await expect(page.getByTestId('find-hit').first()).toBeVisible();
  // More than one match is highlighted at a time, not just the current one.
  expect(await page.getByTestId('find-hit').count()).toBeGreaterThan(1);
  await shot(page, 'composer-find');

  // Builds the counter text in Persian digits: with a total of 7, `shown(2)` gives '۲ از ۷'.
  const shown = (n: number) => `${String(n).replace(/\d/g, (d) => PERSIAN[Number(d)]!)} از ${String(total).replace(/\d/g, (d) => PERSIAN[Number(d)]!)}`;
  await page.getByRole('button', { name: 'مورد بعدی' }).click();
  await expect(count).toHaveText(shown(2));
  // From match 2, the first step back reaches match 1 and the second wraps round to the last. The
  // step forward after that wraps to 1 again.
  await page.getByRole('button', { name: 'مورد قبلی' }).click();
  await page.getByRole('button', { name: 'مورد قبلی' }).click();
  await expect(count).toHaveText(shown(total));
  await page.getByRole('button', { name: 'مورد بعدی' }).click();
  await expect(count).toHaveText(shown(1));

  await page.getByTestId('find-input').fill('عبارتی که نیست');
  await expect(count).toHaveText('پیدا نشد');
  // With no match there is nothing to step to, so the button must be marked as disabled.
  await expect(page.getByRole('button', { name: 'مورد بعدی' })).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('find-hit')).toHaveCount(0);

  await page.getByRole('button', { name: 'بستن جست‌وجو' }).click();
  await expect(page.getByTestId('find-bar')).toHaveCount(0);
});

/** Tomorrow in Tehran as a Jalali day key, by the platform's own Persian calendar. */
function tomorrowKey(): string {
  // The locale asks for the Persian calendar with Latin digits, and the time zone is fixed so that
  // the day does not depend on where the tests run.
  const parts = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(Date.now() + 24 * 3600 * 1000));
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  // Non-digits are dropped from the year in case the formatter adds some. Month and day have two
  // digits, so keys look like 1403-02-10.
  return `${part('year').replace(/\D/g, '')}-${part('month')}-${part('day')}`;
}

test('a calendar request opens its sheet, and confirming opens the reminder form with the exact prefill', async ({ page, service }) => {
  const message = 'فردا ساعت 10 جلسه دادگاه دارم، به تقویم اضافه کن';
  await signedInHome(page, service);
  await page.getByTestId('composer-input').fill(message);
  await page.getByTestId('composer-send').click();

  const sheet = page.getByTestId('calendar-sheet');
  await expect(sheet).toBeVisible();
  const day = tomorrowKey();
  const [year, , dayOfMonth] = day.split('-');
  await expect(page.getByTestId('calendar-row-kind')).toContainText('جلسه دادگاه');
  const dayRow = page.getByTestId('calendar-row-day');
  // `Number` removes the leading zero before the digits are converted: '05' is expected as '۵'.
  await expect(dayRow).toContainText(String(Number(dayOfMonth)).replace(/\d/g, (d) => PERSIAN[Number(d)]!));
  await expect(dayRow).toContainText(year!.replace(/\d/g, (d) => PERSIAN[Number(d)]!));
  await expect(page.getByTestId('calendar-row-time')).toContainText('۱۰:۰۰');
  await expect(page.getByTestId('calendar-important')).toHaveCount(0);
  await shot(page, 'composer-calendar-sheet');
  // Nothing went to the service as a question; dismissing keeps the message in the field.
  expect(await service.lastSend()).toBeNull();
  // Dismissing must lose nothing, so the same text can be sent again and opens the sheet a second
  // time.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('composer-input')).toHaveValue(message);
  await page.getByTestId('composer-send').click();
  await expect(sheet).toBeVisible();

  await page.getByTestId('calendar-confirm').click();
  await expect(page).toHaveURL(/\/practice\/reminder\?/);
  const params = Object.fromEntries(new URL(page.url()).searchParams);
  // `toEqual` compares the whole set, so an extra or missing parameter fails. The values are
  // strings, and the time has Latin digits here although the sheet shows Persian ones.
  expect(params).toEqual({ kind: 'hearing', note: message, allDay: '0', important: '0', day, time: '10:00' });

  // After confirming, the message has been used and the field is empty, in contrast to dismissing
  // the sheet.
  await page.goBack();
  await expect(page.getByTestId('composer-input')).toHaveValue('');
});
