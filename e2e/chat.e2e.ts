/*
 * Runs Playwright tests of the chat screen against a service whose answers and failures the tests
 * choose. A test that needs a special script, speed or fault sets it through `service` before the
 * question goes out, because the send is what uses it. The question is then typed and sent, and
 * the test waits either for the sign of a finished answer or for the stopped, failed or intake
 * state it expects. Checks draw on two sides: what the page shows, and what the service logged or
 * stored for the same conversation.
 */
import type { Page } from '@playwright/test';

import { test, expect, shot, signIn, signInHere, signedInHome, type Service } from './harness';

// The road of one question in a real browser: from the composer through the answer stream to the
// answer on screen, with the stand-in's scripted answers and its fault switches.

const ANSWER_POST = '/api/v1/conversations/*/messages';
/**
 * Also the expected chat title and side menu entry, so those checks follow any change of this
 * text.
 */
const QUESTION = 'موجر ودیعه‌ام را پس نمی‌دهد، چه کنم؟';
// The last words of the scripted full answer: present only when nothing of the text was lost.
const ANSWER_END = 'اگر قرارداد عادی است و شاهد ندارد، پیش از اقدام با وکیل مشورت کنید.';
/**
 * Seen as soon as the first tokens are drawn, so tests use it to know that streaming has begun. It
 * is matched with `exact: false` because more text follows it in the same element.
 */
const ANSWER_START = 'طبق قانون روابط موجر و مستأجر';

const input = (page: Page) => page.getByTestId('composer-input');
/**
 * Locators are resolved anew at each use, so after a second turn this points to the newer answer,
 * even through a variable stored earlier.
 */
const lastAnswer = (page: Page) => page.getByTestId('answer').last();

/**
 * Returns right after the click without waiting for an answer, so that callers can look at the
 * waiting, streaming, sign-in or refused states in between.
 */
async function ask(page: Page, text: string) {
  await input(page).fill(text);
  await page.getByTestId('composer-send').click();
}

/** The sign-in screen as the chat opened it: phone, code, and back to the chat. */
async function signInFromChat(page: Page, service: Service) {
  // The redirect must have happened before the sign-in steps start, or they would look for their
  // fields on the chat page.
  await expect(page).toHaveURL(/\/sign-in/);
  await signInHere(page, service);
}

/**
 * The rating button serves as the sign that an answer has finished. The 20 seconds leave room for
 * slow scripts and for recovery by polling.
 */
async function complete(page: Page) {
  await expect(lastAnswer(page).getByTestId('answer-up')).toBeVisible({ timeout: 20_000 });
}

/**
 * Reads the log as it is at this moment and does not wait. Where the request may still be on its
 * way, wrap the call in `expect.poll`. Anchor the pattern with `$` when deeper paths must not be
 * counted.
 */
const requests = async (service: Service, method: string, pattern: RegExp) =>
  (await service.log()).filter((r) => r.method === method && pattern.test(r.path));

test('the main road: signed out, sign in on the way, the answer streams in whole', async ({ page, service }) => {
  // The 1.5 second delay before the first token keeps the waiting state on screen long enough to
  // be checked and photographed.
  await service.config({ answer: { startDelayMs: 1500, tokenDelayMs: 30 } });
  await page.goto('/');
  await expect(page.getByTestId('chat-home')).toBeVisible();
  await shot(page, 'chat-home');
  await ask(page, QUESTION);

  // The question was sent while signed out and is not typed again after this, so the checks below
  // also prove that it survived the sign-in.
  await signInFromChat(page, service);
  await expect(page.getByTestId('working')).toBeVisible();
  await shot(page, 'chat-waiting');
  // Asked by itself once signed in: the waiting caption first, then the text.
  await expect(page.getByTestId('chat-title')).toHaveText(QUESTION);
  await expect(page.getByText('در حال فهمیدن سؤال شما…')).toBeVisible();
  await expect(lastAnswer(page).getByText(ANSWER_START, { exact: false })).toBeVisible({ timeout: 15_000 });
  await complete(page);
  // The thread followed the answer down to its end.
  const answer = lastAnswer(page);
  // The test has not scrolled so far, so a follow-up in the viewport means the thread moved by
  // itself. Keep this ahead of the clicks and scrolling below, which would make it pass for the
  // wrong reason.
  await expect(answer.getByTestId('follow-up-2')).toBeInViewport();
  await shot(page, 'chat-answer-end');

  // With `exact: true` the whole text of an element must match, so markup characters left around
  // the words would fail these checks.
  await expect(answer.getByText('حق شما', { exact: true })).toBeVisible();
  await expect(answer.getByText('موجر نمی‌تواند ودیعه را بی‌دلیل نگه دارد', { exact: true })).toBeVisible();
  await expect(answer.getByText('۲۰ روز پس از ابلاغ رأی', { exact: true })).toBeVisible();
  await expect(answer.getByText('گام‌های پیگیری', { exact: true })).toBeVisible();
  await expect(answer.getByText(ANSWER_END, { exact: true })).toBeVisible();
  // Every check status: verified and unchecked chips, an amber stale one, none for the removed source.
  await expect(answer.getByTestId('source-chip-1').first()).toBeVisible();
  // Chip 6 is present although chip 5 is not: the sources keep their numbers when one is dropped.
  await expect(answer.getByTestId('source-chip-6')).toBeVisible();
  // The browser reports computed colours in rgb form, so a hex value would not match here; this
  // one equals #fff4e5.
  await expect(answer.getByTestId('source-chip-4')).toHaveCSS('background-color', 'rgb(255, 244, 229)');
  await expect(answer.getByTestId('source-chip-5')).toHaveCount(0);
  await expect(answer.getByText('۳ ماده قانون بررسی شد')).toBeVisible();
  await expect(answer.getByTestId('next-steps')).toContainText('۱. اظهارنامه استرداد ودیعه بفرستید — مهلت: تا ۱۰ روز');
  await expect(answer.getByText('سؤال‌های بعدی')).toBeVisible();
  await expect(answer.getByTestId('follow-up-2')).toContainText('آیا می‌توانم تا گرفتن ودیعه ملک را تخلیه نکنم؟');

  // The source sheet of the stale source.
  await answer.getByTestId('source-chip-4').click();
  await expect(page.getByTestId('source-sheet')).toContainText('این نسخه در تاریخ وقایع معتبر نبوده است');
  await expect(page.getByTestId('source-sheet')).toContainText('معتبر از ۲۱ فروردین ۱۳۷۹ تا ۲۹ اسفند ۱۴۰۱');
  await page.getByTestId('source-sheet-close').click();
  await expect(page.getByTestId('source-sheet')).toHaveCount(0);

  // The thread still stands near its end, so the first heading has to be brought into view before
  // the picture is taken.
  await answer.getByText('حق شما', { exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'chat-answer-top');

  // The conversations store was refreshed after the answer: the side menu lists the conversation.
  expect((await requests(service, 'GET', /^\/api\/v1\/conversations$/)).length).toBeGreaterThan(0);
  await page.getByTestId('chat-menu').first().click();
  await expect(page.getByTestId('menu-drawer').getByText(QUESTION)).toBeVisible();
});

// Three ways to lose the stream midway, all with the same expected outcome. The rule objects are
// spread into the fault below, and `as const` keeps `'reset'` a literal type instead of a plain
// string.
for (const [what, rule] of [
  ['ends after "meta" and a few tokens', { cutAfter: 5 }],
  ['is reset after "meta" and a few tokens', { cutAfter: 5, cutMode: 'reset' as const }],
  ['brings a broken frame', { brokenAfter: 6 }],
] as const) {
  test(`a stream that ${what} is recovered by the poll with nothing lost`, async ({ page, service }) => {
    await signedInHome(page, service);
    // The fault hits one POST and then is spent, so the GET requests that fetch the rest are not
    // disturbed. The path has a wildcard because the conversation has no known id yet.
    await service.faults({ method: 'POST', path: ANSWER_POST, times: 1, ...rule });
    await ask(page, QUESTION);
    await complete(page);
    await expect(lastAnswer(page).getByText(ANSWER_START, { exact: false })).toBeVisible();
    // The stream broke after a few tokens, so these closing words can have reached the screen only
    // by another way than that stream.
    await expect(lastAnswer(page).getByText(ANSWER_END, { exact: true })).toBeVisible();
    await expect(lastAnswer(page).getByTestId('answer-failed')).toHaveCount(0);
    const { messageId } = (await service.lastSend()) as { messageId: string };
    // A GET for this very message id shows that the browser asked for the stored answer. The `$`
    // keeps out paths that go on after the id.
    expect((await requests(service, 'GET', new RegExp(`/messages/${messageId}$`))).length).toBeGreaterThan(0);
  });
}

test('stop while streaming ends the turn "stopped", and the service hears of it', async ({ page, service }) => {
  // A quarter of a second per token leaves time to press stop well before the script runs out.
  await service.config({ answer: { tokenDelayMs: 250 } });
  await signedInHome(page, service);
  await ask(page, QUESTION);
  await expect(lastAnswer(page).getByText(ANSWER_START, { exact: false })).toBeVisible();
  await page.getByTestId('composer-stop').click();
  await expect(lastAnswer(page).getByTestId('answer-stopped')).toHaveText('پاسخ متوقف شد.');
  await expect(page.getByTestId('composer-stop')).toHaveCount(0);
  // The screen may change before the stop request has reached the log, hence the poll instead of a
  // single read.
  await expect.poll(async () => (await requests(service, 'POST', /\/stop$/)).length).toBeGreaterThan(0);

  // The service stored the answer as stopped, and the text that came stays.
  const { conversationId, messageId } = (await service.lastSend()) as Record<string, string>;
  // The fetch runs inside the page, so it goes to the page's origin with the browser's session.
  // The ids are passed as an argument because the function cannot see variables of the test.
  const stored = await page.evaluate(
    async ([c, m]) => (await fetch(`/api/v1/conversations/${c}/messages/${m}`)).json(),
    [conversationId, messageId],
  );
  expect(stored.status).toBe('stopped');
  // Had the closing words arrived, the answer would have finished before the stop and the test
  // would prove nothing.
  await expect(lastAnswer(page).getByText(ANSWER_END, { exact: true })).toHaveCount(0);
});

test('scrolled up while an answer streams, the view holds still; back at the bottom it follows again', async ({
  page,
  service,
}) => {
  // Eight words every half second make the answer grow in clear steps, slowly enough to scroll up,
  // watch it grow and come back while it still runs.
  await service.config({ answer: { script: 'full', tokenDelayMs: 500, wordsPerToken: 8 } });
  await signedInHome(page, service);
  await ask(page, QUESTION);
  // Coordinates are relative to the browser viewport, so an element's `y` falls as the thread
  // scrolls down. A hidden element has no box, and reading a coordinate from it then throws.
  const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
  const view = await box('chat-thread-scroll');
  const turnBottom = async () => ((b) => b.y + b.height)(await box('turn-0'));
  // Following: the growing answer keeps its end at the bottom of the thread.
  await expect.poll(async () => (await box('question-0')).y, { timeout: 20_000 }).toBeLessThan(view.y - 100);
  // A gap below 24 px counts as being at the bottom: with the view ending at 700, the turn may end
  // anywhere between 676 and 724.
  expect(Math.abs((await turnBottom()) - (view.y + view.height))).toBeLessThan(24);

  // Wheel events go to whatever is under the pointer, so it must be over the thread first.
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  await page.mouse.wheel(0, -300);
  // The wheel call does not wait for the scrolling it causes, so the new position is polled before
  // it is taken as the baseline.
  await expect.poll(async () => (await box('question-0')).y).toBeGreaterThan(view.y - 100);
  const held = (await box('question-0')).y;
  const height = (await box('turn-0')).height;
  // The answer must grow by another 100 px or more; without growth, an unmoved question would say
  // nothing about the view being held.
  await expect.poll(async () => (await box('turn-0')).height, { timeout: 15_000 }).toBeGreaterThan(height + 100);
  // Less than 2 px of drift is allowed, which covers rounding of fractional positions.
  expect(Math.abs((await box('question-0')).y - held)).toBeLessThan(2);

  // Far more than the remaining distance; the browser stops at the end of the content.
  await page.mouse.wheel(0, 5000);
  await expect.poll(turnBottom).toBeGreaterThan(view.y + view.height - 24);
  await complete(page);
  // Measured after the answer has finished, so text added since the return to the bottom must have
  // been followed too.
  expect(Math.abs((await turnBottom()) - (view.y + view.height))).toBeLessThan(24);
});

test('a 429 refusal shows its message on the turn', async ({ page, service }) => {
  await signedInHome(page, service);
  await service.faults({ method: 'POST', path: ANSWER_POST, status: 429, error: 'too_fast', times: 1 });
  await ask(page, QUESTION);
  await expect(lastAnswer(page).getByTestId('answer-failed')).toHaveText(
    'چند سؤال پشت سر هم فرستادید؛ یک دقیقه صبر کنید و دوباره بفرستید.',
  );
});

test('a 401 on create opens sign-in and asks the question after it', async ({ page, service }) => {
  await signedInHome(page, service);
  // The refusal hits the creation of the conversation, a step before any message is posted.
  await service.faults({ method: 'POST', path: '/api/v1/conversations', status: 401, times: 1 });
  await ask(page, QUESTION);
  await signInFromChat(page, service);
  await complete(page);
  await expect(page.getByTestId('chat-title')).toHaveText(QUESTION);
  // Turns are numbered from 0, so the repeated question must reuse the first turn and not add a
  // second.
  await expect(page.getByTestId('turn-1')).toHaveCount(0);
  // One refused creation and one repeated after sign-in. The anchored pattern leaves out the
  // message posts below the same path.
  expect(await requests(service, 'POST', /^\/api\/v1\/conversations$/)).toHaveLength(2);
});

test('intake questions answered one by one re-ask the question with noIntake', async ({ page, service }) => {
  await signedInHome(page, service);
  const question = 'مهریه‌ام را چطور بگیرم؟';
  await ask(page, question);
  const intake = page.getByTestId('intake');
  await expect(intake.getByText('سؤال ۱ از ۳')).toBeVisible({ timeout: 15_000 });
  // Choosing an option moves on by itself, while the typed answer to the second question needs the
  // next button.
  await intake.getByTestId('intake-option-1').click();
  await expect(intake.getByText('سؤال ۲ از ۳')).toBeVisible();
  await intake.getByTestId('intake-input').fill('سال ۱۳۹۰');
  await intake.getByTestId('intake-next').click();
  // Skipping the last question completes the intake, and the question goes out again without a
  // further click.
  await intake.getByTestId('intake-skip').click();

  // The second turn must exist first, because `complete` looks at whichever answer is last at that
  // moment.
  await expect(page.getByTestId('turn-1')).toBeVisible();
  await complete(page);
  await expect(page.getByTestId('intake')).toHaveCount(0);
  const sent = (await service.lastSend()) as { script: string; flags: Record<string, boolean> };
  expect(sent).toMatchObject({ script: 'mahr', flags: { noIntake: true } });
  // Playwright folds line breaks and spaces when it compares text, so the `\n` here need not match
  // how the lines are laid out.
  await expect(page.getByTestId('question-1')).toContainText(
    'جواب سؤال‌های تکمیلی:\n- مهریه چند سکه یا چه مبلغی است؟ ۱۱۰ سکه یا بیشتر\n- عقد در چه سالی ثبت شده است؟ سال ۱۳۹۰',
  );
});

test('rating, copy and share of an answer', async ({ page, service, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Init scripts run before the page's own code on each load, so this must be registered before
  // the first navigation. A new document starts with an empty list.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    // The native share dialog lies outside the page's reach, so the replacement records the data
    // and resolves as if the user had shared it.
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
  });
  await signedInHome(page, service);
  await ask(page, 'اظهارنامه چیست؟');
  await complete(page);
  const answer = lastAnswer(page);

  await answer.getByTestId('answer-up').click();
  await answer.getByTestId('answer-down').click();
  // Both ratings are sent as separate requests, and the stored value below shows that the later
  // one replaces the earlier.
  await expect.poll(async () => (await requests(service, 'POST', /\/feedback$/)).length).toBe(2);
  const { conversationId, messageId } = (await service.lastSend()) as Record<string, string>;
  const stored = await page.evaluate(
    async ([c, m]) => (await fetch(`/api/v1/conversations/${c}/messages/${m}`)).json(),
    [conversationId, messageId],
  );
  expect(stored.feedback).toBe('down');

  await answer.getByTestId('answer-copy').click();
  await expect(answer.getByTestId('answer-copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text keeps its Markdown bold marks, unlike the text drawn on screen.
  expect(copied).toContain('**موجر نمی‌تواند ودیعه را بی‌دلیل نگه دارد**');
  // Neither citation marks such as [1] or [۱، ۲] nor the opening of a structured block may end up
  // on the clipboard.
  expect(copied).not.toMatch(/\[[0-9۰-۹،,\s]+\]|```mz:/);
  await expect(answer.getByTestId('answer-copied')).toHaveCount(0, { timeout: 4000 });

  await answer.getByTestId('answer-share').click();
  const shared = await page.evaluate(() => (window as unknown as { shared: { text?: string }[] }).shared);
  // Searching the serialized list finds the text in whichever field of the shared data it was put.
  expect(JSON.stringify(shared)).toContain('موجر نمی‌تواند ودیعه را بی‌دلیل نگه دارد');
});

test('every structured block of an answer is drawn', async ({ page, service }) => {
  await signedInHome(page, service);
  await ask(page, 'همه بلوک‌ها را نشان بده');
  await complete(page);
  const answer = lastAnswer(page);
  // A layout table, a timeline, a decision list, rulings, a simple note, a petition numbered across its lists.
  await expect(answer.getByText('بیش از ۲۰۰ میلیون ریال', { exact: true })).toBeVisible();
  await expect(answer.getByText('۱۴۰۳/۰۲/۱۰ — ثبت دادخواست', { exact: true })).toBeVisible();
  await expect(answer.getByText('قرارداد عادی است — به شورای حل اختلاف دادخواست بدهید', { exact: true })).toBeVisible();
  await expect(answer.getByText('دعوای بدون رسید پرداخت رد شد', { exact: true })).toBeVisible();
  await expect(answer.getByText('به زبان ساده', { exact: true })).toBeVisible();
  await expect(answer.getByText('خلاصه: ودیعه حق مستأجر است و نگه داشتن آن دلیل می‌خواهد.', { exact: true })).toBeVisible();
  await expect(answer.getByText('۵.', { exact: true })).toBeVisible();
  await expect(answer.getByText('رسید پرداخت ودیعه', { exact: true })).toBeVisible();
  // A fenced block of a type the answer view does not know draws nothing.
  await expect(answer.getByText('این بلوک نباید دیده شود')).toHaveCount(0);
  await shot(page, 'chat-blocks');
});

test('an answer the service gave up on shows the failure line', async ({ page, service }) => {
  await service.config({ answer: { script: 'error' } });
  await signedInHome(page, service);
  await ask(page, QUESTION);
  await expect(lastAnswer(page).getByTestId('answer-failed')).toHaveText('پاسخ کامل نشد؛ دوباره بپرسید.');
  // With the stop button gone, the composer no longer treats the failed turn as running.
  await expect(page.getByTestId('composer-stop')).toHaveCount(0);
});

test('the route opens a stored conversation once, and starts a chat bound to a case', async ({ page, service }) => {
  await signIn(page, service);
  await page.goto('/?c=dddddddd-0000-4000-8000-000000000001');
  await expect(page.getByTestId('chat-title')).toHaveText('صاحبخانه ودیعه اجاره را پس نمی‌دهد، چه کنم؟');
  // The parameter is taken out of the address once used, so a reload does not open the same
  // conversation again.
  await expect(page).not.toHaveURL(/[?&]c=/);

  const deposit = 'cccccccc-0000-4000-8000-000000000001';
  await page.goto(`/?case=${deposit}&caseTitle=${encodeURIComponent('مطالبه ودیعه اجاره')}&sources=0`);
  // The two escapes are Unicode isolate marks, which keep the title's writing direction from
  // disturbing the sentence around it. They are part of the expected text.
  await expect(page.getByTestId('case-banner')).toContainText('گفت‌وگو درباره پرونده «\u2068مطالبه ودیعه اجاره\u2069»');
  await expect(page).not.toHaveURL(/case=|caseTitle=|sources=/);
  await ask(page, QUESTION);
  await complete(page);
  // The conversation is created under the case's own path, and once only.
  expect(await requests(service, 'POST', new RegExp(`^/api/v1/practice/cases/${deposit}/conversations$`))).toHaveLength(1);
  expect(await service.lastSend()).toMatchObject({ flags: { lawyer: true } });
});
