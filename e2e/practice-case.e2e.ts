/*
 * Checks the case screens in a browser against the seeded service: making a case, writing a draft
 * from a case's files, and handing a case over to the chat. Each test signs in and opens its
 * screen by URL, then follows the app's own navigation, so the URL checks also show which screens
 * stay on the back stack. Seeded ids build the paths to existing cases, while ids made during a
 * test are matched by shape or read from the address.
 */
import { test, expect, shot, signIn } from './harness';
import { SEED } from './service/seed.mjs';

// The case form, the case folder, and drafts written from a case's files.

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

test('a new case is made in the form and its folder takes the form’s place', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto('/practice/case-edit');
  await page.getByTestId('case-title').fill('  مطالبه مهریه ');
  await page.getByTestId('case-client').click();
  await page.getByText('زهرا موسوی').click();
  await expect(page.getByTestId('case-client')).toContainText('زهرا موسوی');
  await page.getByTestId('case-type-family').click();
  // The number mixes two digit sets: Persian for 1403, Arabic-Indic for the last 0 and 5. The
  // folder must show all six in Persian digits, and the stored value must be the plain 140305.
  await page.getByTestId('case-number').fill('۱۴۰۳٠٥');
  await page.getByTestId('case-color-orange').click();
  await expect(page.getByText('رنگ پوشه · نارنجی')).toBeVisible();
  await shot(page, 'practice-case-form');

  await page.getByTestId('case-save').click();
  await expect(page).toHaveURL(new RegExp(`/practice/case/${UUID}$`));
  await expect(page.getByTestId('case-heading')).toHaveText('مطالبه مهریه');
  await expect(page.getByTestId('case-details')).toContainText('خانواده');
  await expect(page.getByTestId('case-details')).toContainText('شماره پرونده ۱۴۰۳۰۵');
  await expect(page.getByText(/^زهرا موسوی · ایجاد /)).toBeVisible();
  await shot(page, 'practice-case-folder-new');

  // The new id is known only from the address. Taking the last segment of the pathname keeps a
  // query string out of it.
  const id = new URL(page.url()).pathname.split('/').pop();
  // The fetch runs inside the page, so the relative path resolves to the app's origin and the
  // page's cookies go with it.
  const stored = await page.evaluate(async (caseId) => (await (await fetch(`/api/v1/practice/cases/${caseId}`)).json()).case, id);
  expect(stored).toMatchObject({ caseNumber: '140305', color: 'orange', caseType: 'family', clientId: SEED.clients.zahra });

  // The form is gone from the stack: back leaves for the practice home.
  await page.getByTestId('page-back').click();
  await expect(page).toHaveURL(/\/practice$/);
});

test('a draft is written from the case’s files, kept, and listed in its folder', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto(`/practice/case/${SEED.cases.deposit}`);
  await expect(page.getByTestId('case-heading')).toHaveText('مطالبه ودیعه اجاره');
  await page.getByTestId('tab-sources').click();
  await expect(page.getByText('قرارداد اجاره')).toBeVisible();
  await expect(page.getByTestId('case-ask')).toContainText('سؤال درباره منابع');
  await shot(page, 'practice-case-sources');

  await page.getByTestId('case-make-document').click();
  await expect(page.getByTestId('draft-sources')).toContainText('رسید ودیعه · قرارداد اجاره');
  // Neither a kind nor an instruction has been given yet, so nothing may be sent.
  await expect(page.getByTestId('draft-write')).toBeDisabled();
  await page.getByTestId('draft-kind-brief').click();
  await page.getByTestId('draft-instruction').fill('لایحه‌ای برای استرداد ودیعه بنویس.');
  await shot(page, 'practice-make-draft');

  // The first try meets the day's limit; the same choices go again.
  await service.faults({ method: 'POST', path: '/api/v1/practice/cases/*/drafts', status: 429, error: 'daily_limit', times: 1 });
  await page.getByTestId('draft-write').click();
  await expect(page.getByTestId('draft-error')).toHaveText('سقف تولید سند امروز پر شده است؛ فردا دوباره امتحان کنید.');
  // The fault was set for one request and the first click used it up, so this click gets the
  // normal answer without the kind or instruction being entered again.
  await page.getByTestId('draft-write').click();

  await expect(page).toHaveURL(new RegExp(`/practice/draft/${UUID}$`));
  await expect(page.getByText('سند آماده')).toBeVisible();
  await expect(page.getByTestId('draft-body')).toContainText('لایحه‌ای برای استرداد ودیعه بنویس.');
  await expect(page.getByText('منابع: رسید ودیعه · قرارداد اجاره')).toBeVisible();
  await shot(page, 'practice-draft');

  await page.getByTestId('draft-save').click();
  await expect(page.getByText('در پرونده ذخیره شد')).toBeVisible();
  await expect(page.getByText('نمایش سند')).toBeVisible();
  await page.getByTestId('draft-folder').click();

  // Back from the draft is the folder: the draft screen took the writing screen's place.
  await expect(page).toHaveURL(new RegExp(`/practice/case/${SEED.cases.deposit}$`));
  // The folder keeps its open tab; the saved drafts are listed under the conversations.
  await expect(page.getByTestId('tab-sources')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-conversations').click();
  await expect(page.getByText('پیش‌نویس‌های ذخیره‌شده')).toBeVisible();
  // The count is exact: the try refused by the daily limit must leave no draft of its own behind.
  await expect(page.locator('[data-testid^="case-draft-"]')).toHaveCount(1);
  await shot(page, 'practice-case-folder-draft');
});

test('the case chat hand-off opens the chat bound to a case with no read sources', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto(`/practice/case/${SEED.cases.fraud}`);
  await expect(page.getByTestId('case-heading')).toHaveText('کلاهبرداری اینترنتی');
  await expect(page.getByText(/^بدون موکل · ایجاد /)).toBeVisible();
  await page.getByTestId('case-ask').click();
  await expect(page).toHaveURL(/\/$|\/\?/);
  // The title sits between two invisible direction isolates, U+2068 and U+2069. The pattern has to
  // name them, or it would not match the text on the page.
  await expect(page.getByText(/گفت‌وگو درباره پرونده «\u2068کلاهبرداری اینترنتی\u2069»/)).toBeVisible();
  await shot(page, 'practice-case-chat');
});
