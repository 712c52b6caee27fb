/*
 * Tests the two sign-in steps, phone number and SMS code, with the auth client, session,
 * connectivity and navigation mocked and time under the tests' control. Fake timers stand still
 * until tick or seconds moves them, and each move runs inside act so that waiting promises and
 * redraws finish before the checks. toCodeStep walks through the phone step, and most code tests
 * start from there. The mocked afterSignIn is a plain shared object that the screen and the tests
 * both write.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { auth } from '../core/auth';
import { reportFailure } from '../core/connectivity';
import { afterSignIn, sessionChanged } from '../core/session';
import { goBackOr } from '../ui/goHome';
import { openInApp } from '../core/links';
import { SignIn } from './SignIn';

// Minutes of fake time while a spinner turns: each turn would be a fake-timer frame a millisecond.
jest.mock('react-native-reanimated', () => jest.requireActual('../ui/testing/oneRound'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../core/auth', () => ({ auth: { phoneNumber: { sendOtp: jest.fn(), verify: jest.fn() } } }));
jest.mock('../core/config', () => ({ API_URL: 'https://mz.test' }));
jest.mock('../core/connectivity', () => ({ reportFailure: jest.fn(async () => undefined) }));
jest.mock('../core/session', () => ({
  afterSignIn: { current: null },
  sessionChanged: jest.fn(async () => undefined),
}));
jest.mock('../ui/goHome', () => ({ goBackOr: jest.fn() }));
jest.mock('../core/links', () => ({ openInApp: jest.fn(async () => undefined) }));
// The connection sheet is tested on its own; here it only has to be mounted.
jest.mock('../ui/ConnectionSheet', () => ({ ConnectionSheet: () => null }));

/**
 * The casts drop the client's own types, so that the short replies below can be used in place of
 * full ones.
 */
const sendOtp = jest.mocked(auth.phoneNumber.sendOtp) as unknown as jest.Mock;
const verify = jest.mocked(auth.phoneNumber.verify) as unknown as jest.Mock;
const refused = (status: number, code?: string) => ({ data: null, error: { status, code } });
const fine = { data: { status: true }, error: null };

const message = () => screen.queryByTestId('sign-in-message');
const boxes = () => screen.getByTestId('sign-in-code').props.value as string;

async function tick(ms = 0) {
  await act(async () => {
    // The async form lets promise callbacks run between timers. With 0 ms the mocked send or
    // verify still answers, while the screen's 50 ms focus timer waits.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Whole seconds, one render each, as the countdown runs on the screen. */
async function seconds(n: number) {
  // One jump of n seconds would count down once: the next one-second timeout is set after a
  // redraw, and the redraw waits for the end of act.
  for (let i = 0; i < n; i++) await tick(1000);
}

/**
 * It does not check that the code step was reached, so tests of a refused send use it too and stay
 * on the phone step.
 */
async function toCodeStep(typed = '09123456789') {
  await render(<SignIn />);
  await fireEvent.changeText(screen.getByTestId('sign-in-phone'), typed);
  await fireEvent.press(screen.getByTestId('sign-in-continue'));
  await tick();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Both calls succeed unless a test queues something else; mockResolvedValueOnce then applies to
  // the next call and the default returns after it.
  sendOtp.mockReset().mockResolvedValue(fine);
  verify.mockReset().mockResolvedValue(fine);
  // mockClear forgets the calls and keeps the implementation. mockReset would make reportFailure
  // return undefined, and the screen's catch on it would throw.
  jest.mocked(reportFailure).mockClear();
  jest.mocked(sessionChanged).mockClear();
  jest.mocked(goBackOr).mockReset();
  afterSignIn.current = null;
});
afterEach(() => jest.useRealTimers());

describe('SignIn phone step', () => {
  // Persian digits with spaces, +98 with hyphens, Arabic-Indic digits after 0098, and ten bare
  // digits all have to end as the same number.
  it.each(['۰۹۱۲ ۳۴۵ ۶۷۸۹', '+98 912-345-6789', '٠٠٩٨٩١٢٣٤٥٦٧٨٩', '9123456789'])(
    'sends "%s" as +989123456789',
    async (typed) => {
      await toCodeStep(typed);
      expect(sendOtp).toHaveBeenCalledWith({ phoneNumber: '+989123456789' });
      expect(screen.getByTestId('sign-in-code')).toBeTruthy();
    },
  );

  // One digit short, a number that does not begin with 09, and ten digits that begin with 98.
  it.each(['0912345678', '02112345678', '9812345678'])('refuses "%s" without sending, on the field itself', async (typed) => {
    await render(<SignIn />);
    const phone = () => screen.getByTestId('sign-in-phone');
    await fireEvent.changeText(phone(), typed);
    await fireEvent(phone(), 'submitEditing');
    expect(sendOtp).not.toHaveBeenCalled();
    const refusal = 'شماره موبایل درست نیست؛ مثل ۰۹۱۲۳۴۵۶۷۸۹ بنویسید.';
    expect(message()).toHaveTextContent(refusal);
    expect(phone().props).toMatchObject({ 'aria-invalid': true, accessibilityHint: refusal });
    // Typing clears it.
    await fireEvent.changeText(phone(), typed + '1');
    // An added 1 makes 09123456781 complete but leaves 021123456781 wrong; the refusal goes in
    // both cases, because the number is checked again on submit and not while typing.
    expect(message()).toHaveTextContent('کد تأیید برایتان پیامک می‌شود');
    expect(phone().props['aria-invalid']).toBe(false);
    expect(phone().props.accessibilityHint).toBeUndefined();
  });

  it('shows a refused send under the field and stays on the phone step', async () => {
    sendOtp.mockResolvedValueOnce(refused(429, 'TOO_MANY'));
    await toCodeStep();
    expect(screen.queryByTestId('sign-in-code')).toBeNull();
    expect(message()).toHaveTextContent('کمی صبر کنید و دوباره امتحان کنید.');
  });

  it('when no reply comes tells the connectivity monitor and says so in its own words', async () => {
    // A rejected promise means no reply at all, unlike the refused result above, which is a reply
    // that carries an error.
    sendOtp.mockRejectedValueOnce(new TypeError('Network request failed'));
    await toCodeStep();
    expect(reportFailure).toHaveBeenCalledTimes(1);
    expect(message()).toHaveTextContent(/^به میروزاندا وصل نشدیم/);
    // The busy state is released after a failure too, or the user could not try again.
    expect(screen.getByTestId('sign-in-continue').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('opens the terms page in the in-app browser', async () => {
    await render(<SignIn />);
    await fireEvent.press(screen.getByTestId('sign-in-terms'));
    expect(openInApp).toHaveBeenCalledWith('https://mz.test/terms');
  });
});

describe('SignIn code step', () => {
  it('tells where the code went, in Persian digits, and counts down from ۰۲:۰۰ to the resend link', async () => {
    await toCodeStep();
    expect(screen.getByText('کد ۵ رقمی به ۰۹۱۲۳۴۵۶۷۸۹ پیامک شد.')).toBeTruthy();
    expect(screen.getByTestId('sign-in-countdown')).toHaveTextContent('ارسال دوباره کد تا ۰۲:۰۰');
    // 120 - 119 leaves 1 second, shown as 00:01; one more brings it to 0 and the link takes its
    // place.
    await seconds(119);
    expect(screen.getByTestId('sign-in-countdown')).toHaveTextContent('ارسال دوباره کد تا ۰۰:۰۱');
    await seconds(1);
    expect(screen.queryByTestId('sign-in-countdown')).toBeNull();
    await fireEvent.press(screen.getByTestId('sign-in-resend'));
    await tick();
    expect(sendOtp).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('sign-in-countdown')).toHaveTextContent(/۰۲:۰۰/);
  });

  it('submits a pasted code of seven digits with its first five at once', async () => {
    await toCodeStep();
    await fireEvent.changeText(screen.getByTestId('sign-in-code'), '۱۲۳۴۵۶۷');
    await tick();
    // onCode submits at exactly five digits, so the seven must have been cut by then; no button is
    // pressed.
    expect(verify).toHaveBeenCalledWith({ phoneNumber: '+989123456789', code: '12345' });
  });

  it('drops Arabic-Indic digits, and a space inside a pasted code keeps it from submitting', async () => {
    await toCodeStep();
    await fireEvent.changeText(screen.getByTestId('sign-in-code'), '12٣');
    expect(boxes()).toBe('12');
    await fireEvent.changeText(screen.getByTestId('sign-in-code'), '123 45');
    await tick();
    // The text is cut to five characters before other signs are dropped: '123 45' becomes '123 4'
    // and then '1234', one short of a submit.
    expect(boxes()).toBe('1234');
    expect(verify).not.toHaveBeenCalled();
    expect(screen.getByTestId('sign-in-verify').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // Status 0 outranks the code: with INVALID_OTP beside it the connection message is still shown.
  // A 500 without a code falls to the general message.
  it.each([
    [refused(400, 'INVALID_OTP'), 'کد درست نیست؛ دوباره نگاه کنید یا کد تازه بگیرید.'],
    [refused(403, 'LOCKED'), 'تلاش‌های ناموفق زیاد بود؛ فردا دوباره امتحان کنید.'],
    [refused(0, 'INVALID_OTP'), /^به میروزاندا وصل نشدیم/],
    [refused(500), 'ورود انجام نشد؛ دوباره امتحان کنید.'],
  ])('a refused code (%j) empties the boxes and shows its message', async (outcome, text) => {
    verify.mockResolvedValueOnce(outcome);
    await toCodeStep();
    await fireEvent.changeText(screen.getByTestId('sign-in-code'), '11111');
    await tick();
    expect(boxes()).toBe('');
    expect(message()).toHaveTextContent(text);
    const field = screen.getByTestId('sign-in-code');
    expect(field.props['aria-invalid']).toBe(true);
    expect(field.props.accessibilityHint).toMatch(text);
    expect(jest.mocked(goBackOr)).not.toHaveBeenCalled();
  });

  it('keeps the typed number on the way back to the phone step, and a new send there restarts the countdown', async () => {
    await toCodeStep('0912 345 6789');
    await seconds(10);
    expect(screen.getByTestId('sign-in-countdown')).toHaveTextContent(/۰۱:۵۰/);
    await fireEvent.press(screen.getByTestId('sign-in-edit-phone'));
    expect(screen.getByTestId('sign-in-phone').props.value).toBe('0912 345 6789');
    await fireEvent.press(screen.getByTestId('sign-in-continue'));
    await tick();
    // A send from the phone step is not held back by the countdown, and restarts it.
    expect(sendOtp).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('sign-in-countdown')).toHaveTextContent(/۰۲:۰۰/);
  });
});

describe('SignIn success and leaving', () => {
  it('refreshes the session, closes itself, then runs the stored continuation once', async () => {
    // The mocks push into one list, so it shows the order across three separate functions.
    const order: string[] = [];
    jest.mocked(sessionChanged).mockImplementation(async () => void order.push('session'));
    jest.mocked(goBackOr).mockImplementation(() => void order.push('back'));
    afterSignIn.current = () => order.push('continuation');
    await toCodeStep();
    await fireEvent.changeText(screen.getByTestId('sign-in-code'), '12345');
    await tick();
    expect(order).toEqual(['session', 'back', 'continuation']);
    expect(afterSignIn.current).toBeNull();
  });

  it('without a continuation only refreshes and closes', async () => {
    await toCodeStep();
    await fireEvent.changeText(screen.getByTestId('sign-in-code'), '12345');
    await tick();
    expect(sessionChanged).toHaveBeenCalledTimes(1);
    expect(goBackOr).toHaveBeenCalledTimes(1);
  });

  it('drops a stored continuation when it closes without signing in', async () => {
    const later = jest.fn();
    afterSignIn.current = later;
    await render(<SignIn />);
    await screen.unmount();
    // The clean-up on unmount empties the shared slot, so a later sign-in cannot run an old
    // continuation.
    expect(afterSignIn.current).toBeNull();
    expect(later).not.toHaveBeenCalled();
  });
});
