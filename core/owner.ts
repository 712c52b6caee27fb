import { queryClient } from './query';

// Whose data the app holds. The session names the owner after every stored session (its phone number)
// and names none on sign-out; whoever keeps one user's data listens and forgets it when the owner
// changes, so that one user's records never show under another's.

export type OwnerListener = () => void;

export function createOwner() {
  let owner: string | null | undefined;
  const listeners = new Set<OwnerListener>();
  return {
    /** Tells the owner. The first owner of the run, when it is a user, keeps what was loaded before it. */
    ownerIs(next: string | null): void {
      if (next === owner) return;
      const hadOwner = owner !== undefined;
      owner = next;
      if (hadOwner || next === null) for (const l of [...listeners]) l();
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

onOwnerChange(() => void forgetUserQueries());
