import { permission, rescheduleAll } from '../../core/notifications';
import { deleteCase, upcomingForNotices } from '../client';

// Deleting a case deletes its events on the service; their notices on this phone go with them by
// rebuilding the schedule from what the service still holds.

export async function removeCase(id: string): Promise<void> {
  const result = await deleteCase(id);
  if (result.ok) void rebuildNotices();
}

async function rebuildNotices(): Promise<void> {
  try {
    if ((await permission()) !== 'granted') return;
    const upcoming = await upcomingForNotices();
    if (upcoming) await rescheduleAll(upcoming.reminders, upcoming.prefs);
  } catch {
    // The next sync catches up.
  }
}
