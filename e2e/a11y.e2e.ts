import type { Page } from '@playwright/test';
import path from 'node:path';

import { test, expect, signIn, signedInHome, type Service } from './harness';

// An accessibility engine over the main screens of the web build (WCAG 2.1 A and AA). A screen fails on
// a finding of impact serious or critical; every screen's counts are printed, passing or not, so a run
// shows what is left and which rule it is.

const AXE = path.resolve(__dirname, '../node_modules/axe-core/axe.min.js');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);
const QUESTION = 'موجر ودیعه‌ام را پس نمی‌دهد، چه کنم؟';

interface Finding {
  id: string;
  impact: string | null;
  nodes: { target: string[]; html: string }[];
}

async function axe(page: Page): Promise<Finding[]> {
  // The app draws after its fonts and session are in: let the page settle before it is read.
  await page.waitForLoadState('networkidle');
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async (tags) => {
    const w = window as unknown as {
      axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Finding[] }> };
    };
    const r = await w.axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 160) })),
    }));
  }, TAGS);
}

/** One printed line per screen: counts by impact, then each rule with its number of nodes. */
function report(screen: string, findings: Finding[]): string {
  const by: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const f of findings) by[f.impact ?? 'minor'] = (by[f.impact ?? 'minor'] ?? 0) + f.nodes.length;
  const rules = findings.map((f) => `${f.id}(${f.impact}×${f.nodes.length})`).join(' ');
  return `axe ${screen}: critical ${by.critical}, serious ${by.serious}, moderate ${by.moderate}, minor ${by.minor}${rules ? ` — ${rules}` : ''}`;
}

async function check(page: Page, screen: string) {
  const findings = await axe(page);
  const blocking = findings
    .filter((f) => BLOCKING.has(f.impact ?? ''))
    .map(
      (f) => `${f.id} (${f.impact}): ${f.nodes.map((n) => `${n.target.join(' ')} ${n.html}`).join(' | ')}`,
    );
  console.log([report(screen, findings), ...blocking.map((b) => `  ${b}`)].join('\n'));
  expect(blocking, `serious or critical findings on ${screen}`).toEqual([]);
}

async function answered(page: Page, service: Service) {
  await service.config({ answer: { tokenDelayMs: 5 } });
  await signedInHome(page, service);
  await page.getByTestId('composer-input').fill(QUESTION);
  await page.getByTestId('composer-send').click();
  await expect(page.getByTestId('answer').last().getByTestId('answer-up')).toBeVisible({ timeout: 20_000 });
}

/** Signed in, on `route`, once `ready` shows. */
const signedInAt =
  (route: string, ready: (page: Page) => ReturnType<Page['getByTestId']>) =>
  async (page: Page, service: Service) => {
    await signIn(page, service);
    await page.goto(route);
    await expect(ready(page)).toBeVisible();
  };

// Each screen: how to reach it from a fresh, signed-out page.
const SCREENS: [string, (page: Page, service: Service) => Promise<void>][] = [
  [
    'home',
    async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('chat-home')).toBeVisible();
    },
  ],
  ['chat with an answer', answered],
  [
    'side menu open',
    async (page, service) => {
      await signedInHome(page, service);
      await page.getByTestId('chat-menu').first().click();
      await expect(page.getByTestId('menu-sliver')).toBeVisible();
      await expect(page.getByTestId('side-profile')).toBeVisible();
    },
  ],
  ['history', signedInAt('/conversations', (page) => page.getByText('مهلت تجدیدنظر'))],
  [
    'sign-in',
    async (page) => {
      await page.goto('/sign-in');
      await expect(page.getByTestId('sign-in-phone')).toBeVisible();
    },
  ],
  ['profile', signedInAt('/profile', (page) => page.getByTestId('profile-first-name'))],
  ['tools index', signedInAt('/tools', (page) => page.getByTestId('tool-mahr'))],
  [
    'calculator with outcome',
    async (page, service) => {
      await signIn(page, service);
      await page.goto('/tools/mahr');
      await page.getByTestId('mahr-amount').fill('50000000');
      await expect(page.getByTestId('calc-result')).toBeVisible();
    },
  ],
  [
    'wizard',
    async (page, service) => {
      await signIn(page, service);
      await page.goto('/tools/petition');
      await page.getByText('دادخواست مطالبه مهریه').click();
      await expect(page.getByTestId('input-plaintiff_name')).toBeVisible();
    },
  ],
  ['reader', signedInAt('/tools/contract', (page) => page.getByText('چه چیزی دریافت می‌کنید؟'))],
  ['practice home', signedInAt('/practice', (page) => page.getByText('۲۳ پرونده'))],
  ['case form', signedInAt('/practice/case-edit', (page) => page.getByTestId('case-title'))],
  ['event form', signedInAt('/practice/reminder', (page) => page.getByTestId('reminder-title'))],
  ['notification settings', signedInAt('/practice/settings', (page) => page.getByTestId('settings-enabled'))],
  ['consultation form', signedInAt('/consultation/new', (page) => page.getByTestId('lead-summary'))],
];

test.describe('no serious or critical accessibility finding', () => {
  for (const [screen, reach] of SCREENS) {
    test(screen, async ({ page, service }) => {
      await reach(page, service);
      await check(page, screen);
    });
  }
});

/** The element that has the focus after each of `n` presses of Tab: its test id, and whether it is in the menu. */
async function tabWalk(page: Page, n: number) {
  const seen: { id: string | null; inMenu: boolean }[] = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press('Tab');
    seen.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        return {
          id: el?.getAttribute('data-testid') ?? el?.tagName ?? null,
          inMenu: !!el?.closest('[data-testid="menu-drawer"]'),
        };
      }),
    );
  }
  return seen;
}

test.describe('the side menu and the keyboard', () => {
  test('closed, its rows are out of the tab order; open, focus goes in and stays there', async ({
    page,
    service,
  }) => {
    await signedInHome(page, service);
    const closed = await tabWalk(page, 8);
    expect(closed.filter((s) => s.inMenu)).toEqual([]);
    expect(closed.map((s) => s.id)).toContain('chat-menu');

    await page.getByTestId('chat-menu').first().click();
    await expect(page.getByTestId('menu-sliver')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'منو' })).toBeVisible();
    const open = await tabWalk(page, 25);
    // Only the menu's own rows and the sliver that closes it; past the last one focus leaves the page.
    expect(open.filter((s) => !s.inMenu && s.id !== 'menu-sliver' && s.id !== 'BODY')).toEqual([]);
    expect(open.map((s) => s.id)).toContain('side-profile');

    await page.getByTestId('menu-sliver').click();
    await expect(page.getByTestId('menu-sliver')).toHaveCount(0);
    expect((await tabWalk(page, 8)).filter((s) => s.inMenu)).toEqual([]);
  });
});

test.describe('an answer for a screen-reader and a touch user', () => {
  test('the live region says that the answer ended; chips and actions are 48 px targets', async ({
    page,
    service,
  }) => {
    await answered(page, service);
    const answer = page.getByTestId('answer').last();
    const live = answer.getByTestId('answer-live');
    await expect(live).toHaveAttribute('aria-live', 'polite');
    await expect(live).toHaveText('پاسخ کامل شد.');

    // The stale chip says what it shows and that it is out of date.
    await expect(
      answer.getByRole('button', {
        name: 'قانون آیین دادرسی مدنی ماده ۵۲۲، این نسخه در تاریخ وقایع معتبر نبوده است',
      }),
    ).toBeVisible();
    const targets = [
      ...(await answer.getByRole('button', { name: /ارجاع تأیید شد|معتبر نبوده است/ }).all()),
      answer.getByTestId('answer-copy'),
      answer.getByTestId('answer-share'),
      answer.getByTestId('answer-up'),
      answer.getByTestId('answer-down'),
    ];
    expect(targets.length).toBeGreaterThan(4);
    for (const target of targets) {
      const box = await target.boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(48);
      expect(box?.width).toBeGreaterThanOrEqual(48);
    }
  });

  test('a refusal is said through the live region', async ({ page, service }) => {
    await signedInHome(page, service);
    await service.faults({
      method: 'POST',
      path: '/api/v1/conversations/*/messages',
      status: 429,
      error: 'too_fast',
      times: 1,
    });
    await page.getByTestId('composer-input').fill(QUESTION);
    await page.getByTestId('composer-send').click();
    await expect(page.getByTestId('answer').last().getByTestId('answer-live')).toHaveText(
      'چند سؤال پشت سر هم فرستادید؛ یک دقیقه صبر کنید و دوباره بفرستید.',
    );
  });

  test('a grid wider than the answer fades at the edge where more of it lies', async ({ page, service }) => {
    await answered(page, service);
    const table = page.getByTestId('answer').last().getByTestId('answer-table').first();
    await table.scrollIntoViewIfNeeded();
    await expect(table.getByTestId('table-fade-end')).toBeVisible();
    await expect(table.getByTestId('table-fade-start')).toHaveCount(0);
    // In a right-to-left page the hidden part lies to the left: the fade is at the grid's left edge.
    const [grid, fade] = [await table.boundingBox(), await table.getByTestId('table-fade-end').boundingBox()];
    expect(Math.abs((fade?.x ?? -1) - (grid?.x ?? 0))).toBeLessThan(1);
    await table
      .locator('div')
      .first()
      .evaluate((el) => {
        el.scrollLeft = -10_000;
        el.dispatchEvent(new Event('scroll'));
      });
    await expect(table.getByTestId('table-fade-end')).toHaveCount(0);
    await expect(table.getByTestId('table-fade-start')).toBeVisible();
  });
});
