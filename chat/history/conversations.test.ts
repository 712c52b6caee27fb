/*
 * These tests drive the conversations store through its reloads, local patches and owner changes,
 * against a fake service that answers when told to. Holding a reply back lets a test act while a
 * request is running, which is where the store's rules lie: one request at a time, at most one
 * more queued, and no stale reply shown. A typical test calls the store, releases a reply with
 * `answer`, then checks both the value and the number of requests sent.
 */
import { createConversationsStore } from './conversations';
import { createOwner, forgetUserQueries } from '../../core/owner';
import { createRequest } from '../../core/request';

// Keeps the real module from loading. The stores under test send their requests to the fake
// service handed over in `setup`.
jest.mock('../../core/api', () => ({ api: jest.fn() }));

const A = {
  id: '0b7c6a1e-1111-4aaa-8aaa-000000000001',
  title: 'اجاره',
  updatedAt: '2025-01-02T10:00:00Z',
  pinned: false,
};
const B = {
  id: '0b7c6a1e-1111-4aaa-8aaa-000000000002',
  title: 'چک',
  updatedAt: '2025-01-01T10:00:00Z',
  pinned: true,
};

/**
 * Takes unknown values so that a test can send a malformed record. A Response body can be read
 * once, so each reply is built for a single answer.
 */
const list = (...conversations: unknown[]) =>
  new Response(JSON.stringify({ conversations }), { status: 200 });
const status = (code: number) => new Response('{"error":"x"}', { status: code });

/** A fake service whose replies the test releases in order. */
function service() {
  // Holds one settling function per request, in the order sent. An Error rejects, as a failed
  // network call does; a Response resolves whatever its status, so a 500 reaches the store as a
  // reply.
  const pending: ((r: Response | Error) => void)[] = [];
  const api = jest.fn(
    (_path: string) =>
      new Promise<Response>((resolve, reject) => {
        pending.push((r) => (r instanceof Error ? reject(r) : resolve(r)));
      }),
  );
  // Index of the oldest unanswered request. Answering when none is waiting finds no function and
  // throws, so a test that expected a request which was not sent fails there.
  let next = 0;
  return {
    api,
    /** Releases the oldest unanswered request and lets its continuations run. */
    async answer(r: Response | Error) {
      pending[next++]!(r);
      // A timer fires after the promise callbacks already queued, so the store has taken in the
      // reply, and sent any queued request, before the test goes on.
      await new Promise((done) => setTimeout(done, 0));
    },
  };
}

/**
 * Joins a real owner and a real request wrapper to the fake service. `conversationsOwner` is the
 * owner's own `ownerIs`, so an owner change reaches the store through its subscription, not by a
 * direct call. `value` reads the store anew at each call.
 */
function setup() {
  const s = service();
  const owner = createOwner();
  owner.onOwnerChange(() => void forgetUserQueries());
  const store = createConversationsStore({ request: createRequest(s.api), onOwnerChange: owner.onOwnerChange });
  return { ...s, store: { ...store, conversationsOwner: owner.ownerIs }, value: () => store.current() };
}

describe('reload queue', () => {
  it('sends two requests for three quick calls: the first, and one after it ends', async () => {
    const t = setup();
    t.store.refreshConversations();
    t.store.refreshConversations();
    t.store.refreshConversations();
    expect(t.api).toHaveBeenCalledTimes(1);
    expect(t.api.mock.calls[0]?.[0]).toBe('/api/v1/conversations?limit=50');
    // The second and third calls were folded into one queued reload, which this answer lets go.
    // Its own answer leaves nothing queued, so the count stays at two.
    await t.answer(list(A));
    expect(t.api).toHaveBeenCalledTimes(2);
    await t.answer(list(A, B));
    expect(t.api).toHaveBeenCalledTimes(2);
    expect(t.value()).toEqual({ list: [A, B], signedOut: false, failed: false });
  });

  it('keeps a pin made while a reload runs: that reload is dropped, the next one sent once it is answered', async () => {
    const t = setup();
    t.store.refreshConversations();
    await t.answer(list(A, B));
    t.store.refreshConversations();
    // The second request is now running with data older than this pin. The patch changes the list
    // at once, marks that reply to be dropped and queues a third request, which goes out when the
    // second is answered.
    t.store.patchConversation(A.id, { pinned: true });
    expect(t.value().list).toEqual([{ ...A, pinned: true }, B]);
    // The running reload began before the toggle: its old value never shows.
    await t.answer(list(A, B));
    expect(t.value().list).toEqual([{ ...A, pinned: true }, B]);
    expect(t.api).toHaveBeenCalledTimes(3);
    await t.answer(list({ ...A, pinned: true }, B));
    expect(t.value().list).toEqual([{ ...A, pinned: true }, B]);
    expect(t.api).toHaveBeenCalledTimes(3);
  });

  it('sends no second request while a dropped one is still on its way', async () => {
    const t = setup();
    t.store.refreshConversations();
    t.store.patchConversation(A.id, { pinned: true });
    // Gives a request that might be sent a little later the time to appear, so that the count of
    // one means something.
    await new Promise((done) => setTimeout(done, 0));
    expect(t.api).toHaveBeenCalledTimes(1);
    await t.answer(list(A));
    expect(t.api).toHaveBeenCalledTimes(2);
    await t.answer(list({ ...A, pinned: true }));
    expect(t.value().list).toEqual([{ ...A, pinned: true }]);
  });

  it('keeps only the page it asked for when the service sends 20,000', async () => {
    const t = setup();
    const many = Array.from({ length: 20_000 }, (_, i) => ({
      ...A,
      id: `0b7c6a1e-1111-4aaa-8aaa-${String(i).padStart(12, '0')}`,
    }));
    // An entry past the page is not the app's to judge.
    many[19_999] = { ...A, pinned: 'yes' } as never;
    t.store.refreshConversations();
    await t.answer(list(...many));
    expect(t.value().list).toHaveLength(50);
    expect(t.value().list?.[49]?.id).toBe(many[49]?.id);
  });

  it('removes a deleted entry at once and reloads', async () => {
    const t = setup();
    t.store.refreshConversations();
    await t.answer(list(A, B));
    // The second request is left unanswered here, so the removal seen below comes from the patch
    // and not from a reply.
    t.store.patchConversation(B.id, 'deleted');
    expect(t.value().list).toEqual([A]);
    expect(t.api).toHaveBeenCalledTimes(2);
  });

  it('leaves nothing to patch when no list is loaded, but still reloads', () => {
    const t = setup();
    t.store.patchConversation(A.id, 'deleted');
    expect(t.value().list).toBeNull();
    expect(t.api).toHaveBeenCalledTimes(1);
  });
});

describe('outcomes of a reload', () => {
  // A server error, a network failure and a bad record are treated alike. `failed` stays false
  // because it is meant for a load that leaves nothing to show, and here the earlier list is still
  // held.
  it.each([
    ['a 500 reply', status(500)],
    ['a network failure', new TypeError('Network request failed')],
    ['a body that fails the record', list({ ...A, pinned: 'yes' })],
  ])('%s keeps a held list on show', async (_name, r) => {
    const t = setup();
    t.store.refreshConversations();
    await t.answer(list(A));
    t.store.refreshConversations();
    await t.answer(r);
    expect(t.value()).toEqual({ list: [A], signedOut: false, failed: false });
  });

  it('tells a failed first load apart from an empty list, and clears it on retry', async () => {
    const t = setup();
    t.store.refreshConversations();
    await t.answer(status(503));
    expect(t.value()).toEqual({ list: null, signedOut: false, failed: true });
    t.store.refreshConversations();
    // The flag clears when the retry starts, not when it is answered. The history screen then goes
    // from its empty state back to the skeleton.
    expect(t.value().failed).toBe(false);
    await t.answer(list());
    expect(t.value()).toEqual({ list: [], signedOut: false, failed: false });
  });

  // After a 401, a failure that says nothing about the session must not turn "signed out" into
  // "failed": both flags keep their values.
  it.each([
    ['a network failure', new TypeError('Network request failed')],
    ['a 503 reply', status(503)],
  ])('keeps the signed-out state through %s after a 401', async (_name, r) => {
    const t = setup();
    t.store.refreshConversations();
    await t.answer(status(401));
    expect(t.value()).toEqual({ list: null, signedOut: true, failed: false });
    t.store.refreshConversations();
    await t.answer(r);
    expect(t.value()).toEqual({ list: null, signedOut: true, failed: false });
  });

  // Unlike a 500, a 401 says the list no longer belongs to the visitor, so it is removed and not
  // kept on show.
  it('drops a held list on 401', async () => {
    const t = setup();
    t.store.refreshConversations();
    await t.answer(list(A));
    t.store.refreshConversations();
    await t.answer(status(401));
    expect(t.value()).toEqual({ list: null, signedOut: true, failed: false });
  });

  it('counts a 2xx body that is not JSON as a failed load', async () => {
    const t = setup();
    t.store.refreshConversations();
    await t.answer(new Response('not json', { status: 200 }));
    expect(t.value().failed).toBe(true);
    t.store.refreshConversations();
    // The second request shows that a body that cannot be parsed still ends the running reload;
    // otherwise this call would only have been queued.
    expect(t.api).toHaveBeenCalledTimes(2);
  });
});

describe('owner changes', () => {
  // Until the first session reply the owner is unknown, so a list loaded before it is taken to be
  // that user's. Hearing the same number again is no change and clears nothing.
  it('keeps a list loaded before the first session reply of a signed-in user', async () => {
    const t = setup();
    t.store.refreshConversations();
    await t.answer(list(A));
    t.store.conversationsOwner('+989121111111');
    expect(t.value().list).toEqual([A]);
    t.store.conversationsOwner('+989121111111');
    expect(t.value().list).toEqual([A]);
  });

  it('clears the list when another phone number follows', async () => {
    const t = setup();
    t.store.conversationsOwner('+989121111111');
    t.store.refreshConversations();
    await t.answer(list(A));
    t.store.conversationsOwner('+989122222222');
    // The value is back to its starting state: neither signed out nor failed, just not loaded for
    // the new owner.
    expect(t.value()).toEqual({ list: null, signedOut: false, failed: false });
  });

  // The counterpart of the signed-in case: when the first known owner is nobody, the early list
  // has no one to belong to and goes without waiting for a reload.
  it('clears at once when the first owner is none', async () => {
    const t = setup();
    t.store.refreshConversations();
    await t.answer(list(A));
    t.store.conversationsOwner(null);
    expect(t.value().list).toBeNull();
  });

  it('drops the late reply and the queued re-run after a sign-out during a reload', async () => {
    const t = setup();
    t.store.conversationsOwner('+989121111111');
    t.store.refreshConversations();
    // The second call is queued behind the first. The sign-out has to cancel both: the reply that
    // is on its way and the re-run that would follow it.
    t.store.refreshConversations();
    t.store.conversationsOwner(null);
    await t.answer(list(A));
    expect(t.value()).toEqual({ list: null, signedOut: false, failed: false });
    expect(t.api).toHaveBeenCalledTimes(1);
  });

  it('never runs two reloads at once across an owner change', async () => {
    const t = setup();
    t.store.conversationsOwner('+989121111111');
    t.store.refreshConversations();
    t.store.conversationsOwner('+989122222222');
    // The old owner's request still occupies the single slot, so this reload waits. Reply A is
    // then discarded as the former owner's, which frees the slot for the second request, and B is
    // the list that shows.
    t.store.refreshConversations();
    expect(t.api).toHaveBeenCalledTimes(1);
    await t.answer(list(A));
    expect(t.value().list).toBeNull();
    expect(t.api).toHaveBeenCalledTimes(2);
    await t.answer(list(B));
    expect(t.value().list).toEqual([B]);
  });
});
