/*
 * Both scenarios walk a two-step form in the browser, wait for the finished draft and then read
 * the service's request log to see how it got there. The first expects one successful write; the
 * second cuts the write's reply and expects a later read to bring the draft. The log starts afresh
 * with each test's reset, so its entries belong to that test alone.
 */
import { test, expect, shot, signIn } from './harness';

// The drafting wizard against the stand-in: a petition template picked, its steps answered (with one
// answer the service refuses first), the draft written through the long reply and shown.

test('a petition is written from a template, step by step', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto('/tools/petition');
  await expect(page.getByText('کدام سند را می‌خواهید؟')).toBeVisible();
  await expect(page.getByText('دادخواست‌ساز')).toBeVisible();
  await shot(page, 'drafting-pick');
  await page.getByText('دادخواست مطالبه مهریه').click();

  await expect(page.getByText('مرحله ۱ از ۲')).toBeVisible();
  await page.getByTestId('input-plaintiff_name').fill('مریم احمدی');
  // Five digits where the message below asks for ten, so the step is refused and the wizard stays
  // on it.
  await page.getByTestId('input-plaintiff_nid').fill('۰۰۱-۲۳');
  await page.getByTestId('input-plaintiff_address').fill('تهران، خیابان آزادی، پلاک ۱۲');
  // The preview already shows the name, before the step has been sent.
  await expect(page.getByTestId('preview')).toContainText('مریم احمدی');
  await page.getByTestId('draft-next').click();
  await expect(page.getByText('کد ملی درست نیست؛ ده رقم را دوباره بررسی کنید.')).toBeVisible();
  await shot(page, 'drafting-step-error');

  await page.getByTestId('input-plaintiff_nid').fill('۰۰۱۲۳۴۵۶۷۸');
  // Changing the field is enough to clear the message; the step is sent again only after this
  // check.
  await expect(page.getByText('کد ملی درست نیست؛ ده رقم را دوباره بررسی کنید.')).toHaveCount(0);
  await page.getByTestId('draft-next').click();
  await expect(page.getByText('مرحله ۲ از ۲')).toBeVisible();
  await page.getByTestId('input-defendant_name').fill('حسن کریمی');
  await page.getByTestId('input-defendant_address').fill('کرج، گوهردشت');
  await page.getByTestId('input-marriage_date').click();
  // The picker is confirmed as it opens, with no day chosen. The pattern ties only the start of
  // the label, so other text may follow the word.
  await page.getByText(/^تأیید/).click();
  await page.getByTestId('input-coins').fill('۱۱۴');
  await shot(page, 'drafting-last-step');
  await page.getByTestId('draft-next').click();

  await expect(page.getByTestId('draft-making')).toBeVisible();
  await expect(page.getByText('پیش‌نویس، نیازمند بازبینی وکیل؛ آماده ثبت نیست')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('result-document')).toContainText('حسن کریمی');
  await expect(page.getByTestId('result-document')).toContainText('لذا رسیدگی');
  await expect(page.getByText('دانلود PDF')).toBeVisible();
  await shot(page, 'drafting-result');

  const sent = (await service.log()).filter((r) => r.path.endsWith('/generate'));
  // Comparing the whole list checks the count as well: a second write fails this even if it also
  // answered 200.
  expect(sent.map((r) => r.status)).toEqual([200]);
});

test('a write whose reply is lost is found again by the recovery poll', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto('/tools/declaration');
  await page.getByText('اظهارنامه مطالبه وجه').click();
  await page.getByTestId('input-plaintiff_name').fill('رضا کریمی');
  await page.getByTestId('input-plaintiff_nid').fill('0012345678');
  await page.getByTestId('input-plaintiff_address').fill('اصفهان');
  await page.getByTestId('draft-next').click();
  await page.getByTestId('input-defendant_name').fill('شرکت نمونه');
  await page.getByTestId('input-defendant_address').fill('تهران');
  await page.getByTestId('input-amount').fill('۲۵۰۰۰۰۰۰');
  // Persian digits come back as Latin ones, grouped in threes with the Arabic thousands separator
  // rather than a comma.
  await expect(page.getByTestId('input-amount')).toHaveValue('25٬000٬000');
  await expect(page.getByTestId('amount-reading')).toContainText('تومان');
  await page.getByText('ده روز').click();
  // The write runs on the service, but its long reply ends without the result.
  await service.faults({ method: 'POST', path: '/api/v1/drafts/*/generate', cutAfter: 0, times: 1 });
  // The fault has to be in place before this click. With `times: 1` it is used up by this write,
  // and its POST method leaves the reads that follow untouched.
  await page.getByTestId('draft-next').click();
  await expect(page.getByTestId('draft-making')).toBeVisible();
  await expect(page.getByText('پیش‌نویس، نیازمند بازبینی وکیل؛ آماده ثبت نیست')).toBeVisible({
    timeout: 15_000,
  });
  const log = await service.log();
  const write = log.find((r) => r.path.endsWith('/generate'));
  // Counts only reads that came after the write and whose path ends at the 36-character draft id,
  // which leaves out the write's own path. With no write logged the bound falls to 0, and the
  // status check below fails instead.
  const polled = log.filter(
    (r) => r.method === 'GET' && r.seq > (write?.seq ?? 0) && /\/drafts\/[0-9a-f-]{36}$/.test(r.path),
  );
  // The log holds 200 although the reply was cut: the status was sent before the stream ended.
  expect(write?.status).toBe(200);
  expect(polled.length).toBeGreaterThanOrEqual(1);
  await shot(page, 'drafting-recovered');
});
