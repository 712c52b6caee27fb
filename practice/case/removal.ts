import { deleteCase } from '../client';
import { refreshNotices } from '../notices/refresh';

// Deleting a case deletes its events on the service; their notices on this phone go with them.

/** True when the case is gone from the service. */
export async function removeCase(id: string): Promise<boolean> {
  const result = await deleteCase(id);
  if (result.ok) void refreshNotices();
  return result.ok;
}
