/*
 * Walks through the practice home as a lawyer with a full office, as one with an empty office, and
 * as a signed-out visitor. The full office is the service's seeded data, so the counts and names
 * expected here have to change together with the seed. Records are found by their visible text or
 * looked up by title, not by a fixed id.
 */
import { test, expect, shot, signIn } from './harness';

// The practice home's tabs and the practice search, against the stand-in's seeded office.

test('the home lists the cases and clients and its search finds a client with the client’s cases', async ({
  page,
  service,
}) => {
  await signIn(page, service);
  await page.goto('/practice');
  await expect(page.getByText('۲۳ پرونده')).toBeVisible();
  await expect(page.locator('[data-testid^="case-"]', { hasText: 'مطالبه ودیعه اجاره' })).toContainText(
    'مریم احمدی · ایجاد',
  );
  await expect(page.locator('[data-testid^="case-"]', { hasText: 'کلاهبرداری اینترنتی' })).toContainText(
    'بدون موکل',
  );
  await shot(page, 'practice-home-cases');

  await page.getByTestId('tab-clients').click();
  await expect(page.getByText('۴ موکل')).toBeVisible();
  await expect(page.locator('[data-testid^="client-"]', { hasText: 'رضا کریمی' })).toBeVisible();
  await shot(page, 'practice-home-clients');

  // The search carries the open tab with it, so going back to the cases tab is what puts
  // only=cases in the address.
  await page.getByTestId('tab-cases').click();
  await page.getByTestId('home-search').click();
  await expect(page).toHaveURL(/\/practice\/search\?only=cases/);
  // Opened again without the restriction, so that clients and cases are both searched.
  await page.goto('/practice/search');
  // Arabic kaf and yeh find the Persian spelling.
  await page.getByTestId('search-query').fill('كريمي');
  const clients = page.getByTestId('search-clients');
  await expect(clients).toContainText('۱ نتیجه');
  await expect(clients).toContainText('رضا کریمی');
  // The case's title does not contain the name searched for; it is found through its client.
  await expect(page.getByTestId('search-cases')).toContainText('چک برگشتی شرکت');
  await shot(page, 'practice-search');

  await page.locator('[data-testid^="case-"]', { hasText: 'چک برگشتی شرکت' }).click();
  await expect(page).toHaveURL(/\/practice\/case\/[0-9a-f-]{36}/);
});

test('an empty office offers the first case, through a client first', async ({ page, service }) => {
  // The reset comes before the sign-in and the first load, so the home never reads the full
  // office.
  await service.reset('empty');
  await signIn(page, service);
  await page.goto('/practice');
  await expect(page.getByText('اولین پرونده را بسازید')).toBeVisible();
  await expect(page.getByTestId('home-search')).toHaveCount(0);
  await shot(page, 'practice-home-empty');
  await page.getByTestId('cases-create').click();
  // With no client yet, creating a case leads to the client form first.
  await expect(page).toHaveURL(/\/practice\/client-edit/);
});

test('a signed-out visit to the practice home goes to sign-in', async ({ page }) => {
  await page.goto('/practice');
  await expect(page).toHaveURL(/\/sign-in/);
});

test('the calendar tab opened from a route is filtered to its case', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto('/practice');
  // Waiting for the count makes sure that the app has loaded and the session works before the page
  // is asked to fetch the list.
  await expect(page.getByText('۲۳ پرونده')).toBeVisible();
  const id = await page.evaluate(async () => {
    const list = await (await fetch('/api/v1/practice/cases')).json();
    return list.cases.find((k: { title: string }) => k.title === 'طلاق توافقی').id as string;
  });
  await page.goto(`/practice?tab=calendar&caseId=${id}`);
  await expect(page.getByTestId('calendar-filter')).toContainText('طلاق توافقی');
  await shot(page, 'practice-home-calendar');
});
