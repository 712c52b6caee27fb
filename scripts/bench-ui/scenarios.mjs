// The measured steps of the UI benchmark. Each takes a fresh page of the signed-in browser context, gets
// it ready at full speed, sets the CPU throttling just before the step it measures, and gives its
// figures. Screens are found by what the user sees and by the test ids the browser scenarios use.
import { answerText, cutTokens } from '../benchAnswer.mjs';
import { BENCH_TOKENS, benchConversation, benchTitle, lastFollowUp } from '../../e2e/service/bench.mjs';
import { blockingTime, interactive, median } from './stats.mjs';

const QUESTION = 'موجر ودیعه‌ام را پس نمی‌دهد، چه کنم؟';
// Labels of the chat, as the user reads them.
const FIND_ACTION = 'جست‌وجو در گفت‌وگو';
const RATE_UP = 'پاسخ مفید بود';
// About 30 keys at a typing pace.
const TYPED = 'قرارداد اجاره من تمام شده است';
const TYPE_GAP_MS = 120;
// Typed one key at a time, then taken back three times. Words of the questions and the answers' text, so
// that every key but the space changes the count or a highlight.
const FIND_KEYS = [...'ودیعه اجاره', 'Backspace', 'Backspace', 'Backspace'];
// A keystroke's result is taken once neither the count nor a highlight has changed for this long.
const FIND_QUIET_MS = 800;
const SETTLE_MS = 1000;
const MENU_IDLE_MS = 4000;
const LONG_WAIT_MS = 180_000;

/** The first whole Persian word of the streamed answer and the token with which it is complete. */
function firstWord() {
  const text = answerText();
  const m = /[\u0600-\u06FF]+(?=[^\u0600-\u06FF\u200c])/.exec(text);
  const end = m.index + m[0].length;
  let at = 0;
  const token = cutTokens(text, BENCH_TOKENS).findIndex((t) => (at += t.length) >= end);
  return { word: m[0], wordToken: token };
}

const bench = (page, fn, arg) => page.evaluate(fn, arg);
const waitBench = (page, fn, arg, timeout = LONG_WAIT_MS) => page.waitForFunction(fn, arg, { timeout, polling: 100 });

async function home(t) {
  await t.page.goto('/');
  await t.page.getByTestId('chat-home').getByTestId('composer-input').waitFor();
}

/** Opens a long conversation from the side menu; gives the click's time once its last turn is painted. */
async function openLong(t, turns, rate) {
  const { page } = t;
  await page.getByTestId('chat-menu').first().click();
  const row = page.getByTestId('side-recent').getByText(benchTitle(turns), { exact: true });
  await row.waitFor();
  await page.waitForTimeout(600); // the drawer's slide ends
  const heapBefore = await t.heap();
  await bench(page, (marker) => window.__mzBench.watchShown(marker), lastFollowUp(turns));
  await t.throttle(rate);
  await row.click();
  await waitBench(page, () => window.__mzBench.shownAt > 0);
  return heapBefore;
}

/**
 * Deletes the conversations the stream step asked in: left in place, a few runs push the stored long
 * conversations the later steps open out of the menu's recent list.
 */
async function forgetAsked(page) {
  await page.evaluate(async (question) => {
    const res = await fetch('/api/v1/conversations', { headers: { accept: 'application/json' } });
    const { conversations } = await res.json();
    for (const c of conversations)
      if (question.startsWith(c.title)) await fetch(`/api/v1/conversations/${c.id}`, { method: 'DELETE' });
  }, QUESTION);
}

export async function stream(t, rate) {
  const { page } = t;
  await home(t);
  await bench(page, (s) => (window.__mzBench.stream = { ...s, tokens: 0 }), firstWord());
  const first = t.signal('first-token');
  const done = t.signal('done');
  await page.getByTestId('composer-input').fill(QUESTION);
  await t.throttle(rate);
  await page.getByTestId('composer-send').click();
  const atFirst = await first;

  const atDone = await done;
  // Looked for by a plain selector: a role query works out the whole page's accessibility tree in the
  // page, and would land in the very frames it measures.
  await waitBench(page, (name) => document.querySelector(`[role="button"][aria-label="${name}"]`) !== null, RATE_UP);
  const s = await bench(page, () => ({ ...window.__mzBench.stream, frames: window.__mzBench.frames }));
  await forgetAsked(page);
  const inWindow = s.frames.filter((f) => f.start >= s.firstTokenAt && f.start <= s.doneAt);
  if (process.env.MZ_BENCH_DEBUG)
    for (const f of inWindow.filter((x) => x.duration > 50))
      console.log(JSON.stringify({ fromFirstToken: Math.round(f.start - s.firstTokenAt), toDone: Math.round(s.doneAt - f.start), ...f }));
  return {
    perToken: ((atDone.TaskDuration - atFirst.TaskDuration) * 1000) / BENCH_TOKENS,
    longFrames: inWindow.filter((f) => f.duration > 50).length,
    firstPaint: s.wordPaintAt - s.wordTokenAt,
    tokensPerSecond: (s.tokens * 1000) / (s.doneAt - s.firstTokenAt),
  };
}

export function open(turns) {
  return async (t, rate) => {
    const { page } = t;
    await home(t);
    const heapBefore = await openLong(t, turns, rate);
    await page.waitForTimeout(SETTLE_MS);
    const b = await bench(page, () => ({
      downAt: window.__mzBench.lastDownAt,
      shownAt: window.__mzBench.shownAt,
      longTasks: window.__mzBench.longTasks,
      elements: document.getElementsByTagName('*').length,
    }));
    const tasks = b.longTasks.filter((x) => x.start + x.duration >= b.downAt && x.start <= b.shownAt + SETTLE_MS);
    await t.throttle(1);
    return {
      show: b.shownAt - b.downAt,
      longestTask: Math.max(0, ...tasks.map((x) => x.duration)),
      elements: b.elements,
      heapMb: ((await t.heap()) - heapBefore) / (1024 * 1024),
    };
  };
}

async function longShown(t) {
  await home(t);
  await openLong(t, 200, 1);
  await t.page.waitForTimeout(SETTLE_MS);
}

/** The 200-turn conversation shown with find open and its field focused. */
async function longFind(t) {
  const { page } = t;
  await longShown(t);
  await page.getByTestId('chat-more').click();
  await page.getByText(FIND_ACTION, { exact: true }).click();
  await page.getByTestId('find-input').click();
  await page.waitForTimeout(500);
}

export async function typing(t, rate) {
  const { page } = t;
  await longShown(t);
  await page.getByTestId('composer-input').click();
  await page.waitForTimeout(300);
  await bench(page, () => (window.__mzBench.keys = []));
  await t.throttle(rate);
  const keys = [...TYPED];
  for (let i = 0; i < keys.length; i++) {
    await t.key(keys[i]);
    await waitBench(page, (n) => window.__mzBench.keys.length >= n, i + 1, 30_000);
    await page.waitForTimeout(TYPE_GAP_MS);
  }
  const times = await bench(page, () => window.__mzBench.keys);
  return { keyMedian: median(times), keyWorst: Math.max(...times) };
}

export async function find(t, rate) {
  const { page } = t;
  await longFind(t);
  await bench(page, () => window.__mzBench.watchFind());
  await t.throttle(rate);
  const times = [];
  for (const key of FIND_KEYS) {
    await t.key(key);
    // Quiet: the key was handled and nothing the user waits for has changed for a while.
    const r = await waitBench(
      page,
      (quiet) => {
        const B = window.__mzBench;
        const last = Math.max(B.lastKeyAt, B.findPaintAt);
        return B.lastKeyAt > 0 && performance.now() - last > quiet && { key: B.lastKeyAt, painted: B.findPaintAt };
      },
      FIND_QUIET_MS,
      60_000,
    ).then((h) => h.jsonValue());
    if (r.painted > r.key) times.push(r.painted - r.key);
  }
  return { findMedian: median(times), findWorst: Math.max(...times) };
}

/** The place of the first and the second match of a plain query in the stored 200-turn conversation. */
function matchPlaces(query) {
  const messages = benchConversation(200).messages;
  const readable = (text) => text.replace(/\s*\[[0-9۰-۹،,\s]+\]/g, '').replace(/\*\*/g, '');
  const places = [];
  for (let place = 0; place * 2 < messages.length; place++) {
    for (const text of [messages[place * 2].text, readable(messages[place * 2 + 1].text)]) {
      for (let at = text.indexOf(query); at !== -1; at = text.indexOf(query, at + query.length)) places.push(place);
    }
  }
  return places;
}

// A far first match (the oldest turn) and a word whose matches stand far apart.
const OLDEST_KEY = 'م';
const FAR_WORD = 'کارفرما';
const LAND_HOLD_MS = 600;

/** From `at` (a key or a click) to the paint from which the current match's turn stood in place. */
async function landing(page, at) {
  const b = await waitBench(
    page,
    (hold) => {
      const B = window.__mzBench;
      return B.landedAt > 0 && performance.now() - B.landedAt > hold && B.landedAt;
    },
    LAND_HOLD_MS,
    60_000,
  ).then((h) => h.jsonValue());
  await bench(page, () => (window.__mzBench.watchingLand = false));
  return b - (await at());
}

export async function findLand(t, rate) {
  const { page } = t;
  await longFind(t);
  const keyAt = () => bench(page, () => window.__mzBench.lastKeyAt);
  const downAt = () => bench(page, () => window.__mzBench.lastDownAt);

  // The first key, its first match in the oldest of the 200 turns.
  await bench(page, (place) => window.__mzBench.watchLand(place), matchPlaces(OLDEST_KEY)[0]);
  await t.throttle(rate);
  await t.key(OLDEST_KEY);
  const oldest = await landing(page, keyAt);
  await t.throttle(1);

  // A word typed whole, then next and previous between its first two matches, far apart.
  const [first, second] = matchPlaces(FAR_WORD);
  await page.getByTestId('find-input').fill('');
  await bench(page, (place) => window.__mzBench.watchLand(place), first);
  await page.getByTestId('find-input').fill(FAR_WORD);
  await landing(page, keyAt);
  await bench(page, (place) => window.__mzBench.watchLand(place), second);
  await t.throttle(rate);
  await page.getByTestId('find-next').click();
  const next = await landing(page, downAt);
  await bench(page, (place) => window.__mzBench.watchLand(place), first);
  await page.getByTestId('find-previous').click();
  const previous = await landing(page, downAt);
  await t.throttle(1);
  return { landOldest: oldest, stepFar: Math.max(next, previous) };
}

/** Wheeling from the newest to the oldest of 200 turns, a look at the view after each step. */
export function wheel(step) {
  return async (t, rate) => {
    const { page } = t;
    await longShown(t);
    const view = await page.getByTestId('chat-thread-scroll').boundingBox();
    await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
    await t.throttle(rate);
    let blank = 0;
    let disorder = 0;
    const seen = new Set();
    for (let i = 0; i < 2000; i++) {
      await page.mouse.wheel(0, -step);
      const look = await bench(
        page,
        () =>
          new Promise((done) =>
            requestAnimationFrame(() => {
              const el = document.querySelector('[data-testid="chat-thread-scroll"]');
              const v = el.getBoundingClientRect();
              const inView = [...el.querySelectorAll('[data-testid^="turn-"]')]
                .map((r) => ({ place: Number(r.dataset.testid.slice(5)), box: r.getBoundingClientRect() }))
                .filter(({ box }) => box.bottom > v.top && box.top < v.bottom);
              const middle = inView.some(({ box }) => box.top <= v.top + v.height / 2 && box.bottom >= v.top + v.height / 2);
              done({ top: el.scrollTop, middle, places: inView.map((r) => r.place), ys: inView.map((r) => r.box.top) });
            }),
          ),
      );
      if (!look.middle) blank++;
      const ordered = look.places.every((p, k) => k === 0 || (p === look.places[k - 1] + 1 && look.ys[k] > look.ys[k - 1]));
      if (!ordered) disorder++;
      look.places.forEach((p) => seen.add(p));
      if (look.top <= 0) break;
    }
    await t.throttle(1);
    return { blank, disorder, missing: 200 - seen.size };
  };
}

/** One cold start of the page at `url`: to the splash gone with the composer painted, then usable. */
async function startOnce(t, rate, url) {
  const { page } = t;
  await t.throttle(rate);
  await page.goto(url, { waitUntil: 'commit' });
  await waitBench(page, () => window.__mzBench.readyAt > 0);
  // Until a second has passed without a long task.
  const b = await waitBench(
    page,
    (quiet) => {
      const B = window.__mzBench;
      const end = Math.max(B.readyAt, ...B.longTasks.map((x) => x.start + x.duration));
      return (
        performance.now() - end > quiet && {
          homeAt: B.homeAt,
          openAt: B.openAt,
          readyAt: B.readyAt,
          longTasks: B.longTasks,
          res: performance.getEntriesByType('resource').map((r) => [r.name.split('/').pop().slice(0, 30), Math.round(r.startTime), Math.round(r.responseEnd)]),
        }
      );
    },
    SETTLE_MS,
  ).then((h) => h.jsonValue());
  await t.throttle(1);
  // Usable from the moment the splash lets touches through to the painted composer (it fades over it
  // then), and, stricter, from the moment it is gone.
  const tti = interactive(b.longTasks, b.openAt || b.readyAt);
  const ttiGone = interactive(b.longTasks, b.readyAt);
  if (process.env.MZ_BENCH_DEBUG)
    console.log(JSON.stringify({ ...b, longTasks: b.longTasks.map((x) => [Math.round(x.start), Math.round(x.duration)]), tti, ttiGone }));
  return {
    home: b.homeAt,
    open: b.openAt,
    ready: b.readyAt,
    interactive: tti,
    interactiveGone: ttiGone,
    // From the navigation on: the evaluation of the app's modules blocks before anything is painted.
    blocking: blockingTime(b.longTasks, 0, Math.max(tti, ttiGone)),
  };
}

/** The first opening of the side menu on a page just started: tap to its panel painted in the drawer. */
async function firstMenu(t, rate) {
  const { page } = t;
  await bench(page, () => window.__mzBench.watchMenu());
  await t.throttle(rate);
  await page.getByTestId('chat-menu').first().click();
  await waitBench(page, () => window.__mzBench.menuShownAt > 0);
  await t.throttle(1);
  return bench(page, () => window.__mzBench.menuShownAt - window.__mzBench.lastDownAt);
}

/**
 * Start-up signed in, and beside it, in the same run and on the same page, the floor app (a blank app on
 * the same versions, built the same way), so that the figure can be read as a ratio.
 */
export async function startup(t, rate) {
  const app = await startOnce(t, rate, '/');
  // Opened as soon as start-up is usable, and on a page left alone for a few seconds first.
  const menuEarly = await firstMenu(t, rate);
  await startOnce(t, rate, '/');
  await t.page.waitForTimeout(MENU_IDLE_MS);
  const menuLater = await firstMenu(t, rate);
  await t.cutProfile('app');
  const floor = await startOnce(t, rate, `${t.floorUrl}/`);
  return {
    home: app.home,
    open: app.open,
    ready: app.ready,
    interactive: app.interactive,
    interactiveGone: app.interactiveGone,
    blocking: app.blocking,
    menuEarly,
    menuLater,
    floorInteractive: floor.interactive,
    floorInteractiveGone: floor.interactiveGone,
    floorBlocking: floor.blocking,
  };
}
