import { test, expect, shot, signIn } from './harness';

// The event form opened as the chat's calendar-request sheet opens it, saved, and found on the calendar.

const PLACE = 'دفتر آزمون';
const NOTE = 'جلسه رسیدگی پرونده را یادم بینداز';

test('a prefilled event from the chat is saved and shows on its day in the calendar', async ({ page, service }) => {
  await signIn(page, service);
  // No day: the form starts on today, the phone's own day, which the calendar opens on too.
  const prefill = new URLSearchParams({ kind: 'hearing', note: NOTE, allDay: '0', important: '1', time: '23:30', location: PLACE });
  await page.goto(`/practice/reminder?${prefill}`);

  await expect(page.getByTestId('reminder-title')).toHaveValue('جلسه دادگاه');
  await expect(page.getByTestId('reminder-time')).toHaveValue('۲۳:۳۰');
  await expect(page.getByTestId('reminder-note')).toHaveValue(NOTE);
  await expect(page.getByTestId('reminder-notice-line')).toBeVisible();
  await shot(page, 'practice-reminder-prefilled');

  await page.getByTestId('reminder-save').click();
  await expect.poll(async () => (await service.log()).some((r) => r.method === 'POST' && r.path === '/api/v1/practice/reminders')).toBe(true);

  await page.goto('/practice?tab=calendar');
  const row = page.locator('[data-testid^="event-"]', { hasText: PLACE });
  await expect(row).toBeVisible();
  await expect(row).toContainText('۲۳:۳۰');
  await expect(row).toContainText('مهم');
  await shot(page, 'practice-calendar-day');

  await row.click();
  await expect(page.getByText('ویرایش رویداد')).toBeVisible();
  await expect(page.getByTestId('reminder-location')).toHaveValue(PLACE);
});

test('the notification settings store a new default lead time at once', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto('/practice?tab=calendar');
  await page.getByTestId('calendar-settings').click();
  await expect(page.getByTestId('settings-enabled')).toBeVisible();
  // The browser build has no phone notices: the permission reads as off.
  await expect(page.getByTestId('settings-permission-off')).toBeVisible();
  await page.getByTestId('settings-lead-180').click();
  await expect.poll(async () => (await service.log()).some((r) => r.method === 'PUT' && r.path === '/api/v1/practice/prefs')).toBe(true);
  await shot(page, 'practice-settings');

  const stored = await page.evaluate(async () => (await (await fetch('/api/v1/practice/prefs')).json()).defaultBeforeMin);
  expect(stored).toBe(180);
});
