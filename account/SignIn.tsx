/*
 * Signs a user in by phone number and SMS code on one screen with two steps. The typed number is
 * normalised and sent; success stores it in sent, starts the countdown and shows the code step,
 * where the fifth digit submits by itself. Both requests go through call, which sets the busy
 * marks and turns a thrown error into an ordinary failed outcome. After a good code the session is
 * refreshed, the screen closes and a stored afterSignIn continuation runs. A request may outlive
 * the screen, so mounted is checked before its outcome is used.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOUCH } from '../ui/a11y';
import { RTL_FIELD } from '../ui/TextField';
import { Feather } from '../ui/icons';
import { auth } from '../core/auth';
import { API_URL } from '../core/config';
import { reportFailure } from '../core/connectivity';
import { afterSignIn, sessionChanged } from '../core/session';
import { fill, fillKnown, messages } from '../locales';
import { toPersianDigits } from '../text';
import { BackButton } from '../ui/BackButton';
import { ConnectionSheet } from '../ui/ConnectionSheet';
import { goBackOr } from '../ui/goHome';
import { openInApp } from '../core/links';
import { Logo } from '../ui/Logo';
import { T } from '../ui/T';
import { colors, inputFont } from '../ui/theme';
import { useKeyboardHeight } from '../ui/useKeyboardHeight';
import { CODE_LENGTH, codeDigits, failureKey, normalizePhone, shownPhone, type AuthFailure } from './phone';
import { PrimaryButton } from './SignInButton';

/**
 * Seconds before the resend link replaces the countdown. It holds back that link and not a send
 * from the phone step.
 */
export const RESEND_WAIT_S = 120;

type Outcome = { error?: AuthFailure | null };

const two = (n: number) => String(n).padStart(2, '0');

/** Sign-in or sign-up by mobile number and a five-digit code sent by SMS. */
export function SignIn() {
  const t = messages.fa.signIn;
  const [step, setStep] = useState<'phone' | 'code'>('phone');
  const [typed, setTyped] = useState('');
  const [phoneFocused, setPhoneFocused] = useState(false);
  // The normalised number the code went to. Verify and resend use it and not typed, which the user
  // can change after going back.
  const [sent, setSent] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  // State shows its new value after a redraw, too late for a second tap in the same moment. The
  // ref changes at once and guards the calls; busy draws the buttons as disabled.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const codeInput = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const keyboard = useKeyboardHeight();
  const insets = useSafeAreaInsets();

  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
    return id;
  }, []);

  // Whatever road leaves the screen, a continuation stored for it never runs later.
  useEffect(() => {
    // Set again here and not just in useRef: in development React's strict mode runs an effect,
    // its clean-up and the effect once more, and without this line mounted would stay false.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      afterSignIn.current = null;
    };
  }, []);

  useEffect(() => {
    if (secondsLeft <= 0) return;
    // One timeout per second, each set by the change the last one made: 120 becomes 119, the
    // effect runs again, and at 0 it sets none. The count goes on in either step, since it belongs
    // to the screen.
    const id = setTimeout(() => setSecondsLeft((s) => s - 1), 1000);
    return () => clearTimeout(id);
  }, [secondsLeft]);

  // Keep the message and the footer in view above the keyboard.
  const followEnd = !!message || keyboard > 0;
  useEffect(() => {
    if (!followEnd) return;
    const a = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 50);
    const b = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 350);
    return () => {
      clearTimeout(a);
      clearTimeout(b);
    };
  }, [message, keyboard, followEnd]);

  // Resolves even when run throws: the error comes back as status 0, for which failureKey gives
  // the connection message. Callers check busyRef first; call itself does not refuse a second run.
  const call = async (run: () => Promise<Outcome>): Promise<Outcome> => {
    busyRef.current = true;
    setBusy(true);
    let outcome: Outcome;
    try {
      outcome = await run();
    } catch {
      // No reply came: the connection sheet tells the user, the screen says it in its own words.
      void reportFailure().catch(() => undefined);
      outcome = { error: { status: 0, code: 'NETWORK' } };
    }
    busyRef.current = false;
    if (mounted.current) setBusy(false);
    return outcome;
  };

  const sendCode = async (phoneNumber: string) => {
    if (busyRef.current) return;
    const { error } = await call(() => auth.phoneNumber.sendOtp({ phoneNumber }) as Promise<Outcome>);
    // The user may have left while the SMS was being asked for; then no state is set and no timer
    // started.
    if (!mounted.current) return;
    if (error) {
      setMessage(t[failureKey(error)]);
      return;
    }
    // A send that worked clears the old message and any half-typed code, which belonged to the
    // earlier SMS, and starts the full wait again, even if some of the last one was left.
    setMessage(null);
    setSent(phoneNumber);
    setCode('');
    setSecondsLeft(RESEND_WAIT_S);
    setStep('code');
    // The code input exists after the next draw, so the focus waits a moment. Going through later
    // lets the clean-up cancel it.
    later(50, () => codeInput.current?.focus());
  };

  const submitPhone = () => {
    // '0912 345 6789' becomes '+989123456789', while typed keeps the user's own spelling for the
    // way back. An unusable number gives nothing and is refused here without a request.
    const phone = normalizePhone(typed);
    if (!phone) {
      setMessage(t.badPhone);
      return;
    }
    void sendCode(phone);
  };

  const submitCode = async (given?: string) => {
    // onCode passes the digits in, because the setCode it has just called does not change the code
    // seen here until the next draw. The button passes none and uses the state.
    const digits = given ?? code;
    if (digits.length !== CODE_LENGTH || busyRef.current || !sent) return;
    const { error } = await call(
      () => auth.phoneNumber.verify({ phoneNumber: sent, code: digits }) as Promise<Outcome>,
    );
    if (!mounted.current) return;
    if (error) {
      setMessage(t[failureKey(error)]);
      // Empty boxes let the next five digits submit by themselves again. The message stays until
      // the user types.
      setCode('');
      return;
    }
    void sessionChanged();
    // Taken out before goBackOr, because leaving runs the clean-up that empties afterSignIn.
    // Emptying it here as well means the continuation cannot run twice; it is called last, after
    // the screen has been told to close.
    const next = afterSignIn.current;
    afterSignIn.current = null;
    goBackOr('/');
    next?.();
  };

  const onCode = (text: string) => {
    const digits = codeDigits(text);
    setCode(digits);
    setMessage(null);
    if (digits.length === CODE_LENGTH) void submitCode(digits);
  };

  const toPhoneStep = () => setStep('phone');

  // The five boxes draw the code, while a transparent input on top takes the typing. With '12'
  // entered, boxes 0 and 1 are filled and box 2 is marked as current; with all five in, none is.
  // The length is put into the text and turned to Persian digits before the phone is filled in, so
  // that step does not touch the phone. The countdown splits 95 seconds into 01 and 35.
  const body =
    step === 'phone' ? (
      <>
        <View style={styles.logo}>
          <Logo height={38} color={colors.primary} />
        </View>
        <T w="bold" style={styles.title} accessibilityRole="header">
          {t.phoneTitle}
        </T>
        <T style={styles.muted}>{t.phoneBody}</T>
        <T w="semibold" variant="small">
          {t.phoneLabel}
        </T>
        <View style={[styles.field, phoneFocused && styles.fieldFocused, message ? styles.fieldWrong : null]}>
          <Feather name="smartphone" size={18} color={colors.muted} />
          <TextInput
            {...RTL_FIELD}
            testID="sign-in-phone"
            accessibilityLabel={t.phoneLabel}
            accessibilityHint={message ?? undefined}
            aria-invalid={!!message}
            autoFocus
            value={typed}
            onChangeText={(v) => {
              setTyped(v);
              setMessage(null);
            }}
            onSubmitEditing={submitPhone}
            onFocus={() => setPhoneFocused(true)}
            onBlur={() => setPhoneFocused(false)}
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            autoComplete="tel"
            returnKeyType="next"
            placeholder={t.phonePlaceholder}
            placeholderTextColor={colors.placeholder}
            style={[inputFont(), styles.input]}
          />
        </View>
        <T
          testID="sign-in-message"
          variant="small"
          style={message ? styles.error : styles.muted}
          accessibilityLiveRegion="polite"
        >
          {message ?? t.phoneHelp}
        </T>
      </>
    ) : (
      <>
        <T w="bold" style={styles.title} accessibilityRole="header">
          {t.codeTitle}
        </T>
        <T style={styles.muted}>
          {fill(toPersianDigits(fillKnown(t.codeBody, { length: CODE_LENGTH })), { phone: shownPhone(sent) })}
        </T>
        <Pressable testID="sign-in-edit-phone" accessibilityRole="link" onPress={toPhoneStep} style={styles.linkBox}>
          <T w="semibold" variant="small" style={styles.link}>
            {t.editPhone}
          </T>
        </Pressable>
        <Pressable style={styles.codeRow} onPress={() => codeInput.current?.focus()} accessible={false}>
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            <View
              key={i}
              style={[
                styles.box,
                i === code.length && styles.current,
                i < code.length && styles.filledBox,
                message ? styles.boxWrong : null,
              ]}
            >
              <T w="bold" variant="h3">
                {code[i] ?? ''}
              </T>
            </View>
          ))}
          <TextInput
            {...RTL_FIELD}
            ref={codeInput}
            testID="sign-in-code"
            accessibilityLabel={t.codeTitle}
            accessibilityHint={message ?? undefined}
            aria-invalid={!!message}
            value={code}
            onChangeText={onCode}
            maxLength={CODE_LENGTH}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            // The phone fills it from the text message; a browser offers a code by the web's own name.
            autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
            caretHidden
            style={styles.hiddenInput}
          />
        </Pressable>
        {message ? (
          <T testID="sign-in-message" variant="small" style={styles.error} accessibilityLiveRegion="polite">
            {message}
          </T>
        ) : null}
        {secondsLeft > 0 ? (
          <T variant="small" style={styles.muted} testID="sign-in-countdown">
            {`${t.resendIn} ${two(Math.floor(secondsLeft / 60))}:${two(secondsLeft % 60)}`}
          </T>
        ) : (
          <Pressable
            testID="sign-in-resend"
            accessibilityRole="link"
            disabled={busy}
            style={styles.linkBox}
            onPress={() => sent && void sendCode(sent)}
          >
            <T w="semibold" variant="small" style={styles.link}>
              {t.resend}
            </T>
          </Pressable>
        )}
      </>
    );

  // The padding is the part of the keyboard above the bottom inset, which SafeAreaView already
  // leaves free: 300 - 34 = 266. With the keyboard closed, 0 - 34 is held at 0. On the code step
  // the back button returns to the phone step and does not close the screen.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="sign-in-screen">
      <View style={[styles.flex, { paddingBottom: Math.max(0, keyboard - insets.bottom) }]}>
        <View style={styles.header}>
          {step === 'phone' ? (
            <BackButton testID="sign-in-back" onPress={() => goBackOr('/')} />
          ) : (
            <>
              <BackButton testID="sign-in-back" onPress={toPhoneStep} />
              <Logo height={38} color={colors.primary} />
            </>
          )}
        </View>
        <ScrollView
          ref={scroll}
          style={styles.flex}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          onContentSizeChange={() => followEnd && scroll.current?.scrollToEnd({ animated: true })}
          onLayout={() => followEnd && scroll.current?.scrollToEnd({ animated: true })}
        >
          {body}
        </ScrollView>
        <View style={styles.footer}>
          {step === 'phone' ? (
            <>
              <PrimaryButton
                testID="sign-in-continue"
                label={t.continue}
                disabled={busy}
                onPress={submitPhone}
              />
              <T variant="caption" style={styles.center}>
                {t.termsBefore}
                <T
                  testID="sign-in-terms"
                  variant="caption"
                  w="bold"
                  accessibilityRole="link"
                  style={styles.underline}
                  onPress={() => void openInApp(`${API_URL}/terms`)}
                >
                  {t.termsLink}
                </T>
                {t.termsAfter}
              </T>
            </>
          ) : (
            <PrimaryButton
              testID="sign-in-verify"
              label={t.verify}
              disabled={busy || code.length < CODE_LENGTH}
              onPress={() => void submitCode()}
            />
          )}
        </View>
      </View>
      <ConnectionSheet />
    </SafeAreaView>
  );
}

/**
 * Where these are combined in an array the later one wins, so fieldWrong beats fieldFocused and
 * boxWrong beats current in colour. codeRow is fixed to left-to-right, so the first digit stands
 * on the left in a right-to-left layout too. hiddenInput covers the whole row, so a tap on a box
 * lands on the input.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 8,
  },
  content: { paddingHorizontal: 24, paddingVertical: 16, gap: 12 },
  logo: { alignItems: 'center', paddingVertical: 16 },
  title: { fontSize: 28, lineHeight: 42, color: colors.primary },
  muted: { color: colors.muted },
  error: { color: colors.danger },
  link: { color: colors.link },
  // A link of one short line still gets a full touch height.
  linkBox: { minHeight: TOUCH, justifyContent: 'center', alignSelf: 'flex-start' },
  center: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline', color: colors.primary },
  fieldFocused: { borderColor: colors.primary },
  fieldWrong: { borderColor: colors.danger, borderWidth: 1.5 },
  field: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  // Right-aligned on the web too, where an input follows its content's direction.
  input: {
    flex: 1,
    height: '100%',
    writingDirection: 'rtl',
    ...(Platform.OS === 'web' ? { textAlign: 'right' } : null),
  },
  codeRow: {
    flexDirection: 'row',
    direction: 'ltr',
    justifyContent: 'center',
    gap: 10,
    marginVertical: 8,
  },
  // Shrinks on narrow phones, where five full boxes would run past the margins.
  box: {
    flex: 1,
    maxWidth: 60,
    height: 64,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledBox: { backgroundColor: colors.page },
  current: { borderWidth: 2, borderColor: colors.accent },
  boxWrong: { borderColor: colors.danger },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    opacity: 0,
    color: 'transparent',
  },
  footer: { paddingHorizontal: 24, paddingBottom: 16, gap: 12 },
});
