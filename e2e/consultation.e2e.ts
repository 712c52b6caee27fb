import { test, expect, shot, signIn } from './harness';

// Consultation requests in a real browser against the stand-in: a request sent from the form shows in
// the list, a list that could not be read offers a retry, and a booked consultation is paid through the
// stand-in's gateway page.

const SUMMARY = 'موجر پس از پایان اجاره ودیعه را پس نمی‌دهد و جواب تلفن را هم نمی‌دهد.';

test('a request sent from the form shows in the requests list', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto('/consultation');
  await expect(page.getByText('درخواست‌های مشاوره').first()).toBeVisible();
  await page.getByTestId('lead-new').click();
  await expect(page).toHaveURL(/\/consultation\/new/);

  await page.getByRole('radio', { name: 'ملک و اجاره' }).click();
  await page.getByTestId('lead-summary').fill(SUMMARY);
  await page.getByRole('checkbox', { name: 'شنبه', exact: true }).click();
  await page.getByTestId('lead-province').click();
  await page.getByText('اصفهان', { exact: true }).click();
  await page.getByTestId('lead-city').click();
  await page.getByText('کاشان', { exact: true }).click();
  await shot(page, 'consultation-form');
  await page.getByTestId('lead-send').click();

  await expect(page.getByText('درخواست شما ثبت شد')).toBeVisible();
  const sent = (await service.log()).find((r) => r.method === 'POST' && r.path === '/api/v1/leads');
  expect(sent?.status).toBe(201);
  await page.getByText('دیدن درخواست‌ها').click();

  await expect(page).toHaveURL(/\/consultation$/);
  // The list the form was opened from stays in the stack under this one, and shows the same requests.
  await expect(page.getByText(SUMMARY).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('در انتظار تماس').filter({ visible: true }).first()).toBeVisible();
  await shot(page, 'consultation-list');
});

test('a list that could not be read says so and is read again on retry', async ({ page, service }) => {
  await signIn(page, service);
  await service.faults({ method: 'GET', path: '/api/v1/leads', status: 503, error: 'unavailable', times: 1 });
  await page.goto('/consultation');
  const failed = page.getByText('بارگذاری نشد؛ دوباره امتحان کنید.');
  await expect(failed).toBeVisible();
  // Not an empty list: the user's request is there, only unread.
  await expect(page.getByText('هنوز درخواست مشاوره‌ای ندارید')).toHaveCount(0);
  await shot(page, 'consultation-list-failed');
  await page.getByTestId('leads-retry').click();
  await expect(page.getByText('پرداخت ۴۵۰٬۰۰۰ تومان')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('paying a booked consultation shows the result the service reports', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto('/consultation');
  const pay = page.getByTestId('lead-pay');
  await expect(pay).toContainText('۴۵۰٬۰۰۰ تومان');

  const popup = page.waitForEvent('popup');
  await pay.click();
  const gateway = await popup;
  await gateway.locator('#pay').click();

  await expect(page).toHaveURL(/\/billing\/result\?order=/);
  await expect(page.getByText('مشاوره شما ثبت شد')).toBeVisible();
  await expect(page.getByText('۴۹۵٬۰۰۰ تومان')).toBeVisible();
  await shot(page, 'consultation-paid');
  const reads = (await service.log()).filter((r) => r.path.startsWith('/api/v1/billing/orders/'));
  expect(reads.length).toBeGreaterThan(0);
});
