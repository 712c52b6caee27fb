import { signOutEverywhere, type SignOutResult } from '../core/signOut';
import { cancelAll } from '../practice';

/** Signs this device out, the reminders the practice workspace scheduled on the phone with it. */
export const signOut = (): Promise<SignOutResult> => signOutEverywhere(cancelAll);
