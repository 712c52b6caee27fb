/*
 * Drives the web build through Playwright and checks what a keyboard, screen-reader or large-text
 * user meets. A state is a name paired with a function that takes a fresh page there, and the
 * deeper states chain the shallower helpers: sign in, ask a question, open a menu. The first group
 * hands each state to one routine that scans, takes a screenshot, prints the counts and then
 * asserts. The enlarged-text group reuses that routine but must register its scaling script before
 * the page first loads, while the zoom group measures boxes instead of scanning. The later groups
 * press keys or read roles, names and sizes directly, without the engine.
 */
import type { Locator, Page } from '@playwright/test';
import path from 'node:path';

import { test, expect, shot, signIn, signedInHome, type Service } from './harness';
import { SEED } from './service/seed.mjs';

// An accessibility engine over the states of the web build (WCAG 2.1 A and AA and the engine's best
// practice): every screen, the open sheets and menus, error states and filled forms. A state fails on a
// finding of impact serious or critical; every state's counts are printed, passing or not, so a run shows
// what is left and which rule it is. Then the keyboard (Escape, Space, focus on open and on close, one Tab
// stop per radio group) and the same screens with every text half as large again.

const AXE = path.resolve(__dirname, '../node_modules/axe-core/axe.min.js');
/**
 * Handed to the engine as the run's tag filter, so a rule that carries none of these tags is not
 * run at all.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
const BLOCKING = new Set(['serious', 'critical']);
/**
 * The find bar state searches the chat for ودیعه, a word of this question, so a new wording should
 * keep that word.
 */
const QUESTION = 'موجر ودیعه‌ام را پس نمی‌دهد، چه کنم؟';

/**
 * The part of an engine finding that is carried from the browser back to the test. One finding is
 * one rule; its nodes are the elements that broke it. A null impact is counted as minor in the
 * report and does not block.
 */
interface Finding {
  id: string;
  impact: string | null;
  nodes: { target: string[]; html: string }[];
}

/**
 * Runs the engine on the page as it stands and returns the broken rules as plain data. Both waits
 * come first because a scan reads one moment: colours taken halfway through a slide would differ
 * from those the user ends up with.
 */
async function axe(page: Page): Promise<Finding[]> {
  // The app draws after its fonts and session are in: let the page settle before it is read (a page
  // that keeps asking, the service down, is read after a while all the same).
  await page.waitForLoadState('networkidle', { timeout: 8_000 }).catch(() => undefined);
  // A sheet slides in for a third of a second; its colours are read once it stands.
  await page.waitForTimeout(400);
  // The script lives in the document's window, so a navigation drops it. Testing on each call
  // injects it once per document and lets a second scan of the same document reuse it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  // This function runs in the browser and can't see the module's constants, which is why TAGS
  // travels as an argument.
  return page.evaluate(async (tags) => {
    const w = window as unknown as {
      axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Finding[] }> };
    };
    // Naming only violations here keeps the engine from gathering full node details for the
    // passed, incomplete and inapplicable rules.
    const r = await w.axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    // The result has to be serialised to leave the browser, so only the needed fields are copied.
    // Each element's markup is cut to 160 characters, which bounds what one node adds to the
    // printed line.
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 160) })),
    }));
  }, TAGS);
}

/** One printed line per state: counts by impact, then each rule with its number of nodes. */
function report(state: string, findings: Finding[]): string {
  // Counts nodes, not rules. One serious rule on 3 elements and one moderate rule on 2 give
  // "critical 0, serious 3, moderate 2, minor 0", followed by the two rules with ×3 and ×2.
  const by: Record<string, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  // A finding without an impact is added to minor here, though its entry in the rule list below
  // prints the impact as null. The inner fallback to 0 starts a count for an impact that has no
  // key yet, where adding to undefined would give NaN.
  for (const f of findings) by[f.impact ?? 'minor'] = (by[f.impact ?? 'minor'] ?? 0) + f.nodes.length;
  const rules = findings.map((f) => `${f.id}(${f.impact}×${f.nodes.length})`).join(' ');
  return `axe ${state}: critical ${by.critical}, serious ${by.serious}, moderate ${by.moderate}, minor ${by.minor}${rules ? ` — ${rules}` : ''}`;
}

/**
 * Scans and judges one state. The screenshot and the printed line both come before the assertion,
 * because a failed expectation throws and would otherwise leave nothing to look at for the failing
 * state.
 */
async function check(page: Page, state: string) {
  const findings = await axe(page);
  await shot(page, `a11y-${state}`);
  // One string per blocking rule, with the selector and markup of each element that broke it. A
  // null impact becomes an empty string, which is not in the set, so it is left out.
  const blocking = findings
    .filter((f) => BLOCKING.has(f.impact ?? ''))
    .map(
      (f) => `${f.id} (${f.impact}): ${f.nodes.map((n) => `${n.target.join(' ')} ${n.html}`).join(' | ')}`,
    );
  console.log([report(state, findings), ...blocking.map((b) => `  ${b}`)].join('\n'));
  // Comparing with an empty list, not checking a length, makes the failure message show the
  // findings themselves.
  expect(blocking, `serious or critical findings on ${state}`).toEqual([]);
}

/**
 * Leaves the page on a chat whose last answer shows its rating button, which is the sign the tests
 * wait for before they read the answer. The delay between tokens is configured before the question
 * is sent, so that it applies to this answer.
 */
async function answered(page: Page, service: Service) {
  await service.config({ answer: { tokenDelayMs: 5 } });
  await signedInHome(page, service);
  await page.getByTestId('composer-input').fill(QUESTION);
  await page.getByTestId('composer-send').click();
  await expect(page.getByTestId('answer').last().getByTestId('answer-up')).toBeVisible({ timeout: 20_000 });
}

/** Signed in, on `route`, once `ready` shows. */
const signedInAt =
  (route: string, ready: (page: Page) => Locator) =>
  async (page: Page, service: Service) => {
    // Signing in comes before the route is opened, so the screen loads with a session. The locator
    // is a function because the page exists only once a test runs, while the state table is built
    // when the module loads.
    await signIn(page, service);
    await page.goto(route);
    await expect(ready(page)).toBeVisible();
  };

/** A sheet is open and standing. */
async function sheetOpen(page: Page) {
  // Waits for visibility only; the end of the slide is covered by the fixed pause in the scan.
  await expect(page.getByTestId('sheet-panel')).toBeVisible();
}

/**
 * Builds on an answered chat. The delete confirmation, the find bar and the find keyboard test all
 * start from this open menu, so a change here reaches them too.
 */
async function chatMore(page: Page, service: Service) {
  await answered(page, service);
  await page.getByTestId('chat-more').click();
  await expect(page.getByTestId('action-delete')).toBeVisible();
}

/** The event form, its date field pressed. */
async function datePicker(page: Page, service: Service) {
  // signedInAt returns the function that does the work, hence the second pair of brackets.
  await signedInAt('/practice/reminder', (p) => p.getByTestId('reminder-title'))(page, service);
  await page.getByTestId('date-field').click();
  await expect(page.getByTestId('picker-month')).toBeVisible();
}

/**
 * Walks the contract reader from an empty form to its result. Each step waits for what the next
 * one needs: the file is sent, the reader reports ready, a side is chosen, and only then is the
 * analysis started.
 */
async function analysed(page: Page, service: Service) {
  await signIn(page, service);
  await page.goto('/tools/contract');
  await expect(page.getByText('چه چیزی دریافت می‌کنید؟')).toBeVisible();
  // The wait is started before the click and awaited after it. Awaiting it here would hang, since
  // the click that opens the chooser would not yet have happened; starting it after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('reader-file').click();
  await (await chooser).setFiles({ name: 'contract-ejare.pdf', mimeType: 'application/pdf', buffer: THREE_PAGES });
  await page.getByTestId('reader-send').click();
  await expect(page.getByTestId('reader-ready')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('side-landlord').click();
  await page.getByTestId('reader-start-analysis').click();
  await expect(page.getByTestId('reader-result')).toBeVisible({ timeout: 15_000 });
}

/**
 * A small PDF whose page tree lists three page objects, with /Count 3 agreeing with the three
 * /Kids. In latin1 each character becomes one byte. It stands below the function that uses it,
 * which works because that function is called only after the module has loaded.
 */
const THREE_PAGES = Buffer.from(
  '%PDF-1.4\n1 0 obj <</Type /Pages /Kids [2 0 R 3 0 R 4 0 R] /Count 3>> endobj\n' +
    '2 0 obj <</Type /Page /Parent 1 0 R>> endobj\n3 0 obj <</Type /Page /Parent 1 0 R>> endobj\n' +
    '4 0 obj <</Type /Page /Parent 1 0 R>> endobj\ntrailer <</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);

/**
 * Takes a page to a state and resolves once the state is on screen. A reach that resolves too
 * early would have the scan read the screen before it.
 */
type Reach = (page: Page, service: Service) => Promise<void>;

// Each state: how to reach it from a fresh, signed-out page.
const STATES: [string, Reach][] = [
  [
    'home',
    async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('chat-home')).toBeVisible();
    },
  ],
  ['home signed in', signedInHome],
  ['chat with an answer', answered],
  [
    'source sheet',
    async (page, service) => {
      await answered(page, service);
      await page.getByTestId('answer').last().getByTestId('source-chip-4').click();
      await expect(page.getByTestId('source-sheet')).toBeVisible();
    },
  ],
  ['more menu', chatMore],
  [
    'delete confirmation',
    async (page, service) => {
      await chatMore(page, service);
      await page.getByTestId('action-delete').click();
      await expect(page.getByTestId('action-confirm')).toBeVisible();
    },
  ],
  [
    'find bar',
    async (page, service) => {
      await chatMore(page, service);
      await page.getByText('جست‌وجو در گفت‌وگو').click();
      await page.getByTestId('find-input').fill('ودیعه');
      // The count must begin with the Persian digit for one, so this waits until the search has
      // found something and stands on its first match.
      await expect(page.getByTestId('find-count')).toHaveText(/^۱ از/);
    },
  ],
  [
    'attach menu',
    async (page, service) => {
      await signedInHome(page, service);
      await page.getByTestId('composer-more').click();
      await expect(page.getByTestId('attach-menu')).toBeVisible();
    },
  ],
  [
    'case picker',
    async (page, service) => {
      await signedInHome(page, service);
      await page.getByTestId('composer-more').click();
      await page.getByTestId('menu-case').click();
      await expect(page.getByText('گفت‌وگو درباره کدام پرونده؟')).toBeVisible();
    },
  ],
  [
    'calendar request',
    async (page, service) => {
      await signedInHome(page, service);
      await page.getByTestId('composer-input').fill('فردا ساعت 10 جلسه دادگاه دارم، به تقویم اضافه کن');
      await page.getByTestId('composer-send').click();
      // The request is typed as an ordinary message, yet the state is reached when the calendar
      // sheet shows; the answer itself is not waited for.
      await expect(page.getByTestId('calendar-sheet')).toBeVisible();
    },
  ],
  [
    'side menu open',
    async (page, service) => {
      await signedInHome(page, service);
      await page.getByTestId('chat-menu').first().click();
      // The sliver is the strip that closes the open menu; waiting for a row of the menu as well
      // makes sure its contents are drawn before the scan.
      await expect(page.getByTestId('menu-sliver')).toBeVisible();
      await expect(page.getByTestId('side-profile')).toBeVisible();
    },
  ],
  ['history', signedInAt('/conversations', (page) => page.getByText('مهلت تجدیدنظر'))],
  [
    'history signed out',
    async (page) => {
      await page.goto('/conversations');
      await expect(page.getByTestId('conversations-sign-in')).toBeVisible();
    },
  ],
  [
    'sign-in',
    async (page) => {
      await page.goto('/sign-in');
      await expect(page.getByTestId('sign-in-phone')).toBeVisible();
    },
  ],
  [
    'sign-in wrong code',
    async (page, service) => {
      await page.goto('/sign-in');
      await page.getByTestId('sign-in-phone').fill('09121234567');
      await page.getByTestId('sign-in-continue').click();
      // The sign-in is taken as far as an issued code, but that code is not typed: the next line
      // enters 000000 so that the error message is what gets scanned.
      await service.otp('09121234567');
      await page.getByTestId('sign-in-code').fill('000000');
      await expect(page.getByTestId('sign-in-message')).toBeVisible();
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
  ['inheritance', signedInAt('/tools/inheritance', (page) => page.getByTestId('deceased'))],
  [
    'wizard',
    async (page, service) => {
      await signIn(page, service);
      await page.goto('/tools/petition');
      await page.getByText('دادخواست مطالبه مهریه').click();
      await expect(page.getByTestId('input-plaintiff_name')).toBeVisible();
    },
  ],
  [
    'wizard with errors',
    async (page, service) => {
      await signIn(page, service);
      await page.goto('/tools/petition');
      await page.getByText('دادخواست مطالبه مهریه').click();
      // Five Persian digits and a hyphen where ten digits are wanted, so pressing next brings up
      // the national ID message instead of the next step.
      await page.getByTestId('input-plaintiff_nid').fill('۰۰۱-۲۳');
      await page.getByTestId('draft-next').click();
      await expect(page.getByText('کد ملی درست نیست؛ ده رقم را دوباره بررسی کنید.')).toBeVisible();
    },
  ],
  ['reader', signedInAt('/tools/contract', (page) => page.getByText('چه چیزی دریافت می‌کنید؟'))],
  ['analysis result', analysed],
  ['practice home', signedInAt('/practice', (page) => page.getByText('۲۳ پرونده'))],
  ['practice calendar', signedInAt('/practice?tab=calendar', (page) => page.getByTestId('calendar-month'))],
  ['case form', signedInAt('/practice/case-edit', (page) => page.getByTestId('case-title'))],
  [
    'case form with errors',
    async (page, service) => {
      await signedInAt('/practice/case-edit', (p) => p.getByTestId('case-title'))(page, service);
      // Nothing is filled in before saving, so the form has to answer with its alerts.
      await page.getByTestId('case-save').click();
      await expect(page.getByRole('alert').first()).toBeVisible();
    },
  ],
  ['case folder', signedInAt(`/practice/case/${SEED.cases.deposit}`, (page) => page.getByTestId('case-heading'))],
  [
    'case folder more',
    async (page, service) => {
      await signedInAt(`/practice/case/${SEED.cases.deposit}`, (p) => p.getByTestId('case-heading'))(page, service);
      await page.getByTestId('page-more').click();
      await expect(page.getByTestId('case-delete')).toBeVisible();
    },
  ],
  ['client folder', signedInAt(`/practice/client/${SEED.clients.maryam}`, (page) => page.getByTestId('client-card'))],
  [
    'client form with errors',
    async (page, service) => {
      await signedInAt('/practice/client-edit', (p) => p.getByTestId('client-first-name'))(page, service);
      // Only the first name is given, so the save is refused with the form partly filled.
      await page.getByTestId('client-first-name').fill('سارا');
      await page.getByTestId('client-save').click();
      await expect(page.getByTestId('client-error')).toBeVisible();
    },
  ],
  ['event form', signedInAt('/practice/reminder', (page) => page.getByTestId('reminder-title'))],
  ['date picker', datePicker],
  ['notification settings', signedInAt('/practice/settings', (page) => page.getByTestId('settings-enabled'))],
  ['my documents', signedInAt('/files', (page) => page.getByTestId('files-chip-contract'))],
  ['consultation form', signedInAt('/consultation/new', (page) => page.getByTestId('lead-summary'))],
  [
    'consultation province',
    async (page, service) => {
      await signedInAt('/consultation/new', (p) => p.getByTestId('lead-summary'))(page, service);
      await page.getByTestId('lead-province').click();
      await expect(page.getByText('اصفهان', { exact: true })).toBeVisible();
    },
  ],
  [
    'connection sheet',
    async (page, service) => {
      await signedInHome(page, service);
      // The service goes down only after the signed-in home is ready; taken down earlier, the
      // sign-in would fail too. From here on, requests under /api/ fail.
      await service.faults({ path: '/api/**', down: true });
      // A request of the page's own may find the service down first and open the sheet before the send.
      await page.getByTestId('composer-input').fill(QUESTION, { timeout: 5_000 }).catch(() => undefined);
      // Both actions may fail when the sheet already covers the composer, and that is accepted.
      // The expectation below decides whether the state was reached.
      await page.getByTestId('composer-send').click({ timeout: 5_000 }).catch(() => undefined);
      await expect(page.getByTestId('sheet-panel')).toBeVisible({ timeout: 15_000 });
    },
  ],
];

test.describe('no serious or critical accessibility finding', () => {
  for (const [state, reach] of STATES) {
    // Each state is a test of its own with a fresh page, so one failing state does not stop the
    // others and none inherits a session or an open sheet.
    test(state, async ({ page, service }) => {
      await reach(page, service);
      // The name of a state decides whether a standing sheet is demanded. "more menu", "date
      // picker" and "calendar request" match and must show one; "side menu open" and "attach menu"
      // match on "menu" but do not use the sheet panel, so they are excepted. A new state with one
      // of these words in its name falls under the same demand.
      if (/sheet|menu|confirmation|picker|province|request/.test(state) && state !== 'side menu open' && state !== 'attach menu')
        await sheetOpen(page);
      await check(page, state);
    });
  }
});

/** Scales every font size and line height of the page's style rules by `k`, as a phone's text setting does. */
async function scaleText(page: Page, k: number) {
  // An init script runs in each new document before the page's own scripts. It does not touch a
  // document already loaded, so this must be called before the first navigation; later navigations
  // are then scaled as well.
  await page.addInitScript((factor) => {
    // Remembers the rules already scaled. The pass repeats, and without this a 16px rule would
    // grow to 24px, then 36px, and so on at a factor of 1.5.
    const done = new WeakSet<CSSRule>();
    // Only pixel values are multiplied: 16px becomes 24px at 1.5. A unitless line height or an em
    // value is returned as it is, since it already follows the font size.
    const scale = (v: string) => (v.endsWith('px') ? `${parseFloat(v) * factor}px` : v);
    // A style the app writes on the element itself: scaled again whenever the app writes it anew.
    const inline = (el: HTMLElement, prop: 'fontSize' | 'lineHeight', mark: 'mzFs' | 'mzLh') => {
      const v = el.style[prop];
      // The mark holds the value this script wrote last. At 1.5, 16px is written as 24px and
      // marked 24px, so the next pass skips it; when the app writes 16px again the two differ and
      // it is scaled anew.
      if (!v || el.dataset[mark] === v) return;
      const scaled = scale(v);
      el.style[prop] = scaled;
      el.dataset[mark] = scaled;
    };
    const pass = () => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[style*="font-size"], [style*="line-height"]'))) {
        inline(el, 'fontSize', 'mzFs');
        inline(el, 'lineHeight', 'mzLh');
      }
      for (const sheet of Array.from(document.styleSheets)) {
        let rules: CSSRuleList;
        // Reading the rules of a style sheet from another origin throws, so such a sheet is passed
        // over and the rest are still scaled.
        try {
          rules = sheet.cssRules;
        } catch {
          continue;
        }
        for (const rule of Array.from(rules)) {
          if (done.has(rule) || !(rule instanceof CSSStyleRule)) continue;
          // Marked before it is looked at, so a rule that sets neither property is not examined
          // again on the next pass.
          done.add(rule);
          if (rule.style.fontSize) rule.style.fontSize = scale(rule.style.fontSize);
          if (rule.style.lineHeight) rule.style.lineHeight = scale(rule.style.lineHeight);
        }
      }
    };
    // Repeats because the app adds rules and rewrites styles while it runs. At one pass every 50
    // ms, several fit into the 400 ms pause before a scan.
    setInterval(pass, 50);
  }, k);
}

/** Texts drawn past the box that clips them, or past the button they stand in. */
async function cutTexts(page: Page): Promise<string[]> {
  // Returns the cut texts themselves, so a failed comparison with an empty list names the labels
  // to look at.
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir] , [data-testid]'))) {
      // Only leaf elements are measured: a parent holds the text of its children and would report
      // the same cut again. Hidden and empty elements have nothing to show.
      if (el.closest('[aria-hidden="true"]') || !el.textContent?.trim() || el.children.length > 0) continue;
      const style = getComputedStyle(el);
      // A one-line text that ends in an ellipsis says it is cut; a long name may be, a label may not.
      if (style.textOverflow === 'ellipsis') continue;
      // Text wider than its box counts only where the overflow is hidden. Both widths are rounded
      // to whole pixels, so one pixel is allowed: 101 in a box of 100 passes, 102 does not.
      const clipped = style.overflow === 'hidden' && el.scrollWidth > el.clientWidth + 1;
      const r = el.getBoundingClientRect();
      // The nearest button, link or tab around the text. Outside of one there is no box to spill
      // from and only the clipping test applies. Left and right edges are compared, not top and
      // bottom.
      const box = el.closest('[role="button"], [role="link"], [role="tab"]')?.getBoundingClientRect();
      const spills = !!box && (r.left < box.left - 1 || r.right > box.right + 1);
      if (clipped || spills) out.push(el.textContent.trim().slice(0, 40));
    }
    return out;
  });
}

test.describe('every text half as large again', () => {
  // A shorter list than the full table, reached in the same way.
  const MAIN: [string, Reach][] = [
    ['home signed in', signedInHome],
    [
      'side menu open',
      async (page, service) => {
        await signedInHome(page, service);
        await page.getByTestId('chat-menu').first().click();
        await expect(page.getByTestId('side-new-chat')).toBeVisible();
      },
    ],
    ['chat with an answer', answered],
    ['practice home', signedInAt('/practice', (page) => page.getByText('۲۳ پرونده'))],
    [
      'sign-in',
      async (page) => {
        await page.goto('/sign-in');
        await expect(page.getByTestId('sign-in-phone')).toBeVisible();
      },
    ],
    ['profile', signedInAt('/profile', (page) => page.getByTestId('profile-first-name'))],
    ['my documents', signedInAt('/files', (page) => page.getByTestId('files-chip-contract'))],
    ['event form', signedInAt('/practice/reminder', (page) => page.getByTestId('reminder-title'))],
  ];
  for (const [state, reach] of MAIN) {
    test(state, async ({ page, service }) => {
      // Has to come before the reach, which opens the page; the script would not act on a document
      // loaded earlier.
      await scaleText(page, 1.5);
      await reach(page, service);
      // The suffix goes into the screenshot name and the printed line, which keeps this run apart
      // from the normal-size state of the same name.
      await check(page, `${state} at 1.5x`);
      expect(await cutTexts(page)).toEqual([]);
    });
  }
});

// Lays the page out in a very narrow window and measures it: cut texts, elements past the edges
// and the room the composer takes. The engine is not run here.
test.describe('at 200 % zoom', () => {
  // A 360-wide window zoomed to 200 % lays out 180 CSS pixels wide.
  test.use({ viewport: { width: 180, height: 370 }, deviceScaleFactor: 2 });
  const ZOOMED: [string, Reach][] = [
    [
      'sign-in',
      async (page) => {
        await page.goto('/sign-in');
        await expect(page.getByTestId('sign-in-phone')).toBeVisible();
      },
    ],
    ['home signed in', signedInHome],
    [
      'side menu open',
      async (page, service) => {
        await signedInHome(page, service);
        await page.getByTestId('chat-menu').first().click();
        await expect(page.getByTestId('side-new-chat')).toBeVisible();
      },
    ],
  ];
  for (const [state, reach] of ZOOMED) {
    test(state, async ({ page, service }) => {
      await reach(page, service);
      await shot(page, `a11y-${state}-zoom200`);
      expect(await cutTexts(page)).toEqual([]);
      if (state !== 'side menu open') {
        // Nothing runs past the window's edges (the open menu slides the chat aside on purpose).
        const outside = await page.evaluate(() =>
          Array.from(document.querySelectorAll('#root *'))
            .filter((el) => el.children.length === 0 && !el.closest('[aria-hidden="true"]'))
            .map((el) => el.getBoundingClientRect())
            .filter((r) => r.width > 0 && (r.right > window.innerWidth + 1 || r.left < -1)).length,
        );
        // Counts visible leaf elements that pass the left or right edge by more than one pixel. In
        // the 180-pixel window a right edge at 181 is accepted and one at 182 is counted.
        expect(outside).toBe(0);
      }
      if (state === 'home signed in') {
        // The composer leaves most of the window to the thread, and its field is wide enough for whole words.
        const box = await page.getByTestId('composer').boundingBox();
        // 36 % of the 370-pixel height is 133.2, so a composer of 133 pixels passes and one of 134
        // fails.
        expect(box!.height).toBeLessThan(370 * 0.36);
        const field = await page.getByTestId('composer-input').boundingBox();
        // At least 60 % of the width: the field must be wider than 108 of the 180 pixels.
        expect(field!.width).toBeGreaterThan(180 * 0.6);
      }
    });
  }
});

/** What has the focus: its test id (or tag), whether it is inside an open sheet, and its role. */
async function focused(page: Page) {
  // An element without a test id is given by its tag name, so focus that rests nowhere in
  // particular reads as BODY.
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      id: el?.getAttribute('data-testid') ?? el?.tagName ?? null,
      role: el?.getAttribute('role') ?? null,
      inSheet: !!el?.closest('[data-testid="sheet-panel"]'),
      label: el?.getAttribute('aria-label') ?? null,
    };
  });
}

/** The element that has the focus after each of `n` presses of Tab: its test id, and whether it is in the menu. */
async function tabWalk(page: Page, n: number, key = 'Tab') {
  const seen: { id: string | null; inMenu: boolean; role: string | null; group: string | null }[] = [];
  for (let i = 0; i < n; i++) {
    // The key is pressed before the focus is read, so the first entry is the stop after one press
    // and the starting element is not in the list. The walk moves the real focus, and a test that
    // goes on from a certain element must focus it again.
    await page.keyboard.press(key);
    seen.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        return {
          id: el?.getAttribute('data-testid') ?? el?.tagName ?? null,
          inMenu: !!el?.closest('[data-testid="menu-drawer"]'),
          role: el?.getAttribute('role') ?? null,
          group: el?.closest('[role="radiogroup"]')?.getAttribute('aria-label') ?? null,
        };
      }),
    );
  }
  return seen;
}

test.describe('the keyboard', () => {
  test('a sheet takes the focus as it opens, Escape closes it and the focus goes back', async ({
    page,
    service,
  }) => {
    await answered(page, service);
    // The button is focused and opened with Enter, not clicked, so there is a known element for
    // the focus to return to.
    await page.getByTestId('chat-more').focus();
    await page.keyboard.press('Enter');
    await sheetOpen(page);
    await expect(page.getByRole('dialog', { name: 'گزینه‌های بیشتر' })).toBeVisible();
    expect(await focused(page)).toMatchObject({ id: 'sheet-panel', inSheet: true });
    // The page behind is out of reach while the sheet stands.
    await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
    // Six presses of Tab must not land on the backdrop, which closes the sheet for a pointer but
    // is no keyboard stop.
    const walk = await tabWalk(page, 6);
    expect(walk.map((s) => s.id)).not.toContain('sheet-backdrop');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('sheet-panel')).toHaveCount(0);
    // Polled, since the focus may return a moment after the panel has left the page. The next
    // Enter depends on it: it reopens the sheet only if this button holds the focus.
    await expect.poll(async () => (await focused(page)).id).toBe('chat-more');

    // A confirmation opened from the sheet by the keyboard hands the focus back to the same button.
    await page.keyboard.press('Enter');
    await sheetOpen(page);
    await page.getByTestId('action-delete').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('action-confirm')).toBeVisible();
    // The confirmation stands in a sheet panel too, so focus that fell back to the page when the
    // first sheet was replaced would show as false here.
    expect((await focused(page)).inSheet).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('sheet-panel')).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).id).toBe('chat-more');
  });

  test('Space works switches, radios, tabs and chips', async ({ page, service }) => {
    await signedInAt('/practice/settings', (p) => p.getByTestId('settings-enabled'))(page, service);
    const sw = page.getByTestId('settings-enabled');
    // The starting value is read, not assumed, so the test holds whether the switch begins on or
    // off: Space just has to change it.
    const before = await sw.getAttribute('aria-checked');
    await sw.focus();
    await page.keyboard.press('Space');
    await expect(sw).not.toHaveAttribute('aria-checked', before!);

    await page.goto('/practice');
    const tab = page.getByRole('tab', { name: 'تقویم' });
    await tab.focus();
    await page.keyboard.press('Space');
    await expect(tab).toHaveAttribute('aria-selected', 'true');

    await page.goto('/files');
    const chip = page.getByTestId('files-chip-contract');
    await chip.focus();
    await page.keyboard.press('Space');
    await expect(chip).toHaveAttribute('aria-checked', 'true');

    await page.goto('/consultation/new');
    const radio = page.getByRole('radio', { name: 'ملک و اجاره' });
    await radio.focus();
    await page.keyboard.press('Space');
    await expect(radio).toHaveAttribute('aria-checked', 'true');
  });

  test('a radio group is one Tab stop with a name, and the arrows move its choice', async ({ page, service }) => {
    await signedInAt('/consultation/new', (p) => p.getByTestId('lead-summary'))(page, service);
    const group = page.getByRole('radiogroup').first();
    await expect(group).toHaveAttribute('aria-label', /.+/);
    const first = group.getByRole('radio').first();
    await first.focus();
    const walk = await tabWalk(page, 2);
    // One press of Tab leaves the group.
    expect(walk[0]!.group).not.toBe(await group.getAttribute('aria-label'));
    // The walk above moved the focus out of the group, so it is put back before the arrows are
    // tried.
    await first.focus();
    // Right to left: the left arrow goes on to the next option and chooses it.
    await page.keyboard.press('ArrowLeft');
    const second = group.getByRole('radio').nth(1);
    await expect(second).toBeFocused();
    await expect(second).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('ArrowRight');
    await expect(first).toBeFocused();

    // The date picker's days are one group too; the arrows step a day, up and down a week.
    await page.goto('/practice/reminder');
    await page.getByTestId('date-field').click();
    await sheetOpen(page);
    // Asks for a group with a non-empty name. The page behind an open sheet is hidden from role
    // queries, so its own groups do not match and the locator can resolve to the days alone.
    const days = page.getByRole('radiogroup', { name: /.+/ });
    await expect(days).toBeVisible();
    const chosen = days.getByRole('radio', { checked: true });
    await chosen.focus();
    // The name is kept as text because the locator looks up the checked day afresh at each use;
    // after the arrow it points to the new day, and comparing it with itself would prove nothing.
    const name = await chosen.getAttribute('aria-label');
    await page.keyboard.press('ArrowDown');
    await expect(days.getByRole('radio', { checked: true })).not.toHaveAttribute('aria-label', name!);
    const stops = await tabWalk(page, 3);
    // If each day were a stop, three presses of Tab would meet several radios. One is allowed, as
    // the walk may pass through the group once.
    expect(stops.filter((s) => s.role === 'radio').length).toBeLessThanOrEqual(1);
  });

  test('the side menu closes on Escape', async ({ page, service }) => {
    await signedInHome(page, service);
    await page.getByTestId('chat-menu').first().click();
    await expect(page.getByTestId('menu-sliver')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('menu-sliver')).toHaveCount(0);
  });

  test('find puts the focus in its field, and Escape closes it', async ({ page, service }) => {
    await chatMore(page, service);
    await page.getByText('جست‌وجو در گفت‌وگو').click();
    await expect(page.getByTestId('find-input')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('find-bar')).toHaveCount(0);
  });

  test('a text field draws a focus frame', async ({ page, service }) => {
    await signedInAt('/profile', (p) => p.getByTestId('profile-first-name'))(page, service);
    for (const id of ['profile-first-name', 'composer-input']) {
      // The composer is on the home screen, so the second round has to go there first.
      if (id === 'composer-input') await page.goto('/');
      const field = page.getByTestId(id);
      await field.focus();
      await expect
        .poll(() =>
          field.evaluate((el) => {
            // A ring around the field as drawn: the input itself or the frame it stands in.
            let box: Element | null = el;
            // Looks at the field and up to three ancestors, four boxes in all, since the ring may
            // be drawn by a frame around a bare input. An outline thinner than 2 pixels does not
            // count.
            for (let i = 0; box && i < 4; i++, box = box.parentElement) {
              const s = getComputedStyle(box);
              if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2) return true;
            }
            return false;
          }),
        )
        .toBe(true);
    }
  });
});

test('each screen names the browser’s page in Persian', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto('/');
  await expect(page).toHaveTitle('میروزاندا');
  await page.goto('/profile');
  await expect(page.getByTestId('profile-first-name')).toBeVisible();
  // The part before the bar may hold no Latin letter, so an untranslated route name in the title
  // fails.
  await expect(page).toHaveTitle(/^[^A-Za-z]*\| میروزاندا$/);
});

test.describe('the side menu and the keyboard', () => {
  test('closed, its rows are out of the tab order; open, focus goes in and stays there', async ({
    page,
    service,
  }) => {
    await signedInHome(page, service);
    const closed = await tabWalk(page, 8);
    expect(closed.filter((s) => s.inMenu)).toEqual([]);
    // Shows that the walk really went through the page; if Tab had moved nothing, the empty list
    // above would pass for the wrong reason.
    expect(closed.map((s) => s.id)).toContain('chat-menu');

    await page.getByTestId('chat-menu').first().click();
    await expect(page.getByTestId('menu-sliver')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'منو' })).toBeVisible();
    // Twenty-five presses give the focus time to pass the last row and come round, where a leak to
    // the page behind would show.
    const open = await tabWalk(page, 25);
    // Only the menu's own rows and the sliver that closes it; past the last one focus leaves the page.
    expect(open.filter((s) => !s.inMenu && s.id !== 'menu-sliver' && s.id !== 'BODY')).toEqual([]);
    // The filter above would also accept a walk that stayed on BODY; this proves that the focus
    // entered the menu.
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
    // Collecting all matches does not wait for them, so the visible stale chip asserted just above
    // is what makes sure the chips are drawn by now.
    const targets = [
      ...(await answer.getByRole('button', { name: /ارجاع تأیید شد|معتبر نبوده است/ }).all()),
      answer.getByTestId('answer-copy'),
      answer.getByTestId('answer-share'),
      answer.getByTestId('answer-up'),
      answer.getByTestId('answer-down'),
    ];
    // Four of the targets are the fixed action buttons, so more than four means that at least one
    // citation chip was found and measured.
    expect(targets.length).toBeGreaterThan(4);
    for (const target of targets) {
      const box = await target.boundingBox();
      // An element with no box gives undefined, which the matcher rejects, so a target that is not
      // drawn fails instead of being skipped.
      expect(box?.height).toBeGreaterThanOrEqual(48);
      expect(box?.width).toBeGreaterThanOrEqual(48);
    }
  });

  test('the answer reads as headings, lists and a table, and each turn says whose it is', async ({
    page,
    service,
  }) => {
    await answered(page, service);
    const answer = page.getByTestId('answer').last();
    await expect(answer.getByRole('heading', { name: 'حق شما' })).toBeVisible();
    await expect(answer.getByRole('list').first()).toBeVisible();
    expect(await answer.getByRole('listitem').count()).toBeGreaterThan(1);
    // Attached, not visible: this test is about the structure a screen reader gets, and the roles
    // of the table are enough for that.
    await expect(answer.getByRole('table').first()).toBeAttached();
    expect(await answer.getByRole('cell').count()).toBeGreaterThan(1);
    await expect(page.getByRole('article', { name: 'سؤال شما' }).last()).toBeVisible();
    await expect(page.getByRole('article', { name: 'پاسخ' }).last()).toBeVisible();
  });

  test('a refusal is said through the live region', async ({ page, service }) => {
    await signedInHome(page, service);
    // The refusal is narrowed to one POST of a message and set after the home screen is ready, so
    // it meets the question sent below.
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
    // The fallbacks differ on purpose in effect: with both boxes missing the distance is |-1 - 0|
    // = 1, which is not below 1, so the check fails instead of passing on two absent values.
    expect(Math.abs((fade?.x ?? -1) - (grid?.x ?? 0))).toBeLessThan(1);
    await table
      .locator('div')
      .first()
      .evaluate((el) => {
        // In a right-to-left box the scroll position is 0 at the right and negative towards the
        // left. The browser clamps -10000 to the far end, so the width of the grid need not be
        // known.
        el.scrollLeft = -10_000;
        // Sends a scroll event at once, so listeners on this element run without waiting for the
        // browser's own.
        el.dispatchEvent(new Event('scroll'));
      });
    // At the far end nothing more lies to the left, so the end fade goes and the start fade takes
    // its place: the reverse of the state before scrolling.
    await expect(table.getByTestId('table-fade-end')).toHaveCount(0);
    await expect(table.getByTestId('table-fade-start')).toBeVisible();
  });
});
