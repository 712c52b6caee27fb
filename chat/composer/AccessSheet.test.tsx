/*
 * Drives the access sheet through the two ways a refused permission can be granted: the system
 * prompt behind the main button, and a return from the app's settings. The platform's status
 * module is mocked, so a test plays the return itself by calling the listener the sheet
 * registered. The sheet helper renders with spies and hands them back for the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { onAppStatus, openAppSettings } from '../../core/platform/appState';
import { AccessSheet, type AccessAnswer, type AccessAsk } from './AccessSheet';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// onAppStatus must return a function, because the sheet's effect hands that result to React as its
// cleanup.
jest.mock('../../core/platform/appState', () => ({
  onAppStatus: jest.fn(() => () => {}),
  openAppSettings: jest.fn(async () => {}),
}));

/**
 * The default check answers "still refused", so only a test about returning with a grant has to
 * pass its own.
 */
async function sheet(
  ask: AccessAsk | null,
  request: () => Promise<AccessAnswer>,
  check: () => Promise<AccessAnswer> = async () => ({ granted: false }),
) {
  const onGranted = jest.fn();
  const onClose = jest.fn();
  const r = jest.fn(request);
  await render(<AccessSheet ask={ask} onClose={onClose} request={r} check={check} onGranted={onGranted} />);
  return { onGranted, onClose, request: r };
}

/**
 * Takes the listener registered last, so the sheet must already be rendered with a non-null ask;
 * with none registered, at(-1) is undefined and the index throws. The async act also lets the
 * promise from check settle before the assertions.
 */
const comeBack = async () => {
  const listener = (onAppStatus as jest.Mock).mock.calls.at(-1)[0];
  await act(async () => listener('active'));
};

// Clears recorded calls but keeps the implementations. Without it a listener or a settings call
// from an earlier test would be counted here.
beforeEach(() => jest.clearAllMocks());

describe('AccessSheet', () => {
  it('with no more prompts shows the hint and opens the settings without asking', async () => {
    const s = await sheet({ kind: 'mic', canAsk: false }, async () => ({ granted: true }));
    expect(screen.getByTestId('access-hint')).toBeTruthy();
    await fireEvent.press(screen.getByText('باز کردن تنظیمات'));
    expect(s.request).not.toHaveBeenCalled();
    expect(openAppSettings).toHaveBeenCalled();
  });

  // The two flags say whether onGranted runs and whether the settings open. They are never both
  // true, and both stay false when the user may be asked again.
  it.each<[string, () => Promise<AccessAnswer>, boolean, boolean]>([
    ['granted at the prompt: the refused action runs', async () => ({ granted: true }), true, false],
    [
      'refused for good: the settings open',
      async () => ({ granted: false, canAskAgain: false }),
      false,
      true,
    ],
    ['a failing request counts as refused for good', async () => Promise.reject(new Error('x')), false, true],
    [
      'refused, may ask again: the sheet stays',
      async () => ({ granted: false, canAskAgain: true }),
      false,
      false,
    ],
  ])('%s', async (_, request, granted, settings) => {
    const s = await sheet({ kind: 'camera', canAsk: true }, request);
    expect(screen.getByText('دسترسی به دوربین')).toBeTruthy();
    await fireEvent.press(screen.getByText('اجازه دادن'));
    expect(s.onGranted.mock.calls).toEqual(granted ? [['camera']] : []);
    expect((openAppSettings as jest.Mock).mock.calls.length > 0).toBe(settings);
  });

  it('coming back from the settings with the access granted runs the action without a tap', async () => {
    const s = await sheet(
      { kind: 'mic', canAsk: false },
      async () => ({ granted: false }),
      async () => ({ granted: true }),
    );
    await comeBack();
    expect(s.onGranted).toHaveBeenCalledWith('mic');
  });

  it('coming back with the access still refused changes nothing', async () => {
    const s = await sheet({ kind: 'mic', canAsk: false }, async () => ({ granted: false }));
    await comeBack();
    expect(s.onGranted).not.toHaveBeenCalled();
    expect(screen.getByTestId('access-hint')).toBeTruthy();
  });

  it('"later" closes it', async () => {
    const s = await sheet({ kind: 'mic', canAsk: true }, async () => ({ granted: false }));
    await fireEvent.press(screen.getByText('بعداً'));
    expect(s.onClose).toHaveBeenCalled();
  });
});
