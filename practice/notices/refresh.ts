import { permission, rescheduleAll } from './reminders';
import { upcomingForNotices } from '../client';

/**
 * Rebuilds this phone's event notices from the service's list, after something that removed events with
 * it (a deleted case takes its events along, a deleted client its cases' events). Does nothing without the
 * permission; never fails.
 */
export async function refreshNotices(): Promise<void> {
  try {
    if ((await permission()) !== 'granted') return;
    const upcoming = await upcomingForNotices();
    if (upcoming) await rescheduleAll(upcoming.reminders, upcoming.prefs);
  } catch {
    // The schedule is rebuilt at the next sync.
  }
}
