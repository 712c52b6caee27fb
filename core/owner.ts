import { queryClient } from './query';

// Whose data the app holds. The session names the owner after every stored session (its phone number)
// and names none on sign-out; whoever keeps one user's data listens and forgets it when the owner
// changes, so that one user's records never show under another's.

/** Told the owner before the change: undefined when no owner had been named yet this run. */
export type OwnerListener = (previous: string | null | undefined) => void;

export function createOwner() {
  let owner: string | null | undefined;
  const listeners = new Set<OwnerListener>();
  return {
    /** Tells the owner. The first owner of the run, when it is a user, keeps what was loaded before it. */
    ownerIs(next: string | null): void {
      if (next === owner) return;
      const previous = owner;
      owner = next;
      if (previous !== undefined || next === null) for (const l of [...listeners]) l(previous);
    },
    onOwnerChange(listener: OwnerListener): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const theOwner = createOwner();

export const ownerIs = theOwner.ownerIs;
export const onOwnerChange = theOwner.onOwnerChange;

/** A query whose record is the same for every user (say the holiday calendar) survives an owner change. */
export const SAME_FOR_EVERYONE = { sameForEveryone: true } as const;

/**
 * Every other query is one user's: on an owner change it goes back to "never loaded", its running fetch
 * is dropped, and the screens on show load the new user's record.
 */
export function forgetUserQueries(client = queryClient): Promise<void> {
  return client.resetQueries({ predicate: (q) => q.meta?.sameForEveryone !== true });
}

// A run whose first owner is none has held no user's records: a read that a signed-out visitor's screen
// is making (and its "signed out") stays.
export const forgetOnOwnerChange: OwnerListener = (previous) => {
  if (previous !== undefined) void forgetUserQueries();
};

onOwnerChange(forgetOnOwnerChange);
