/*
 * Drives the document reader through a browser and checks what the page shows, and in places what
 * the service's log says was sent. Each test signs in, calls readContract to bring a document to
 * the ready state, and only then starts the analysis, since the start button is used from that
 * state. The service fixture sets the faults and gives back the log, so a step can be proved from
 * both ends. Expected texts are in Persian, with Persian digits in the counts.
 */
import { test, expect, shot, signIn } from './harness';

// The contract reader against the stand-in: a PDF picked, sent, read, one badly read page corrected,
// analysed through the long reply and carried into the chat; then its text deleted and the analysis
// opened again from the history.

/** A small PDF of three pages, as the stand-in counts them. */
const THREE_PAGES = Buffer.from(
  '%PDF-1.4\n1 0 obj <</Type /Pages /Kids [2 0 R 3 0 R 4 0 R] /Count 3>> endobj\n' +
    '2 0 obj <</Type /Page /Parent 1 0 R>> endobj\n3 0 obj <</Type /Page /Parent 1 0 R>> endobj\n' +
    '4 0 obj <</Type /Page /Parent 1 0 R>> endobj\ntrailer <</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

/**
 * Needs a signed-in page, so callers run signIn first. The defaults fit the contract tool; another
 * tool passes its route name and the title its start screen shows. It returns once reader-ready is
 * visible, which is where an analysis can be started.
 */
async function readContract(page: import('@playwright/test').Page, tool = 'contract', title = 'قراردادخوان') {
  await page.goto(`/tools/${tool}`);
  await expect(page.getByText(title)).toBeVisible();
  await expect(page.getByText('چه چیزی دریافت می‌کنید؟')).toBeVisible();
  if (tool === 'contract') await shot(page, 'reader-start');
  // The wait is set up before the click and awaited after it: the chooser event fires during the
  // click, so a wait begun later could miss it, and awaiting it here would block the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('reader-file').click();
  await (await chooser).setFiles({ name: 'contract-ejare.pdf', mimeType: 'application/pdf', buffer: THREE_PAGES });
  await page.getByTestId('reader-send').click();
  await expect(page.getByTestId('reader-ready')).toBeVisible({ timeout: 15_000 });
}

test('a contract is read, corrected, analysed and carried into the chat', async ({ page, service }) => {
  await signIn(page, service);
  await readContract(page);
  await expect(page.getByTestId('low-confidence')).toContainText('صفحه ۲ واضح خوانده نشد');
  await expect(page.getByTestId('picked-count')).toHaveText('۳ از ۳ صفحه انتخاب شده');
  await shot(page, 'reader-ready');

  await page.getByTestId('check-page-2').click();
  // Proves that the text of page 2 is open before it is overwritten. The pattern takes the page
  // number in Persian or Latin digits.
  await expect(page.getByTestId('page-text')).toHaveValue(/صفحه ۲|صفحه 2/);
  await page.getByTestId('page-text').fill('مستأجر ماهانه اجاره را تا پنجم هر ماه می‌پردازد.');
  await page.getByTestId('confirm-page').click();
  await expect(page.getByTestId('low-confidence')).toHaveCount(0);

  await page.getByTestId('page-3').click();
  await page.getByTestId('side-landlord').click();
  await page.getByTestId('reader-start-analysis').click();
  await expect(page.getByTestId('reader-analysing')).toBeVisible();
  await expect(page.getByTestId('reader-result')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('tile-high')).toContainText('۱');
  await expect(page.getByText('جریمه تأخیر بسیار سنگین است.')).toBeVisible();
  await shot(page, 'reader-result');

  const log = await service.log();
  // Comparing the whole list of statuses checks the count too: a correction sent twice would give
  // [204, 204] and fail.
  expect(log.filter((r) => r.method === 'PUT' && r.path.endsWith('/pages/2')).map((r) => r.status)).toEqual([204]);
  expect(log.filter((r) => r.method === 'POST' && r.path.endsWith('/analysis')).map((r) => r.status)).toEqual([200]);

  // The chat opens the new conversation, with the document linked by its kind.
  await page.getByTestId('reader-ask').click();
  await expect(page.getByText('سؤال حقوقی‌تان را بپرسید؛ جواب ساده با منبع قانونی می‌گیرید')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('linked-row')).toContainText('قرارداد');
  await shot(page, 'reader-chat');
  // The log is fetched again because the earlier list was taken before the conversation was asked
  // for.
  const handed = (await service.log()).filter((r) => r.method === 'POST' && r.path.endsWith('/conversation'));
  expect(handed.map((r) => r.status)).toEqual([201]);
});

test('a lost analysis reply is recovered, and the analysis outlives its deleted text', async ({ page, service }) => {
  await signIn(page, service);
  await readContract(page);
  // Set after the upload and before the click, so it meets the first analysis request. With
  // cutAfter 0 no event of the reply arrives, and times 1 leaves later requests alone.
  await service.faults({ method: 'POST', path: '/api/v1/documents/*/analysis', cutAfter: 0, times: 1 });
  await page.getByTestId('reader-start-analysis').click();
  await expect(page.getByTestId('reader-result')).toBeVisible({ timeout: 20_000 });
  // The result alone would not show how it was reached; the GET in the log proves that the page
  // fetched the stored analysis.
  expect((await service.log()).some((r) => r.method === 'GET' && r.path.endsWith('/analysis'))).toBe(true);

  await page.getByTestId('delete-now').click();
  await expect(page.getByText('متن سند پاک شد؛ این تحلیل می‌ماند.')).toBeVisible();
  await expect(page.getByTestId('reader-ask')).toHaveCount(0);
  await page.getByTestId('reader-again').click();
  // A Playwright click fails on a locator with several matches, so first() keeps this working when
  // the history holds more than one row.
  await page.getByTestId('history-row').first().click();
  await expect(page.getByTestId('reader-result')).toBeVisible();
  await expect(page.getByTestId('deleted-note')).toBeVisible();
  await shot(page, 'reader-history-result');
});

test('a summons shows its first date and a judgment its deadline, each counted from today', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  // The stand-in sets the hearing 9 days and the last day of appeal 20 days from now; a day either way
  // is the time zone of the browser.
  const jalaliDay = /^[۰-۹]{1,2} (فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|آبان|آذر|دی|بهمن|اسفند) ۱۴[۰-۹]{2}$/;
  await readContract(page, 'summons', 'ابلاغیه‌خوان');
  await page.getByTestId('reader-start-analysis').click();
  await expect(page.getByTestId('reader-result')).toBeVisible({ timeout: 15_000 });
  const dateCard = page.getByTestId('date-card');
  await expect(dateCard).toContainText('وقت رسیدگی');
  // The anchors make the whole badge count: without them "۱۸ روز مانده" would pass, because it
  // ends in "۸ روز مانده".
  await expect(dateCard.getByTestId('badge')).toHaveText(/^(۸|۹|۱۰) روز مانده$/);
  await expect(dateCard.getByText(jalaliDay)).toBeVisible();
  // The facts list the date as the service wrote it, the year first.
  await expect(page.getByTestId('facts')).toContainText(/۱۴[۰-۹]{2}\/[۰-۹]{2}\/[۰-۹]{2}/);
  await shot(page, 'reader-summons-date');

  // The second document is read in the same session, so there is no new sign-in; readContract
  // loads the other tool's page afresh.
  await readContract(page, 'judgment', 'رأی‌خوان');
  await page.getByTestId('reader-start-analysis').click();
  await expect(page.getByTestId('reader-result')).toBeVisible({ timeout: 15_000 });
  const deadline = page.getByTestId('deadline');
  await expect(deadline).toContainText('مهلت تجدیدنظرخواهی');
  await expect(deadline.getByTestId('badge')).toHaveText(/^(۱۹|۲۰|۲۱) روز مانده$/);
  await expect(deadline.getByText(jalaliDay)).toBeVisible();
  await shot(page, 'reader-judgment-deadline');
});
