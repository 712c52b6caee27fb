/*
 * Two scenarios read roles, accessible names and aria attributes off rendered pages and load each
 * route by its URL, so no page depends on clicks made on the one before. The first changes a
 * control and reads its state again. The second sweeps pages for counts of zero, which mean
 * something only once the page has drawn.
 */
import { test, expect, signIn } from './harness';

// What the web build's accessibility layer gets from the shared controls: names from visible labels, chosen
// and checked states as aria attributes, fields that run right to left, and no icon glyph in any name.

const PRIVATE_USE = /[\uE000-\uF8FF]/;

test('switches, radios and tabs carry their names and states on the web build', async ({ page, service }) => {
  await signIn(page, service);

  await page.goto('/practice/reminder');
  const allDay = page.getByRole('switch', { name: 'تمام روز' });
  // The starting state is pinned first, so the "true" below can only come from the click.
  await expect(allDay).toHaveAttribute('aria-checked', 'false');
  await allDay.click();
  await expect(allDay).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('switch', { name: 'یادآوری' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('switch', { name: 'مهم' })).toHaveAttribute('aria-checked', 'false');
  // One way out of the form: its back arrow.
  await expect(page.getByTestId('page-back')).toHaveAccessibleName('بازگشت');
  await expect(page.getByTestId('page-close')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'رویداد جدید' })).toBeVisible();

  await page.goto('/practice/case-edit');
  await page.getByTestId('case-color-orange').click();
  await expect(page.getByRole('radio', { name: 'نارنجی' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'سبز' })).toHaveAttribute('aria-checked', 'false');
  // A string name matches as a substring and `toBeVisible` throws on two matches, so each label
  // must lead to a single textbox.
  for (const name of ['نام پرونده', 'شماره پرونده', 'شعبه']) await expect(page.getByRole('textbox', { name })).toBeVisible();

  await page.goto('/tools/deadline');
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toBeVisible();
  // A count of exactly one fails both when no tab is selected and when two are.
  await expect(page.locator('[role="tab"][aria-selected="true"]')).toHaveCount(1);
  await tabs.last().click();
  await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
});

test('empty fields run right to left and no button or tab is named by an icon glyph', async ({ page, service }) => {
  // The sign-in screen is checked before signing in, with its phone field still empty.
  await page.goto('/sign-in');
  const phone = page.getByTestId('sign-in-phone');
  await expect(phone).toHaveAttribute('dir', 'rtl');
  // The pattern matches anywhere in a name, so a glyph standing beside a proper label is caught
  // too.
  await expect(page.getByRole('button', { name: PRIVATE_USE })).toHaveCount(0);

  await signIn(page, service);
  for (const url of ['/practice', '/practice/case-edit', '/tools/petition', '/consultation/new']) {
    await page.goto(url);
    // `toHaveCount(0)` passes at once on a page that has drawn nothing, so a visible button has to
    // come first.
    await expect(page.getByRole('button').first()).toBeVisible();
    await expect(page.getByRole('button', { name: PRIVATE_USE })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: PRIVATE_USE })).toHaveCount(0);
    // The attribute must sit on the field itself: a direction inherited from a parent still
    // matches this selector and fails the check.
    await expect(page.locator('input:not([dir="rtl"]), textarea:not([dir="rtl"])')).toHaveCount(0);
  }
});
