/*
 * These tests pin how the drafts list is grouped, badged, dated, read and deleted. The first half
 * calls pure functions directly. The second half replaces only the lowest network function, so the
 * real request layer turns a scripted status and body into the outcome being checked. The mock is
 * reset before each test, so a scripted answer and a call count belong to one test alone.
 */
import type { DraftSummary } from '../../contract';
import { api } from '../../core/api';
import { reply } from '../testing/fixtures';
import { badgeOf, draftsIn, fetchDrafts, initialGroup, removeDraft, when } from './drafts';

jest.mock('../../core/api', () => ({ api: jest.fn() }));
const call = jest.mocked(api);

const ID = '5a1e0d2c-0000-4000-8000-0000000000d1';
/**
 * Builds a whole, valid summary; a test names only the fields it cares about, and those win
 * because they are spread last.
 */
const draft = (over: Partial<DraftSummary> = {}): DraftSummary => ({
  id: ID,
  title: 'دادخواست مطالبه وجه',
  kind: 'petition',
  status: 'in_progress',
  generating: false,
  updatedAt: '2024-03-19T23:30:00.000Z',
  ...over,
});

beforeEach(() => call.mockReset());

describe('groups', () => {
  // The input is matched against group names, not draft kinds, so "complaint" falls to all even
  // though complaints are listed under petitions. "constructor" guards against a lookup that would
  // accept names every object inherits.
  it.each([
    ['contract', 'contract'],
    ['declaration', 'declaration'],
    ['petition', 'petition'],
    ['complaint', 'all'],
    ['', 'all'],
    [undefined, 'all'],
    ['constructor', 'all'],
  ])('kind %p starts on %p', (kind, group) => {
    expect(initialGroup(kind)).toBe(group);
  });

  it('files complaints and statements under petitions', () => {
    const list = (['petition', 'complaint', 'statement', 'declaration', 'contract'] as const).map((kind, i) =>
      draft({ id: String(i), kind }),
    );
    expect(draftsIn(list, 'petition').map((d) => d.kind)).toEqual(['petition', 'complaint', 'statement']);
    expect(draftsIn(list, 'declaration').map((d) => d.kind)).toEqual(['declaration']);
    expect(draftsIn(list, 'contract').map((d) => d.kind)).toEqual(['contract']);
    expect(draftsIn(list, 'all')).toHaveLength(5);
  });

  // The generating flag outranks the status: a draft marked generated but being made again shows
  // as making.
  it.each([
    [{ generating: true, status: 'generated' }, 'making'],
    [{ generating: false, status: 'generated' }, 'ready'],
    [{ generating: false, status: 'final' }, 'ready'],
    [{ generating: false, status: 'in_progress' }, 'inProgress'],
  ] as const)('%p shows %p', (d, badge) => {
    expect(badgeOf(d)).toBe(badge);
  });
});

describe('when', () => {
  // 23:30 UTC is already the next day in Tehran, and still the same day far west.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const rows: [string, string][] = [
    ['Asia/Tehran', '۱ فروردین، ۰۳:۰۰'],
    ['UTC', '۲۹ اسفند، ۲۳:۳۰'],
    ['Pacific/Honolulu', '۲۹ اسفند، ۱۳:۳۰'],
  ];
  // The expected text depends on the zone the test process runs in, so at most one row applies. In
  // a zone outside the table nothing matches, and the rows are reported as skipped instead of
  // failing.
  const mine = rows.filter(([z]) => z === zone);

  (mine.length ? it.each(mine) : it.skip.each(rows))(
    'in %s the phone’s own day and time show: %s',
    (_, text) => {
      expect(when('2024-03-19T23:30:00.000Z')).toBe(text);
    },
  );

  it('gives nothing for a text that is no instant', () => {
    expect(when('soon')).toBe('');
  });
});

describe('reading the list', () => {
  it.each([
    ['a list', reply(200, { drafts: [draft()] }), 'ok'],
    ['401', reply(401), 'signed_out'],
    ['500', reply(500, { error: 'x' }), 'failed'],
    ['a page of HTML', reply(200, '<html>', 'text/html'), 'failed'],
    ['a list that is not one', reply(200, { drafts: [{ id: 'no' }] }), 'failed'],
  ])('%s reads as %s', async (_name, r, kind) => {
    call.mockResolvedValueOnce(r);
    const read = await fetchDrafts();
    expect(read.kind).toBe(kind);
    // The kind was asserted just above; this check narrows the type so the value can be read.
    if (read.kind === 'ok') expect(read.value).toEqual({ drafts: [draft()] });
    expect(call).toHaveBeenCalledWith('/api/v1/drafts', expect.anything());
  });

  it('no reply is a failure', async () => {
    call.mockRejectedValueOnce(new Error('offline'));
    await expect(fetchDrafts()).resolves.toEqual({ kind: 'failed', reason: 'offline' });
  });
});

describe('deleting', () => {
  it.each([
    [204, 'removed'],
    [200, 'removed'],
    [404, 'removed'],
    [409, 'reload'],
    [401, 'error'],
    [500, 'error'],
  ])('status %p means %p', async (status, outcome) => {
    call.mockResolvedValueOnce(reply(status));
    await expect(removeDraft(ID)).resolves.toBe(outcome);
    expect(call).toHaveBeenCalledWith(`/api/v1/drafts/${ID}`, expect.objectContaining({ method: 'DELETE' }));
  });

  it('no reply is a failure, and an id that is no UUID asks nothing', async () => {
    call.mockRejectedValueOnce(new Error('offline'));
    await expect(removeDraft(ID)).resolves.toBe('error');
    // The id is rejected before a path is built from it, so the count below stays at the one call
    // made by the first deletion.
    await expect(removeDraft('../session')).resolves.toBe('error');
    expect(call).toHaveBeenCalledTimes(1);
  });
});
