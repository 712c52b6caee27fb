/*
 * Tests when an owner change is announced and what it does to cached query data. The setup makes a
 * new owner for each test but fills the one shared query client, so the records are written anew
 * every time. The tests then name owners in sequence and look at the listener's calls or at what
 * the cache still holds.
 */
import { createOwner, forgetOnOwnerChange, SAME_FOR_EVERYONE } from './owner';
import { queryClient } from './query';

async function setup() {
  const owner = createOwner();
  const told = jest.fn();
  owner.onOwnerChange(told);
  // Registered by hand, because owner.ts registers it only on its own shared owner, not on one
  // made here.
  owner.onOwnerChange(forgetOnOwnerChange);
  queryClient.setQueryData(['practice', 'cases'], ['پرونده الف']);
  queryClient.setQueryData(['profile'], { firstName: 'علی' });
  // Goes through a fetch because setQueryData has no place for the meta mark that lets this record
  // survive.
  await queryClient.fetchQuery({
    queryKey: ['holidays', 1403],
    queryFn: async () => new Set(['1403-01-01']),
    meta: SAME_FOR_EVERYONE,
  });
  const held = () => ({
    cases: queryClient.getQueryData(['practice', 'cases']),
    profile: queryClient.getQueryData(['profile']),
    holidays: queryClient.getQueryData(['holidays', 1403]),
  });
  return { owner, told, held };
}

describe('owner changes', () => {
  it.each([
    ['the first owner of the run, a user', ['+989121111111'], 0],
    ['the same user again', ['+989121111111', '+989121111111'], 0],
    ['another user after the first', ['+989121111111', '+989122222222'], 1],
    ['none as the first owner', [null], 1],
    ['a sign-out, then a sign-in', ['+989121111111', null, '+989121111111'], 2],
  ])('%s', async (_name, owners, times) => {
    const { owner, told } = await setup();
    // With a user, null and the same user again, the first naming is silent and the other two are
    // told, which makes 2.
    for (const o of owners) owner.ownerIs(o);
    expect(told).toHaveBeenCalledTimes(times as number);
  });

  it("forgets every user's record and keeps those that are the same for everyone", async () => {
    const { owner, held } = await setup();
    owner.ownerIs('+989121111111');
    expect(held().cases).toEqual(['پرونده الف']);
    owner.ownerIs(null);
    expect(held()).toEqual({ cases: undefined, profile: undefined, holidays: new Set(['1403-01-01']) });
  });

  it('keeps what a signed-out visitor is reading when none is the first owner of the run', async () => {
    const { owner, held } = await setup();
    owner.ownerIs(null);
    expect(held().cases).toEqual(['پرونده الف']);
  });

  it('drops the reply of a read that was running when the owner changed', async () => {
    const { owner } = await setup();
    let answer!: (v: string[]) => void;
    const late = queryClient.fetchQuery({
      queryKey: ['practice', 'cases', 'late'],
      queryFn: () => new Promise<string[]>((r) => (answer = r)),
    });
    // The first naming leaves the read running; the change to null cancels it, so the answer given
    // afterwards is ignored and the promise rejects.
    owner.ownerIs('+989121111111');
    owner.ownerIs(null);
    answer(['پرونده کاربر قبلی']);
    await expect(late).rejects.toThrow();
    expect(queryClient.getQueryData(['practice', 'cases', 'late'])).toBeUndefined();
  });
});
