// Local notifications for the practice calendar's reminders, scheduled on the phone at the reminder's time
// less its lead time. Nothing here fails towards its caller: a notice that could not be scheduled is
// missing until the next resynchronisation.
import type { PracticePrefs, PracticeReminder } from '../../contract';
import { messages } from '../../locales';
import { onAppStatus, openAppSettings } from '../../core/platform/appState';
import { loadNotifications, type NotificationsFacility } from '../../core/platform/notifications';
import { secureStore } from '../../core/secureStore';

export const REMINDER_PREFIX = 'mz-reminder-';
export const REMINDER_CHANNEL = 'case-reminders';
/** Notices scheduled at most by one resynchronisation. */
export const MAX_NOTICES = 50;
const MINUTE_MS = 60000;
const OFF_SHEET_KEY = 'mz-notices-off-shown';
const OFF_SHEET_EVERY_MS = 604800000;

export type NoticePermission = 'granted' | 'undetermined' | 'denied' | 'unavailable';

/** The fields of a reminder that its notice uses. */
export type NoticeReminder = Pick<
  PracticeReminder,
  'id' | 'title' | 'at' | 'important' | 'location' | 'caseTitle' | 'clientName' | 'notifyBeforeMin'
>;
export type NoticePrefs = Pick<PracticePrefs, 'enabled' | 'caseReminders'> | null | undefined;

/** Reads the coming year's reminders and the prefs; nothing when the reminders could not be read. */
export type NoticeLoader = () => Promise<
  { reminders: NoticeReminder[]; prefs: NoticePrefs } | null | undefined
>;

// The facility is loaded at first use; null when the phone offers none, for the whole run.
let facility: Promise<NotificationsFacility | null> | undefined;
let synced = false;
let stopListening: (() => void) | undefined;

function notices(): Promise<NotificationsFacility | null> {
  facility ??= (async () => {
    try {
      return await loadNotifications();
    } catch {
      return null;
    }
  })();
  return facility;
}

// Made (or updated) before every scheduling and every request: the user may have deleted the channel in
// the settings meanwhile, and a notice on a missing channel is never shown.
async function ensureChannel(f: NotificationsFacility): Promise<void> {
  try {
    await f.setChannel(REMINDER_CHANNEL, messages.fa.practice.settings.reminders);
  } catch {
    // The phone keeps its default channel.
  }
}

export async function permission(): Promise<NoticePermission> {
  const f = await notices();
  if (!f) return 'unavailable';
  try {
    const p = await f.getPermission();
    if (p.granted) return 'granted';
    return p.canAskAgain ? 'undetermined' : 'denied';
  } catch {
    return 'unavailable';
  }
}

/** Asks the phone for the permission: true when notices are allowed afterwards. */
export async function askPermission(): Promise<boolean> {
  const f = await notices();
  if (!f) return false;
  await ensureChannel(f);
  try {
    return (await f.requestPermission()).granted;
  } catch {
    return false;
  }
}

/** The instant of a reminder's notice, or undefined when it has no lead time or no readable time. */
function noticeAt(r: NoticeReminder): number | undefined {
  if (r.notifyBeforeMin === null || r.notifyBeforeMin === undefined) return undefined;
  const at = Date.parse(r.at) - r.notifyBeforeMin * MINUTE_MS;
  return Number.isFinite(at) ? at : undefined;
}

const filled = (s: string | null | undefined): s is string => typeof s === 'string' && s.trim() !== '';

export function noticeTitle(r: Pick<NoticeReminder, 'title' | 'important'>): string {
  return r.important ? `${messages.fa.practice.reminder.important} · ${r.title}` : r.title;
}

export function noticeBody(r: Pick<NoticeReminder, 'location' | 'caseTitle' | 'clientName'>): string {
  return [r.location, r.caseTitle, r.clientName].filter(filled).join(' · ') || messages.fa.practice.title;
}

/** Cancels a reminder's notice. */
export async function cancel(id: string): Promise<void> {
  const f = await notices();
  if (!f) return;
  try {
    await f.cancel(REMINDER_PREFIX + id);
  } catch {
    // Delivered or never scheduled.
  }
}

/**
 * Schedules a reminder's notice, replacing any earlier one: nothing when it has no lead time, when the
 * prefs (if given) do not allow case reminders, or when the moment has passed.
 */
export async function schedule(reminder: NoticeReminder, prefs?: NoticePrefs): Promise<void> {
  await cancel(reminder.id);
  if (prefs && !(prefs.enabled && prefs.caseReminders)) return;
  const at = noticeAt(reminder);
  if (at === undefined || at <= Date.now()) return;
  const f = await notices();
  if (!f) return;
  await ensureChannel(f);
  try {
    await f.schedule({
      identifier: REMINDER_PREFIX + reminder.id,
      title: noticeTitle(reminder),
      body: noticeBody(reminder),
      data: { reminderId: reminder.id },
      date: new Date(at),
      channelId: REMINDER_CHANNEL,
    });
  } catch {
    // Missing until the next resynchronisation.
  }
}

/** Cancels every reminder notice of the app; other scheduled notifications stay. */
export async function cancelAll(): Promise<void> {
  const f = await notices();
  if (!f) return;
  let ids: string[];
  try {
    ids = await f.scheduledIds();
  } catch {
    ids = [];
  }
  for (const id of ids) if (id.startsWith(REMINDER_PREFIX)) await cancel(id.slice(REMINDER_PREFIX.length));
}

/** The reminders' instants in time order (texts with different offsets do not sort as instants); unreadable last. */
function byInstant(reminders: NoticeReminder[]): NoticeReminder[] {
  const instant = (r: NoticeReminder) => {
    const t = Date.parse(r.at);
    return Number.isFinite(t) ? t : Infinity;
  };
  return reminders
    .map((r) => ({ r, t: instant(r) }))
    .sort((a, b) => (a.t === b.t ? 0 : a.t < b.t ? -1 : 1))
    .map((x) => x.r);
}

/**
 * Cancels every reminder notice, then schedules the 50 earliest reminders, one after the other. The 50 are
 * counted before any is skipped.
 */
export async function rescheduleAll(reminders: NoticeReminder[], prefs?: NoticePrefs): Promise<void> {
  await cancelAll();
  for (const r of byInstant(reminders).slice(0, MAX_NOTICES)) await schedule(r, prefs);
}

async function loadAndReschedule(loader: NoticeLoader): Promise<void> {
  let loaded: Awaited<ReturnType<NoticeLoader>>;
  try {
    loaded = await loader();
  } catch {
    loaded = undefined;
  }
  if (loaded) await rescheduleAll(loaded.reminders, loaded.prefs);
}

/**
 * The run's first sync, once the permission is granted: while it is not, a later call can still sync. A
 * loader that gives nothing is not retried in this run.
 */
export async function syncOnce(loader: NoticeLoader): Promise<void> {
  if (synced || !(await notices())) return;
  if ((await permission()) !== 'granted' || synced) return;
  synced = true;
  await loadAndReschedule(loader);
}

/** At the app's next return to the foreground, resynchronises when notices are allowed by then. */
export function rescheduleOnReturn(loader: NoticeLoader): void {
  stopListening?.();
  stopListening = undefined;
  try {
    const stop = onAppStatus((status) => {
      if (status !== 'active') return;
      stop();
      if (stopListening === stop) stopListening = undefined;
      void (async () => {
        if ((await permission()) === 'granted') await loadAndReschedule(loader);
      })();
    });
    stopListening = stop;
  } catch {
    // No app state events: the next sync catches up.
  }
}

export function openDeviceSettings(): void {
  void openAppSettings();
}

/** True when the notices-off sheet may show again: never shown, or more than 7 days ago. */
export async function offSheetDue(): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await secureStore.getItemAsync(OFF_SHEET_KEY);
  } catch {
    stored = null;
  }
  const shown = Number(stored);
  if (!stored || !Number.isFinite(shown) || shown === 0) return true;
  return Date.now() - shown > OFF_SHEET_EVERY_MS;
}

export async function offSheetShown(): Promise<void> {
  try {
    await secureStore.setItemAsync(OFF_SHEET_KEY, String(Date.now()));
  } catch {
    // The sheet may then show again sooner.
  }
}
