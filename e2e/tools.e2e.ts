/*
 * Two browser tests sign in, open a tools page, fill in a form, then compare what the screen shows
 * with the requests the service logged. The first goes from the index into the mahr calculator;
 * the second opens diyeh directly and makes its second calculation fail. ROUTED fixes both the
 * number and the order of the tiles expected on the index.
 */
import { test, expect, shot, signIn } from './harness';

// The tools index and one calculator in a real browser, against the stand-in's calculators.

const ROUTED = [
  'summons',
  'judgment',
  'contract',
  'deadline',
  'mahr',
  'diyeh',
  'late_payment',
  'inheritance',
  'court_fee',
  'petition',
  'declaration',
  'contract_draft',
];

test('the tools index lists the twelve tools and the mahr calculator answers in Persian digits', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await page.goto('/tools');
  await expect(page.getByText('جعبه‌ابزار حقوقی')).toBeVisible();
  const tiles = page.locator('[data-testid^="tool-"]:not([data-testid="tools-back"])');
  await expect(tiles).toHaveCount(ROUTED.length);
  // The ids are compared as a list in page order, so a tile that moves fails here even if the set
  // of tools is unchanged.
  expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(
    ROUTED.map((id) => `tool-${id}`),
  );
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).direction)).toBe('rtl');
  await shot(page, 'tools-index');

  await page.getByTestId('tool-mahr').click();
  await expect(page).toHaveURL(/\/tools\/mahr$/);
  await page.getByTestId('mahr-amount').fill('50000000');
  // Latin digits go in and the field shows them in Persian, grouped by threes.
  await expect(page.getByTestId('mahr-amount')).toHaveValue('۵۰٬۰۰۰٬۰۰۰');
  await expect(page.getByTestId('calc-card')).toBeVisible();
  const result = await page.getByTestId('calc-result').innerText();
  // The class takes Persian digits and the decimal mark ٫ but no thousands mark, so the amount
  // must be shortened to millions or billions.
  expect(result).toMatch(/^[۰-۹٫]+ (میلیون|میلیارد) تومان$/);
  expect(await page.getByTestId('calc-card').innerText()).not.toMatch(/[0-9]/);

  const posts = (await service.log()).filter((r) => r.method === 'POST' && r.path === '/api/v1/calculators/mahr');
  // The amount is filled in one step, so one calculation is expected; a repeated request would
  // show up here.
  expect(posts).toHaveLength(1);
  expect(posts[0]?.status).toBe(200);

  await page.getByTestId('how-toggle').click();
  await expect(page.getByTestId('how-body')).toBeVisible();
  await shot(page, 'tools-mahr');
});

test('a diyeh answer that fails after a first success leaves no old card behind', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto('/tools/diyeh');
  await page.getByTestId('percent').fill('33');
  await expect(page.getByTestId('calc-card')).toContainText('سهم این آسیب۳۳٪');
  const first = await page.getByTestId('calc-result').innerText();

  // Set after the first success, so it meets the request for 50. The 1.5 s delay is the window in
  // which the waiting state below can be seen.
  await service.faults({
    method: 'POST',
    path: '/api/v1/calculators/diyeh',
    status: 503,
    error: 'unavailable',
    delayMs: 1500,
    times: 1,
  });
  await page.getByTestId('percent').fill('50');
  // While the answer to 50 % is on its way, the 33 % card stays only as it was, marked as out of date.
  const stale = page.getByTestId('calc-stale');
  await expect(stale).toBeVisible();
  await expect(stale).toHaveAttribute('aria-busy', 'true');
  await expect(stale).toContainText('سهم این آسیب۳۳٪');
  await expect(stale.getByTestId('calc-result')).toHaveText(first);
  await shot(page, 'tools-diyeh-waiting');

  await expect(page.getByTestId('calc-error')).toHaveText('محاسبه انجام نشد؛ دوباره امتحان کنید.');
  await expect(page.getByTestId('calc-card')).toHaveCount(0);
  await expect(page.getByText(first)).toHaveCount(0);
  await shot(page, 'tools-diyeh-failed');
  const statuses = (await service.log())
    .filter((r) => r.method === 'POST' && r.path === '/api/v1/calculators/diyeh')
    .map((r) => r.status);
  // A silent retry after the 503 would add a third entry.
  expect(statuses).toEqual([200, 503]);
});
