/*
 * Checks where `goHome` and the back arrow of `Screen` lead, against a mocked router. The mock
 * keeps no stack: a case first sets what `canDismiss` or `canGoBack` answers, then looks at which
 * calls were made.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { goHome } from './goHome';
import { Screen } from './Screen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-router', () => ({
  router: {
    canDismiss: jest.fn(),
    dismissAll: jest.fn(),
    replace: jest.fn(),
    canGoBack: jest.fn(),
    back: jest.fn(),
  },
}));

const r = jest.mocked(router);

// This clears recorded calls but keeps return values, so a case must set the answer it depends on.
beforeEach(() => jest.clearAllMocks());

describe('goHome', () => {
  it('dismisses everything above the first screen, then replaces it with home', () => {
    r.canDismiss.mockReturnValue(true);
    goHome();
    expect(r.dismissAll).toHaveBeenCalledTimes(1);
    expect(r.replace).toHaveBeenCalledWith('/');
    // Jest numbers calls across all mocks, which makes the order of two different functions
    // comparable.
    expect(r.dismissAll.mock.invocationCallOrder[0]).toBeLessThan(r.replace.mock.invocationCallOrder[0]!);
  });

  it('from the first screen only replaces it', () => {
    r.canDismiss.mockReturnValue(false);
    goHome();
    expect(r.dismissAll).not.toHaveBeenCalled();
    expect(r.replace).toHaveBeenCalledWith('/');
  });
});

describe('Screen', () => {
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ])('back arrow with canGoBack=%s goes %s', async (canGoBack, how) => {
    // With no history, as on a page opened directly, the arrow must still lead somewhere, so home
    // replaces the screen.
    r.canGoBack.mockReturnValue(canGoBack);
    await render(<Screen title="پروفایل" subtitle="زیرعنوان" />);
    expect(screen.getByRole('header')).toHaveTextContent('پروفایل');
    await fireEvent.press(screen.getByRole('button', { name: 'بازگشت' }));
    if (how === 'back') expect(r.back).toHaveBeenCalledTimes(1);
    else expect(r.replace).toHaveBeenCalledWith('/');
  });
});
