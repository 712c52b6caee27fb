/*
 * Renders a small host around the notice gate hook and checks, for each permission state, which
 * sheet appears, which phone action runs and when the save goes on. The scheduling module is
 * mocked, so `start` can set the permission, press save and hand back the callback that marks the
 * save as continued. `settle` then moves the faked clock over the wait that follows a closing
 * sheet, after which the chosen action and the callback are expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import * as notices from './reminders';
import { T } from '../../ui/T';
import { upcomingForNotices } from '../client';
import { AFTER_SHEET_MS, useNoticeGate } from './useNoticeGate';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// By default the notices-off sheet is due, so a refused permission shows it unless a test says
// otherwise.
jest.mock('./reminders', () => ({
  permission: jest.fn(),
  askPermission: jest.fn(async () => true),
  offSheetDue: jest.fn(async () => true),
  offSheetShown: jest.fn(async () => {}),
  openDeviceSettings: jest.fn(),
  rescheduleOnReturn: jest.fn(),
}));
jest.mock('../client', () => ({ upcomingForNotices: jest.fn() }));

const n = jest.mocked(notices);

function Host({ onDone }: { onDone: () => void }) {
  const gate = useNoticeGate();
  // The save continues only once the promise of `ensure` resolves, and a sheet can appear only
  // because `gate.view` is rendered here.
  return (
    <>
      <Pressable testID="save" onPress={() => void gate.ensure().then(onDone)}>
        <T>save</T>
      </Pressable>
      {gate.view}
    </>
  );
}

async function start(state: notices.NoticePermission) {
  // Must be set before the press, which is when the gate asks for it.
  n.permission.mockResolvedValue(state);
  const done = jest.fn();
  await render(<Host onDone={done} />);
  await fireEvent.press(screen.getByTestId('save'));
  // Lets the promise steps started by the press finish and their state changes render, so the
  // sheet can be looked up afterwards.
  await act(async () => {});
  return done;
}

const settle = () => act(async () => void jest.advanceTimersByTime(AFTER_SHEET_MS));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps the implementations given to the mocks above.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('the notice gate', () => {
  it.each(['granted', 'unavailable'] as const)('with the permission %s it shows nothing and goes straight on', async (state) => {
    const done = await start(state);
    expect(done).toHaveBeenCalled();
    expect(screen.queryByText('اجازه می‌دهم')).toBeNull();
    expect(screen.queryByText('رفتن به تنظیمات گوشی')).toBeNull();
  });

  it('refused, with the notices-off sheet shown recently: nothing is shown', async () => {
    // Holds for one call only, so later tests get the default again.
    n.offSheetDue.mockResolvedValueOnce(false);
    const done = await start('denied');
    expect(done).toHaveBeenCalled();
    expect(n.offSheetShown).not.toHaveBeenCalled();
    expect(screen.queryByText('اعلان‌های میروزاندا خاموش است')).toBeNull();
  });

  it('refused and due: the time of showing is stored before any answer, and the save waits', async () => {
    const done = await start('denied');
    // No button has been pressed yet, so leaving the sheet unanswered still counts as having seen
    // it.
    expect(n.offSheetShown).toHaveBeenCalledTimes(1);
    expect(screen.getByText('اعلان‌های میروزاندا خاموش است')).toBeTruthy();
    expect(done).not.toHaveBeenCalled();
  });

  it('the primary button of the notices-off sheet resyncs on return, then opens the phone’s settings', async () => {
    const done = await start('denied');
    await fireEvent.press(screen.getByText('رفتن به تنظیمات گوشی'));
    // The press only starts closing the sheet; the settings open after the wait.
    expect(n.openDeviceSettings).not.toHaveBeenCalled();
    await settle();
    expect(n.rescheduleOnReturn).toHaveBeenCalledWith(upcomingForNotices);
    expect(n.openDeviceSettings).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalled();
  });

  it('not asked yet: the primary button asks the phone 400 ms after the sheet starts closing', async () => {
    const done = await start('undetermined');
    expect(screen.getByText('یادآوری رویدادها با اعلان')).toBeTruthy();
    await fireEvent.press(screen.getByText('اجازه می‌دهم'));
    // Stops one millisecond short of the wait to pin down its length; `settle` then carries the
    // clock past the end.
    await act(async () => void jest.advanceTimersByTime(AFTER_SHEET_MS - 1));
    expect(n.askPermission).not.toHaveBeenCalled();
    await settle();
    expect(n.askPermission).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalled();
  });

  // The closing steps are functions because their elements exist only after `start` has rendered
  // the sheet.
  it.each([
    ['the secondary button', () => fireEvent.press(screen.getByText('بعداً'))],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }))],
  ])('%s goes on without asking', async (_name, close) => {
    const done = await start('undetermined');
    await close();
    // Declining also waits for the sheet to close before the save continues.
    expect(done).not.toHaveBeenCalled();
    await settle();
    expect(done).toHaveBeenCalled();
    expect(n.askPermission).not.toHaveBeenCalled();
    expect(n.openDeviceSettings).not.toHaveBeenCalled();
  });

  it('a second tap while the sheet slides away runs no second action', async () => {
    await start('undetermined');
    // Looked up once, so both presses reach the same button without a new search while the sheet
    // is closing.
    const allow = screen.getByText('اجازه می‌دهم');
    await fireEvent.press(allow);
    await fireEvent.press(allow);
    await settle();
    expect(n.askPermission).toHaveBeenCalledTimes(1);
  });
});
