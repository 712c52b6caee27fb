import type { Page } from '@playwright/test';

import { test, expect, shot, signIn, slowCpu, type Service } from './harness';
import { BENCH_CONVERSATIONS, benchConversation, lastFollowUp } from './service/bench.mjs';

// The thread on the benchmark's long conversations: reading order, opening at the newest turn, find
// landing on its turn, and following the bottom, as a reader meets them in the web build.

const FIND_ACTION = 'جست‌وجو در گفت‌وگو';
const QUESTION = 'موجر ودیعه‌ام را پس نمی‌دهد، چه کنم؟';

/** Where each match of a plain query stands, by turn place, in the stored long conversation. */
function matchPlaces(turns: 50 | 200, query: string): number[] {
  const messages = (benchConversation(turns) as { messages: { role: string; text: string }[] }).messages;
  const readable = (t: string) => t.replace(/\s*\[[0-9۰-۹،,\s]+\]/g, '').replace(/\*\*/g, '');
  const count = (t: string) => {
    let n = 0;
    for (let at = t.indexOf(query); at !== -1; at = t.indexOf(query, at + query.length)) n += 1;
    return n;
  };
  const places: number[] = [];
  for (let place = 0; place * 2 < messages.length; place += 1) {
    const n = count(messages[place * 2]!.text) + count(readable(messages[place * 2 + 1]!.text));
    for (let i = 0; i < n; i += 1) places.push(place);
  }
  return places;
}

async function openLong(page: Page, service: Service, turns: 50 | 200) {
  await service.reset('bench');
  await signIn(page, service);
  await page.goto(`/?c=${BENCH_CONVERSATIONS[turns]}`);
  await expect(page.getByText(lastFollowUp(turns))).toBeInViewport({ timeout: 20_000 });
}

const box = async (page: Page, id: string) => (await page.getByTestId(id).boundingBox())!;
/** How far a turn's top stands below the thread's top edge; null while the turn is not drawn. */
const turnTop = async (page: Page, place: number) => {
  const view = await box(page, 'chat-thread-scroll');
  const row = await page.getByTestId(`turn-${place}`).boundingBox();
  return row ? Math.round(row.y - view.y) : null;
};
const scrollTop = (page: Page) =>
  page.getByTestId('chat-thread-scroll').evaluate((el) => Math.abs(Math.round(el.scrollTop)));

/**
 * The largest move on screen, over the next `ms` sampled each frame, of what the view shows: a turn
 * (or, without one, the turn at the middle of the view at the start).
 */
const movement = (page: Page, ms: number, place?: number) =>
  page.getByTestId('chat-thread-scroll').evaluate(
    (el, [span, at]) =>
      new Promise<number>((done) => {
        const view = el.getBoundingClientRect();
        const middle = () =>
          Array.from(el.querySelectorAll('[data-testid^="turn-"]')).find((r) => {
            const b = r.getBoundingClientRect();
            return b.top <= view.top + view.height / 2 && b.bottom >= view.top + view.height / 2;
          });
        const row = at === undefined ? middle() : el.querySelector(`[data-testid="turn-${at}"]`);
        if (!row) return done(Infinity);
        const start = performance.now();
        let low = row.getBoundingClientRect().top;
        let high = low;
        const look = () => {
          const top = row.isConnected ? row.getBoundingClientRect().top : NaN;
          low = Math.min(low, top);
          high = Math.max(high, top);
          if (performance.now() - start < span && row.isConnected) requestAnimationFrame(look);
          else done(row.isConnected ? high - low : Infinity);
        };
        requestAnimationFrame(look);
      }),
    [ms, place] as const,
  );

async function openFind(page: Page) {
  await page.getByTestId('chat-more').click();
  await page.getByText(FIND_ACTION, { exact: true }).click();
  await expect(page.getByTestId('find-input')).toBeFocused();
}

/** The view has come to rest with the turn 12 px under the thread's top, and stays there. */
async function landsOn(page: Page, place: number) {
  await expect.poll(() => turnTop(page, place), { timeout: 10_000 }).toBe(12);
  expect(await movement(page, 800, place)).toBeLessThanOrEqual(1);
  expect(await turnTop(page, place)).toBe(12);
  await expect(page.getByTestId(`turn-${place}`).getByTestId('find-hit').first()).toBeInViewport();
}

test('turns stand oldest to newest on screen, in the page and for a screen reader; it opens at the newest', async ({
  page,
  service,
}) => {
  await openLong(page, service, 200);
  // Virtualised: only turns near the view are drawn, and they come in thread order.
  // Read in one go: the list may draw or let go of rows between two reads.
  const rows = await page
    .locator('[data-testid^="turn-"]')
    .evaluateAll((found) =>
      found.map((r) => ({
        place: Number(r.getAttribute('data-testid')!.slice(5)),
        y: r.getBoundingClientRect().top,
      })),
    );
  const places = rows.map((r) => r.place);
  expect(places.length).toBeGreaterThan(0);
  expect(places.length).toBeLessThan(40);
  expect(places).toEqual([...places].sort((a, b) => a - b));
  expect(places.at(-1)).toBe(199);
  const ys = rows.map((r) => r.y);
  expect(ys).toEqual([...ys].sort((a, b) => a - b));
  // What a screen reader walks: the older question before the newer one.
  const tree = await page.getByTestId('chat-thread-scroll').ariaSnapshot();
  const older = tree.indexOf('۱۹۹. ');
  const newer = tree.indexOf('۲۰۰. ');
  expect(older).toBeGreaterThan(-1);
  expect(newer).toBeGreaterThan(older);
  // The Tab key meets the older turn's buttons first.
  const up = page.getByTestId('turn-199').getByTestId('answer-up');
  await page.getByTestId('turn-198').getByTestId('answer-up').focus();
  await page.keyboard.press('Tab');
  let steps = 0;
  while (!(await up.evaluate((el) => el === document.activeElement)) && steps < 40) {
    await page.keyboard.press('Tab');
    steps += 1;
  }
  expect(steps).toBeLessThan(40);
  await shot(page, 'thread-200-open');
});

const FAR_WORD = 'کارفرما';
const ofAll = (n: number) => `از ${n.toLocaleString('fa-IR')}`;
const typed = (page: Page) => page.getByTestId('find-input').pressSequentially(FAR_WORD, { delay: 60 });
for (const [what, enter, current, cpu] of [
  ['typed key by key lands on the turn of the current match, 12 px under the top, and stays', typed, 0, 1],
  // Slowed, the rows above the turn are drawn after it arrived, and the browser does not always keep
  // the view on the turn as they grow.
  ['typed key by key on a mid-range phone lands there too, and stays', typed, 0, 4],
  [
    'stepped to the next match while the view travels to the first lands on the next one',
    async (page: Page) => {
      await page.getByTestId('find-input').fill(FAR_WORD);
      await page.getByTestId('find-next').click();
    },
    1,
    1,
  ],
] as const) {
  test(`find ${what}`, async ({ page, service }) => {
    const places = matchPlaces(200, FAR_WORD);
    await openLong(page, service, 200);
    if (cpu > 1) await slowCpu(page, cpu);
    await openFind(page);
    await enter(page);
    await expect(page.getByTestId('find-count')).toHaveText(
      `${(current + 1).toLocaleString('fa-IR')} ${ofAll(places.length)}`,
    );
    await landsOn(page, places[current]!);
    await shot(page, `thread-find-landed-${current}-cpu${cpu}`);
  });
}

test('the first key with its first match in the oldest of 200 turns goes there without racing through the turns', async ({
  page,
  service,
}) => {
  await openLong(page, service, 200);
  await openFind(page);
  const start = await scrollTop(page);
  // Every move of the view from the key on, summed.
  await page.getByTestId('chat-thread-scroll').evaluate((el) => {
    const w = window as unknown as { travel: number };
    w.travel = 0;
    let last = el.scrollTop;
    el.addEventListener('scroll', () => {
      w.travel += Math.abs(el.scrollTop - last);
      last = el.scrollTop;
    });
  });
  await page.getByTestId('find-input').pressSequentially('م');
  expect(matchPlaces(200, 'م')[0]).toBe(0);
  await landsOn(page, 0);
  const travel = await page.evaluate(() => (window as unknown as { travel: number }).travel);
  // Straight up, with a correction or two once the rows there are drawn.
  expect(travel).toBeLessThan(start * 1.5 + 2000);
});

test('closing find stops the view where it is', async ({ page, service }) => {
  await openLong(page, service, 200);
  await openFind(page);
  await page.getByTestId('find-input').pressSequentially('م');
  await expect(page.getByTestId('find-count')).toBeVisible();
  await page.getByTestId('find-close').click();
  await expect(page.getByTestId('find-bar')).toHaveCount(0);
  // Whatever the view was doing, once find is gone it is left alone.
  await movement(page, 200);
  expect(await movement(page, 1500)).toBeLessThanOrEqual(1);
});

/** Asks in the open long conversation; the answer streams for about 40 s. */
async function askInThread(page: Page) {
  await page.getByTestId('composer-input').fill(QUESTION);
  await page.getByTestId('composer-send').click();
  await expect(page.getByTestId('turn-200')).toBeVisible();
}
/** The length of a turn's answer text as drawn; 0 while the turn is not drawn. */
const answerLength = (page: Page, place = 200) =>
  page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"] [data-testid="answer"]`)?.textContent?.length ?? 0,
    `turn-${place}`,
  );

test('with find open, a streamed answer leaves the current match where it stands', async ({
  page,
  service,
}) => {
  await openLong(page, service, 200);
  await askInThread(page);
  await openFind(page);
  // Only the question of turn ۱۹۹ carries this.
  await page.getByTestId('find-input').fill('۱۹۹.');
  await expect(page.getByTestId('find-count')).toHaveText('۱ از ۱');
  await landsOn(page, 198);
  // Five seconds of the stream, some 2,500 characters, each change of the turns taking the view back to the match.
  expect(await movement(page, 5000, 198)).toBeLessThanOrEqual(1);
  await expect(page.getByTestId('composer-stop')).toBeVisible();
  expect(await turnTop(page, 198)).toBe(12);
  await expect(page.getByTestId('turn-198').getByTestId('find-hit')).toBeInViewport();
});

test('with find open at the bottom, the growing answer does not pull the thread', async ({
  page,
  service,
}) => {
  await openLong(page, service, 200);
  await askInThread(page);
  await expect.poll(() => answerLength(page), { timeout: 20_000 }).toBeGreaterThan(200);
  await openFind(page);
  const held = (await box(page, 'question-200')).y;
  const from = await answerLength(page);
  await expect.poll(() => answerLength(page), { timeout: 20_000 }).toBeGreaterThan(from + 1400);
  expect(Math.abs((await box(page, 'question-200')).y - held)).toBeLessThanOrEqual(1);
});

test('a question asked while scrolled up brings the thread to its end', async ({ page, service }) => {
  await openLong(page, service, 50);
  // How far a turn's bottom stands below the thread's bottom edge (the composer may change the thread's height).
  const belowEnd = async (place: number) => {
    const view = await box(page, 'chat-thread-scroll');
    const row = await box(page, `turn-${place}`);
    return row.y + row.height - (view.y + view.height);
  };
  const view = await box(page, 'chat-thread-scroll');
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  await page.mouse.wheel(0, -300);
  await expect.poll(() => belowEnd(49)).toBeGreaterThan(250);
  await page.getByTestId('composer-input').fill(QUESTION);
  await page.getByTestId('composer-send').click();
  await expect(page.getByTestId('question-50')).toBeInViewport();
  // At the end: the new turn's bottom is the thread's bottom (above its 16-px padding) while its answer grows.
  await expect.poll(() => answerLength(page, 50), { timeout: 20_000 }).toBeGreaterThan(600);
  await expect.poll(async () => Math.abs((await belowEnd(50)) + 16)).toBeLessThanOrEqual(2);
});

test('wheeled fast from the newest to the oldest of 200 turns, the view is never blank and every turn comes in order, its question read', async ({
  page,
  service,
}) => {
  await openLong(page, service, 200);
  const view = await box(page, 'chat-thread-scroll');
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  const blank: number[] = [];
  const seen = new Set<number>();
  for (let step = 0; step < 400; step += 1) {
    await page.mouse.wheel(0, -3000);
    // What the next frame shows: the turns in the view, and whether one stands at its middle.
    const look = await page.getByTestId('chat-thread-scroll').evaluate(
      (el) =>
        new Promise<{ top: number; middle: boolean; places: number[]; ordered: boolean; asked: boolean }>(
          (done) =>
            requestAnimationFrame(() => {
              const v = el.getBoundingClientRect();
              const rows = Array.from(el.querySelectorAll<HTMLElement>('[data-testid^="turn-"]'))
                .map((r) => ({
                  place: Number(r.dataset.testid!.slice(5)),
                  row: r,
                  b: r.getBoundingClientRect(),
                }))
                .filter(({ b }) => b.bottom > v.top && b.top < v.bottom);
              const mid = v.top + v.height / 2;
              done({
                top: el.scrollTop,
                middle: rows.some(({ b }) => b.top <= mid && b.bottom >= mid),
                places: rows.map((r) => r.place),
                ordered: rows.every(
                  (r, k) => k === 0 || (r.place === rows[k - 1]!.place + 1 && r.b.top > rows[k - 1]!.b.top),
                ),
                // Each turn in view carries its question, drawn whole or not.
                asked: rows.every((r) => r.row.querySelector(`[data-testid="question-${r.place}"]`) !== null),
              });
            }),
        ),
    );
    if (!look.middle) blank.push(look.top);
    expect(look.ordered).toBe(true);
    expect(look.asked).toBe(true);
    look.places.forEach((p) => seen.add(p));
    if (look.top <= 0) break;
  }
  expect(blank).toEqual([]);
  expect(seen.has(0)).toBe(true);
  // At the top, the turns not drawn whole yet are read as their questions, oldest first.
  const tree = await page.getByTestId('chat-thread-scroll').ariaSnapshot();
  const { messages } = benchConversation(200) as { messages: { text: string }[] };
  const questions = [0, 1, 2, 3].map((place) => tree.indexOf(messages[place * 2]!.text));
  expect(questions.every((at) => at > -1)).toBe(true);
  expect(questions).toEqual([...questions].sort((a, b) => a - b));
  await shot(page, 'thread-200-wheeled-top');
});
