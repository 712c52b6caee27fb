/*
 * Drives the app's start-up, session, profile and service notices through Playwright, each test
 * with a `page` and mostly with a `service` fixture from the harness. The service can be told to
 * change its configuration or to fail, and its request log is read back, so tests check both what
 * the user sees and what was asked of the server. Log entries add up over a test, so expected
 * counts include earlier page loads. Where nothing more should happen, a short fixed wait comes
 * before the check, since an absence cannot be polled for.
 */
import type { Page } from '@playwright/test';

import { test, expect, shot, signIn, type Service } from './harness';

// The app shell in a real browser: start-up, sign-in, profile, sign-out, the service's notices and the
// connection sheet.

const PHONE_FA = '۰۹۱۲۳۴۵۶۷۸۹';
/**
 * The same number as PHONE_FA in international form, which is how the service stores it and looks
 * up its code.
 */
const PHONE = '+989123456789';

/**
 * Reads the log afresh on each call and matches the path exactly, so requests to longer paths are
 * not counted.
 */
async function calls(service: Service, method: string, path: string) {
  return (await service.log()).filter((r) => r.method === method && r.path === path);
}

/** What the service says of the page's session, asked from inside the page with its own cookies. */
async function sessionSeenByPage(page: Page): Promise<{ kind: string; phone: string | null }> {
  return page.evaluate(async () => (await fetch('/api/v1/session', { credentials: 'same-origin' })).json());
}

/**
 * Expects the splash to have left the DOM, not merely to be invisible, since a faded overlay could
 * still catch clicks.
 */
async function homeReady(page: Page) {
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await expect(page.getByTestId('chat-home')).toBeVisible();
}

/** Records, from the first script on, when the splash overlay appeared and when it left the page. */
async function watchSplash(page: Page) {
  // Init scripts run before the page's own scripts on every navigation, so each load starts a new
  // record. Called after goto, this would miss the first splash.
  await page.addInitScript(() => {
    const w = window as unknown as {
      __splash: { seenAt: number | null; goneAt: number | null; homeUnder: boolean | null };
    };
    w.__splash = { seenAt: null, goneAt: null, homeUnder: null };
    // Observes the document itself because the body may not exist yet when this runs.
    new MutationObserver(() => {
      const there = !!document.querySelector('[data-testid="splash"]');
      if (there && w.__splash.seenAt === null) w.__splash.seenAt = performance.now();
      // Gone counts only after seen; otherwise the moments before the first render would pass for
      // the splash leaving. Both times are written once, so a later change cannot overwrite them.
      if (!there && w.__splash.seenAt !== null && w.__splash.goneAt === null) {
        w.__splash.goneAt = performance.now();
        // The screen the splash leaves for is already drawn, not still loading.
        w.__splash.homeUnder = !!document.querySelector('[data-testid="chat-home"]');
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

test('start-up: the splash fades to the home screen and the session is fetched once', async ({ page, service }) => {
  await watchSplash(page);
  await page.goto('/');
  // Taken inside the page, since navigation began, the moment home is up with the splash gone.
  const ready = await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="chat-home"]') && !document.querySelector('[data-testid="splash"]')
        ? performance.now()
        : null,
    undefined,
    { polling: 'raf', timeout: 15_000 },
  );
  const ms = Math.round((await ready.jsonValue()) as number);
  console.log(`figure: navigation to the first interactive home screen on loopback: ${ms} ms`);

  await homeReady(page);
  // The record lives on the page's window and has to be read before the reload further down
  // replaces it.
  const splash = await page.evaluate(
    () => (window as unknown as { __splash: { seenAt: number; goneAt: number; homeUnder: boolean } }).__splash,
  );
  expect(splash.seenAt).not.toBeNull();
  expect(splash.goneAt).toBeGreaterThan(splash.seenAt);
  expect(splash.homeUnder).toBe(true);
  await shot(page, 'shell-startup-home');
  // The composer takes input: the screen under the splash is live.
  await page.getByRole('textbox').first().fill('سلام');
  // The count would be 1 even if a second call were about to follow, so time is left for a
  // duplicate to reach the log.
  await page.waitForTimeout(500);
  expect(await calls(service, 'GET', '/api/v1/session')).toHaveLength(1);

  // A second start, no longer a fresh install: again one session call.
  await page.reload();
  await homeReady(page);
  await page.waitForTimeout(500);
  // Two in all: one from the first load and one from the reload.
  expect(await calls(service, 'GET', '/api/v1/session')).toHaveLength(2);
});

test('sign-in from the menu, by a number typed in Persian digits and the code the service sent', async ({ page, service }) => {
  await page.goto('/');
  await homeReady(page);
  await page.getByTestId('chat-menu').first().click();
  await page.getByTestId('side-sign-in').click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await page.getByTestId('sign-in-phone').fill(PHONE_FA);
  await shot(page, 'shell-sign-in-phone');
  await page.getByTestId('sign-in-continue').click();
  // Available only after the continue button has made the service send a code; it is looked up
  // under the international form although Persian digits were typed.
  const code = await service.otp(PHONE);
  await expect(page.getByTestId('sign-in-code')).toBeVisible();
  await shot(page, 'shell-sign-in-code');
  await page.getByTestId('sign-in-code').fill(code);

  // The modal closes back onto the home screen it was opened from, now signed in.
  await expect(page).toHaveURL(/\/$/);
  await homeReady(page);
  expect(await sessionSeenByPage(page)).toMatchObject({ kind: 'user', phone: PHONE });
  const sent = await calls(service, 'POST', '/api/v1/auth/phone-number/send-otp');
  // One entry and a 200: the code was requested once, with no failed or repeated attempt.
  expect(sent.map((r) => r.status)).toEqual([200]);
  await page.getByTestId('chat-menu').first().click();
  await expect(page.getByTestId('side-profile')).toBeVisible();
  // The profile entry has to replace the sign-in entry, not stand beside it.
  await expect(page.getByTestId('side-sign-in')).toHaveCount(0);
  await shot(page, 'shell-signed-in-menu');
});

test('profile: edited, saved and read back after a reload', async ({ page, service }) => {
  await signIn(page, service, PHONE_FA);
  await page.goto('/profile');
  await expect(page.getByTestId('profile-phone')).toHaveText('۰۹۱۲۳۴۵۶۷۸۹');
  await page.getByTestId('profile-first-name').fill('مریم');
  await page.getByTestId('profile-last-name').fill('احمدی');
  await page.getByTestId('profile-occupation-lawyer').click();
  await page.getByTestId('profile-save').click();
  // The click returns before the save is answered. Waiting for the logged 200 keeps the reload
  // below from cutting the request off, and also shows that it was saved only once.
  await expect.poll(async () => (await calls(service, 'PUT', '/api/v1/profile')).map((r) => r.status)).toEqual([200]);
  await shot(page, 'shell-profile-saved');

  await page.reload();
  // The reload throws away the form's state in memory, so these values must have been loaded
  // again.
  await expect(page.getByTestId('profile-first-name')).toHaveValue('مریم');
  await expect(page.getByTestId('profile-last-name')).toHaveValue('احمدی');
  await expect(page.getByTestId('profile-occupation-lawyer')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'shell-profile-read-back');
});

test('sign-out leaves no session behind', async ({ page, service, context }) => {
  await signIn(page, service);
  await page.goto('/profile');
  await page.getByTestId('profile-sign-out').click();
  await expect(page).toHaveURL(/\/$/);
  await homeReady(page);

  // Looks for the session in three places: the browser's cookie jar, which also shows cookies
  // hidden from scripts, then the service's own answer, then the keys in local storage.
  expect((await context.cookies()).map((c) => c.name)).not.toContain('__Secure-mz.session_token');
  expect(await sessionSeenByPage(page)).toMatchObject({ kind: 'none', phone: null });
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => /cookie|session/i.test(k)));
  expect(stored).toEqual([]);

  // A full page load, so the signed-out state cannot merely be left over in the running app.
  await page.goto('/profile');
  await expect(page.getByTestId('profile-sign-in')).toBeVisible();
  await shot(page, 'shell-signed-out-profile');
});

test('a required update shows the update screen, which cannot be left', async ({ page, service }) => {
  // Visiting home and then the profile gives the browser a history, so that goBack below has
  // somewhere to go.
  await page.goto('/');
  await homeReady(page);
  await page.goto('/profile');
  await service.config({ appConfig: { update: 'required', latestVersion: '2.0.0', storeLink: 'https://store.mirozanda.invalid/app' } });
  // The configuration was changed while the app was running; a fresh start makes it read the new
  // one.
  await page.reload();
  await expect(page).toHaveURL(/\/update$/);
  await expect(page.getByTestId('update-store')).toBeVisible();
  await shot(page, 'shell-update-required');

  // Back (the browser's, as Android's back reaches the web build) and Escape lead nowhere else.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page).toHaveURL(/\/update$/);
  await expect(page.getByTestId('update-store')).toBeVisible();
  // Typing an address is the third way out tried, and it has to end at the update screen as well.
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/update$/);
  await expect(page.getByTestId('update-store')).toBeVisible();
});

test('maintenance shows its notice once in a run', async ({ page, service }) => {
  // Installed before the first navigation, so the app's clock is under the test's control from its
  // start.
  await page.clock.install();
  await service.config({ appConfig: { maintenance: true } });
  await page.goto('/');
  const ok = page.getByTestId('maintenance-ok');
  await expect(ok).toBeVisible();
  await shot(page, 'shell-maintenance');
  await ok.click();
  await expect(ok).toBeHidden();

  // Back in the foreground after more than ten minutes: the service is asked again, and says the same.
  await page.clock.fastForward('11:00');
  await page.evaluate(() => {
    // The page is never really sent to the background, so both visibility properties are
    // overridden and the event is fired by hand. `configurable` is needed because the second call
    // defines them again.
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Hidden must come first: the app is to see a return to the foreground, not just another event
    // while visible.
    set('hidden');
    set('visible');
  });
  // One call from start-up and one from the return. Waiting for the second makes sure the check
  // below comes after the service was asked again.
  await expect.poll(async () => (await calls(service, 'GET', '/api/v1/app-config')).length).toBe(2);
  await page.waitForTimeout(500);
  await expect(ok).toBeHidden();
});

test('the service unreachable: the connection sheet, and its retry once the service is back', async ({ page, service }) => {
  // Only paths under /api fail, so the page itself still loads and can show the sheet.
  await service.faults({ down: true, path: '/api/**' });
  await page.goto('/');
  await expect(page.getByTestId('connection-unreachable')).toBeVisible();
  await shot(page, 'shell-connection-unreachable');

  // The service is still down here, so this retry has to fail visibly and leave the sheet usable
  // for the next one.
  await page.getByTestId('connection-retry').click();
  await expect(page.getByText('هنوز وصل نشد؛ کمی بعد دوباره امتحان کنید.')).toBeVisible();
  await shot(page, 'shell-connection-still-unreachable');

  // An empty list clears the faults; the sheet then goes away through the retry button.
  await service.faults([]);
  await page.getByTestId('connection-retry').click();
  await expect(page.getByTestId('connection-unreachable')).toBeHidden();
  const health = await calls(service, 'GET', '/api/v1/healthz');
  // Only the last health check has to succeed, as the earlier retry ran into the fault.
  expect(health.at(-1)?.status).toBe(200);
  await homeReady(page);
  await shot(page, 'shell-connection-recovered');
});

test('offline: the connection sheet says so, and closes by itself when the network is back', async ({ page, context }) => {
  await page.goto('/');
  await homeReady(page);
  // Cuts the network of the whole browser context, unlike the service faults above, and only after
  // home has loaded, since the page could not be fetched offline.
  await context.setOffline(true);
  await expect(page.getByTestId('connection-offline')).toBeVisible();
  await shot(page, 'shell-connection-offline');
  await context.setOffline(false);
  // No button is pressed: the sheet has to notice the returning network itself.
  await expect(page.getByTestId('connection-offline')).toBeHidden();
});
