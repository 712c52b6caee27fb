/*
 * Mounts the edit form hook over a stored record whose read stays open until the test answers it,
 * and watches `send` to see what a save lets through. Both tests start from form() and call save()
 * while no record has arrived, so they meet the hook's own guard with no button in between.
 */
import { act, renderHook } from '@testing-library/react-native';

import { RequestFailed } from '../../core/request';
import type { WriteResult } from '../client';
import { useEditForm } from './useEditForm';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('../kit', () => ({ back: jest.fn() }));

const ID = '6f1c2a52-7d1e-4c3b-9a55-0b7c6a1d2e3f';
type Values = { name: string; note: string };

/** An edit form over a stored record that arrives when the test says. */
async function form() {
  // Set only when the query runs `queryFn`, so it can be called once the hook has mounted and
  // begun its read.
  let arrive!: (r: Values | undefined) => void;
  const queryFn = jest.fn(
    () =>
      new Promise<Values>((resolve, reject) => {
        arrive = (r) => (r ? resolve(r) : reject(new RequestFailed({ kind: 'failed', reason: 'offline' })));
      }),
  );
  const send = jest.fn(async (): Promise<WriteResult<unknown>> => ({ ok: true, value: null }));
  const hook = await renderHook(() =>
    useEditForm<Values, Values>({
      id: ID,
      initial: () => ({ name: '', note: '' }),
      record: (id) => ({ queryKey: ['practice', 'test', id], queryFn }),
      valuesOf: (r) => r,
      check: () => null,
      send,
      failure: (e) => e,
      folder: '/practice/client/[id]',
    }),
  );
  // The inner arrow looks `arrive` up at call time, so it settles the latest read; `undefined`
  // makes that read fail.
  return { hook, send, arrive: (r: Values | undefined) => act(async () => arrive(r)) };
}

describe('useEditForm guards the stored record itself, whatever the button shows', () => {
  test('save() while the record is still being read sends nothing, not even the fields typed meanwhile', async () => {
    const { hook, send, arrive } = await form();
    await act(async () => hook.result.current.set({ note: 'یادداشت تازه' }));
    await act(() => hook.result.current.save());
    expect(send).not.toHaveBeenCalled();

    await arrive({ name: 'موکل ذخیره', note: 'قدیمی' });
    await act(() => hook.result.current.save());
    expect(send).toHaveBeenCalledTimes(1);
    // The note was typed before the record came and stays; the untouched name is filled from the
    // record.
    expect(send).toHaveBeenCalledWith(ID, { name: 'موکل ذخیره', note: 'یادداشت تازه' });
  });

  test('save() after the read failed sends nothing', async () => {
    const { hook, send, arrive } = await form();
    await arrive(undefined);
    expect(hook.result.current.loaded).toBe('failed');
    await act(() => hook.result.current.save());
    expect(send).not.toHaveBeenCalled();
  });
});
