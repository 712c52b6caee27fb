/*
 * Loads the signed-in user's profile, lets the names and occupation be edited and saved, and signs
 * the user out. Loading is a query; saving and signing out are mutations with keys of their own.
 * The form shows the draft laid over the cached profile, and a successful save writes the server's
 * reply into that cache before the draft is dropped. Two small state words, load and status, are
 * worked out anew on each render from the query and the save, and decide which parts are drawn. A
 * 401 in either leads to the sign-in button.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { PILL_HEIGHT, PILL_SLOP, checkedState } from '../ui/a11y';
import { RTL_FIELD } from '../ui/TextField';
import { Feather } from '../ui/icons';
import { apiPath, Occupation, Profile } from '../contract';
import { queryClient, useServiceMutation, useServiceQuery } from '../core/query';
import { isSignedOut, request, valueOrThrow } from '../core/request';
import { forgetSession } from '../core/session';
import { messages } from '../locales';
import { goHome } from '../ui/goHome';
import { Screen } from '../ui/Screen';
import { InPageLoader, Spinner } from '../ui/Spinner';
import { T } from '../ui/T';
import { colors, inputFont } from '../ui/theme';
import { shownPhone } from './phone';
import { PrimaryButton } from './SignInButton';
import { signOut } from './signOut';

export const SIGN_OUT_FAILED = messages.fa.profile.signOutFailed;

type Load = 'loading' | 'ready' | 'failed' | 'signed_out';
type Status = 'idle' | 'saving' | 'saved' | 'failed' | 'signed_out';

const profileKey = ['profile'] as const;
const saveKey = ['profile', 'save'] as const;
const signOutKey = ['account', 'sign-out'] as const;
// A second press before the screen has redrawn finds the first write already running here.
const running = (mutationKey: readonly string[]) => queryClient.isMutating({ mutationKey }) > 0;

/**
 * A query reports failure by a thrown error, so the result of request is unwrapped here; the error
 * then tells isSignedOut whether it was a 401.
 */
const readProfile = async () => valueOrThrow(await request(apiPath('profile'), Profile));
const saveProfile = async (body: Pick<Profile, 'firstName' | 'lastName' | 'occupation'>) =>
  valueOrThrow(await request(apiPath('profile'), Profile, { method: 'PUT', body }));
/**
 * A rejection becomes the same value as a cookie that stayed, so the mutation's data is the one
 * place where a failed sign-out is read.
 */
const leaveAccount = () => signOut().catch(() => 'cookie_kept' as const);

/** The signed-in user's names and occupation, the account's phone number, and the way out. */
export function ProfileScreen() {
  const t = messages.fa.profile;
  // Leaving the screen drops the profile; the next opening loads afresh.
  const loaded = useServiceQuery({ queryKey: profileKey, queryFn: readProfile, gcTime: 0 });
  // The user's edits, laid over the profile loaded or saved last.
  const [draft, setDraft] = useState<Profile | null>(null);
  // The draft is a whole profile, not a patch. With 'علی' loaded and a last name typed, it holds
  // both, so a later load cannot change the fields under the user's hands until the draft is
  // dropped.
  const profile = draft ?? loaded.data ?? null;

  const saving = useServiceMutation({
    mutationKey: saveKey,
    mutationFn: saveProfile,
    // In TanStack Query this runs before the onSuccess passed to mutate, so the saved profile is
    // in the cache when the draft goes. The other way round the fields could jump back to the old
    // values for a moment.
    onSuccess: (saved) => queryClient.setQueryData(profileKey, saved),
  });
  const signingOut = useServiceMutation({
    mutationKey: signOutKey,
    mutationFn: leaveAccount,
    onSuccess: (result) => {
      if (result === 'cookie_kept') return;
      forgetSession();
      goHome();
    },
  });
  // Pending is asked first, so a new try hides the note of the last failed one. This local signOut
  // hides the imported function inside the component; leaveAccount is outside it and still calls
  // the import.
  const signOut = signingOut.isPending ? 'running' : signingOut.data === 'cookie_kept' ? 'cookie_kept' : 'idle';

  // Held data wins over an error, so a failed later load leaves the form in place. Without data,
  // an error counts once no fetch is running, so a retry shows the loader.
  let load: Load = 'loading';
  if (loaded.data) load = 'ready';
  else if (loaded.isError && !loaded.isFetching) load = isSignedOut(loaded.error) ? 'signed_out' : 'failed';

  let status: Status = 'idle';
  if (saving.isPending) status = 'saving';
  else if (saving.isSuccess) status = 'saved';
  else if (saving.isError) status = isSignedOut(saving.error) ? 'signed_out' : 'failed';

  // The two functions are taken out of their result objects because those objects change with the
  // state. A reload that changed with them would make useFocusEffect run its effect again.
  const { refetch } = loaded;
  const { reset: resetSave } = saving;
  const reload = useCallback(() => {
    resetSave();
    void refetch();
  }, [refetch, resetSave]);

  // Back from the sign-in modal: try again with the new session.
  useFocusEffect(
    useCallback(() => {
      // The state is read from the cache at the moment of focus, so the callback need not change
      // with each load. After a 401 on a save the profile is still held: nothing is loaded, the
      // draft stays, and the user presses save again.
      const held = queryClient.getQueryState(profileKey);
      if (!held?.data && isSignedOut(held?.error)) reload();
    }, [reload]),
  );

  const edit = (patch: Partial<Profile>) => {
    if (profile) setDraft({ ...profile, ...patch });
    resetSave();
  };

  const save = () => {
    // The mutation cache is asked and not saving.isPending, because an edit resets that while the
    // write is still on its way.
    if (!profile || running(saveKey)) return;
    const { firstName, lastName, occupation } = profile;
    // The saved profile replaces the edits it was made of; edits made while it was on its way stay.
    saving.mutate(
      { firstName, lastName, occupation },
      { onSuccess: () => setDraft((d) => (d === profile ? null : d)) },
    );
  };

  const leave = () => {
    if (!running(signOutKey)) signingOut.mutate();
  };

  const signInRow = (
    <PrimaryButton
      testID="profile-sign-in"
      label={messages.fa.menu.signIn}
      onPress={() => router.push('/sign-in')}
    />
  );

  // The sign-out row needs no profile and so also stands under a failed load, but not while
  // loading or after a 401 on load. The save's messages are drawn outside the form block and
  // depend on status alone.
  return (
    <Screen title={t.title} testID="profile-screen">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {load === 'loading' ? <InPageLoader label={t.loading} /> : null}

        {load === 'failed' ? (
          <View style={styles.note}>
            <T testID="profile-load-failed" style={styles.error}>
              {messages.fa.practice.error}
            </T>
            <Pressable testID="profile-retry" accessibilityRole="button" onPress={reload}>
              <T w="semibold" style={styles.link}>
                {messages.fa.practice.retry}
              </T>
            </Pressable>
          </View>
        ) : null}

        {load === 'signed_out' ? signInRow : null}

        {load === 'ready' && profile ? (
          <>
            <T style={styles.muted}>{t.intro}</T>
            <Field
              testID="profile-first-name"
              label={t.firstName}
              placeholder={t.firstNamePlaceholder}
              value={profile.firstName}
              onChange={(firstName) => edit({ firstName })}
            />
            <Field
              testID="profile-last-name"
              label={t.lastName}
              placeholder={t.lastNamePlaceholder}
              value={profile.lastName}
              onChange={(lastName) => edit({ lastName })}
            />
            <View style={styles.group}>
              <T w="semibold" variant="small">
                {t.occupation}
              </T>
              <View style={styles.pills} accessibilityRole="radiogroup" accessibilityLabel={t.occupation}>
                {Occupation.options.map((o) => {
                  // A null occupation equals no option, so no pill is on. A tap on the pill that
                  // is on sets the same value again, so the choice can be changed but not taken
                  // back.
                  const on = profile.occupation === o;
                  return (
                    <Pressable
                      key={o}
                      testID={`profile-occupation-${o}`}
                      accessibilityRole="radio"
                      {...checkedState(on)}
                      onPress={() => edit({ occupation: o })}
                      hitSlop={PILL_SLOP}
                      style={[styles.pill, on && styles.pillOn]}
                    >
                      <T variant="small" style={on ? styles.onFilled : undefined}>
                        {t.occupations[o]}
                      </T>
                    </Pressable>
                  );
                })}
              </View>
            </View>
            <View style={styles.group}>
              <T w="semibold" variant="small">
                {t.phone}
              </T>
              <T testID="profile-phone" style={styles.phone}>
                {shownPhone(profile.phone)}
              </T>
            </View>
            <Pressable
              testID="profile-save"
              accessibilityRole="button"
              accessibilityState={{ disabled: status === 'saving', busy: status === 'saving' }}
              disabled={status === 'saving'}
              onPress={save}
              style={styles.save}
            >
              {status === 'saving' ? <Spinner size={18} color={colors.white} /> : null}
              {status === 'saved' ? <Feather name="check" size={18} color={colors.white} /> : null}
              <T w="semibold" style={styles.onFilled}>
                {status === 'saved' ? t.saved : t.save}
              </T>
            </Pressable>
          </>
        ) : null}

        {status === 'failed' || status === 'signed_out' ? (
          <T testID="profile-save-failed" style={styles.error}>
            {t.failed}
          </T>
        ) : null}
        {status === 'signed_out' ? signInRow : null}

        {(load === 'ready' && profile) || load === 'failed' ? (
          <View style={styles.group}>
            <Pressable
              testID="profile-sign-out"
              accessibilityRole="button"
              disabled={signOut === 'running'}
              onPress={leave}
              style={styles.signOut}
            >
              <Feather name="log-out" size={18} color={colors.danger} />
              <T w="semibold" style={styles.error}>
                {t.signOut}
              </T>
            </Pressable>
            {signOut === 'cookie_kept' ? (
              <T testID="profile-sign-out-failed" variant="small" style={styles.error}>
                {SIGN_OUT_FAILED}
              </T>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

interface FieldProps {
  label: string;
  placeholder: string;
  value: string | null;
  onChange: (value: string | null) => void;
  testID: string;
}

/** A name field: stored exactly as typed, null when emptied. */
function Field({ label, placeholder, value, onChange, testID }: FieldProps) {
  // The value falls back to '' because null would leave the input uncontrolled. A single space is
  // not an empty text and is passed on as it is.
  return (
    <View style={styles.group}>
      <T w="semibold" variant="small">
        {label}
      </T>
      <TextInput
        {...RTL_FIELD}
        testID={testID}
        accessibilityLabel={label}
        value={value ?? ''}
        onChangeText={(v) => onChange(v === '' ? null : v)}
        maxLength={60}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        style={[inputFont(), styles.input]}
      />
    </View>
  );
}

/**
 * A radius of 999 is far more than half the height of a pill or of the save button, which gives
 * them round ends. The input's extra textAlign applies on the web alone.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 18, flexGrow: 1 },
  note: { gap: 8, alignItems: 'flex-start' },
  muted: { color: colors.muted },
  error: { color: colors.danger },
  link: { color: colors.link },
  group: { gap: 8 },
  input: {
    height: 52,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    writingDirection: 'rtl',
    ...(Platform.OS === 'web' ? { textAlign: 'right' as const } : null),
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    minHeight: PILL_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  pillOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  onFilled: { color: colors.white },
  phone: { paddingVertical: 4, minHeight: 25 },
  save: {
    height: 52,
    borderRadius: 999,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  signOut: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10 },
});
