import { test, expect, shot, signIn, DEFAULT_PHONE } from './harness';

// What the screens look like on a real page: things a unit test cannot see, such as the room a row of boxes
// has on a narrow phone, or what the browser itself paints around a focused field.

test.describe('on a 360-wide phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('the five sign-in code boxes stay inside the margins', async ({ page }) => {
    await page.goto('/sign-in');
    await page.getByTestId('sign-in-phone').fill(DEFAULT_PHONE);
    await page.getByTestId('sign-in-continue').click();
    const code = page.getByTestId('sign-in-code');
    await expect(code).toBeAttached();
    const boxes = await code.evaluate((input) =>
      Array.from(input.parentElement?.children ?? [])
        .filter((e) => e !== input)
        .map((e) => {
          const r = e.getBoundingClientRect();
          return { left: r.left, right: r.right };
        }),
    );
    expect(boxes).toHaveLength(5);
    for (const b of boxes) {
      expect(b.left).toBeGreaterThanOrEqual(16);
      expect(b.right).toBeLessThanOrEqual(360 - 16);
    }
    await shot(page, 'look-code-boxes-360');
  });
});

test('a focused field shows its own frame, not the browser focus ring', async ({ page, service }) => {
  await signIn(page, service);
  const input = page.getByTestId('composer-input');
  await input.fill('سلام');
  await input.focus();
  await expect(input).toHaveCSS('outline-style', 'none');

  await page.goto('/practice/reminder');
  const title = page.getByTestId('reminder-title');
  await expect(title).toBeFocused();
  await expect(title).toHaveCSS('outline-style', 'none');
  await expect(title).toHaveCSS('font-size', '22px');
  await shot(page, 'look-event-title');
});
