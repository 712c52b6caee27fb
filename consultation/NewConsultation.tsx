/*
 * Turns a drafted request into an editable form, sends it and shows the outcome, all on one
 * screen. The prefill query yields a draft, the draft is copied once into local form state, and
 * the fields patch that state. Sending joins the form, the draft and the route params into one
 * body; the outcome then sets either the sent page or an error text. The page has four faces,
 * tested in this order: sent, signed out, loading, form.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRevealError } from '../ui/reveal';
import { Feather } from '../ui/icons';
import type { LeadCreateBody, LeadDraft } from '../contract';
import { queryClient, useServiceMutation, useServiceQuery } from '../core/query';
import { isSignedOut } from '../core/request';
import { fill, lookup, messages } from '../locales';
import { PROVINCES } from '../text';
import { colors, InPageLoader, Screen, T, useKeyboardHeight } from '../ui';
import { AREAS, AREA_LABEL, DAYS, SLOTS, toggleIn, URGENCIES, type FormParams } from './areas';
import { Primary } from './buttons';
import { EMPTY_FORM, FALLBACK_DRAFT, formFromDraft, leadBody, type LeadForm } from './form';
import { Notice } from './Notice';
import { palette } from './palette';
import { consultationKeys, readDraft, sendLead } from './queries';
import { Box, Card, Chips, Field, FieldError, Pick } from './widgets';

// The consultation request form: the service drafts it, the user corrects it and sends it.

const fa = messages.fa.leads;
/**
 * The picker works with bare names; the chosen one is looked up in the table again when its cities
 * are needed.
 */
const PROVINCE_NAMES = PROVINCES.map((p) => p.name);

/**
 * A code without a text of its own, or no code at all, gives the general message: `nope` and
 * undefined read the same.
 */
function sendError(code: string | undefined): string {
  return lookup(fa.errors, code) ?? fa.errors.generic;
}

export function NewConsultation({ params }: { params: FormParams }) {
  const { conversationId } = params;
  const prefill = useServiceQuery({
    queryKey: consultationKeys.draft(conversationId),
    // The conversation id is in the key as well, so a null id and a real one have separate drafts.
    queryFn: () => readDraft(conversationId),
    // Asked once per opening of the form; another conversation asks again, the last draft on show meanwhile.
    gcTime: 0,
    staleTime: Infinity,
    // While the next draft loads, this is the very same object as before, so the form is not
    // refilled and the user's edits stay until the new draft arrives.
    placeholderData: (previous) => previous,
  });
  // Once told, the sign-in note stays until the screen is opened anew.
  const [signedOut, setSignedOut] = useState(false);
  // Setting state while drawing is allowed because the flag check makes it happen once; without
  // the check it would loop.
  if (!signedOut && isSignedOut(prefill.error)) setSignedOut(true);
  // Any other failure opens the form empty, on the fallback draft.
  const draft: LeadDraft | null =
    prefill.data ?? (prefill.isError && !isSignedOut(prefill.error) ? FALLBACK_DRAFT : null);
  const [form, setForm] = useState<LeadForm>(EMPTY_FORM);
  // Remembers which draft object the form was filled from, so later draws leave the user's changes
  // alone.
  const [formOf, setFormOf] = useState<LeadDraft | null>(null);
  // Compared by identity. The fallback is one shared constant, so drawing again after a failure
  // does not wipe what was typed. The state is set during the draw and not in an effect, so the
  // form is not shown first with the former values.
  if (draft && formOf !== draft) {
    setFormOf(draft);
    setForm(draft === FALLBACK_DRAFT ? EMPTY_FORM : formFromDraft(draft));
  }
  const [error, setError] = useState<string | null>(null);
  // Once this is set the sent page takes over, and nothing here clears it.
  const [sent, setSent] = useState<{ ref: string; assigned: boolean } | null>(null);
  // Closes the gap between a press and the draw that shows the button as busy: two quick presses
  // would otherwise both send.
  const busy = useRef(false);
  const keyboard = useKeyboardHeight();
  const sending = useServiceMutation({
    mutationFn: (body: LeadCreateBody) => sendLead(body),
    // The list shows the new request when it is next read.
    onSuccess: (outcome) => {
      // A refusal comes back as an outcome and not as a throw, so it reaches this handler too and
      // has to be told apart. `refetchType: 'none'` marks the list as stale without reading it
      // now.
      if (outcome.kind === 'ok')
        void queryClient.invalidateQueries({ queryKey: consultationKeys.leads, refetchType: 'none' });
    },
  });

  // Patches the latest state, so two changes before a draw, such as a city and a day, do not undo
  // each other.
  const set = (patch: Partial<LeadForm>) => setForm((f) => ({ ...f, ...patch }));
  // A refusal about the subject or the summary is shown at its field, in the first card; others at the end.
  const areaWrong = error === fa.errors.area_invalid;
  // The place of the message is found by comparing texts, not codes. The subject and summary texts
  // must therefore stay different from the others, or an unrelated failure would appear at these
  // fields.
  const summaryWrong = error === fa.errors.summary_too_short || error === fa.errors.summary_too_long;
  // `'first'` is the name under which the first card reports its position through `at`; null is
  // for messages at the end of the page.
  const { scroll, at } = useRevealError(error, areaWrong || summaryWrong ? 'first' : null);

  async function send() {
    // A draft is required even though the form has its own state, because the body is built from
    // both.
    if (busy.current || !draft) return;
    busy.current = true;
    // Besides taking the old message away, this makes a repeated refusal a change of state:
    // setting the same text twice in a row would not be one.
    setError(null);
    // Sends the form as it stood at the press; what is typed while the send runs is not in the
    // body.
    const r = await sending.mutateAsync(leadBody(form, draft, params));
    busy.current = false;
    if (r.kind === 'ok') setSent({ ref: r.value.ref, assigned: r.value.assigned });
    else setError(sendError(r.kind === 'refused' ? r.code : undefined));
  }

  let body;
  if (sent) {
    body = (
      <View style={styles.sent}>
        <View style={styles.badge}>
          <Feather name="check" size={32} color={palette.green} />
        </View>
        <T w="bold" variant="title" style={styles.center}>
          {fa.sentTitle}
        </T>
        <T style={styles.center}>
          {fill(sent.assigned ? fa.sentAssigned : fa.sentWaiting, { ref: sent.ref })}
        </T>
        <Primary label={fa.seeRequests} onPress={() => router.replace('/consultation')} />
      </View>
    );
  } else if (signedOut) {
    // Comes before the draft test because a 401 leaves the draft null, which would otherwise show
    // the loader for good.
    body = <Notice text={fa.signIn} />;
  } else if (!draft) {
    // The wording depends on whether there is a conversation to summarise; without one the loader
    // carries the form's title.
    body = <InPageLoader label={conversationId ? fa.preparing : fa.title} />;
  } else {
    // Undefined while no province is chosen, which hides the city fields. The city picker and the
    // free-text box share `form.city`, with `otherCity` telling which one is in use. Picking a
    // province or the other-city row therefore empties the city, so that a value from one is not
    // sent as the other's.
    const province = PROVINCES.find((p) => p.name === form.province);
    // `handled` lets a tap on a chip or button work while the keyboard is open, instead of being
    // spent on closing it. The bottom padding grows with the keyboard, so a height of 300 gives
    // 332 and the end of the form can still be scrolled into view.
    body = (
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.page, { paddingBottom: 32 + keyboard }]}
      >
        <T variant="small" style={styles.muted}>
          {draft.prefill.summary ? fa.introDraft : fa.intro}
        </T>
        <Card onLayout={at('first')}>
          <T w="semibold" style={areaWrong ? styles.error : undefined}>
            {fa.area}
          </T>
          {areaWrong ? <FieldError text={error} /> : null}
          <Chips
            name={fa.area}
            options={AREAS}
            value={form.area}
            label={(a) => AREA_LABEL[a]}
            onChange={(area) => set({ area })}
          />
          <Field label={fa.summary} hint={fa.summaryHint} error={summaryWrong ? error : null}>
            <Box
              testID="lead-summary"
              label={fa.summary}
              value={form.summary}
              onChange={(summary) => set({ summary })}
              max={2000}
              placeholder={fa.summaryPlaceholder}
              error={summaryWrong ? error : null}
              long
            />
          </Field>
          <Field label={fa.wants}>
            <Box
              testID="lead-wants"
              label={fa.wants}
              value={form.wants}
              onChange={(wants) => set({ wants })}
              max={300}
              placeholder={fa.wantsPlaceholder}
            />
          </Field>
        </Card>
        <Card>
          <T w="semibold">{fa.urgency}</T>
          <Chips
            name={fa.urgency}
            options={URGENCIES}
            value={form.urgency}
            label={(u) => fa.urgencies[u]}
            onChange={(urgency) => set({ urgency })}
          />
          <Field label={fa.province}>
            <Pick
              testID="lead-province"
              value={form.province}
              placeholder={fa.provincePlaceholder}
              title={fa.province}
              options={PROVINCE_NAMES}
              onPick={(p) => set({ province: p, city: '', otherCity: false })}
            />
          </Field>
          {province ? (
            <Field label={fa.city}>
              <Pick
                testID="lead-city"
                value={form.otherCity ? fa.otherCity : form.city}
                placeholder={fa.cityPlaceholder}
                title={fa.city}
                options={[...province.cities, fa.otherCity]}
                onPick={(c) =>
                  c === fa.otherCity ? set({ otherCity: true, city: '' }) : set({ otherCity: false, city: c })
                }
              />
            </Field>
          ) : null}
          {province && form.otherCity ? (
            <Field label={fa.cityName}>
              <Box
                testID="lead-city-name"
                label={fa.cityName}
                value={form.city}
                onChange={(city) => set({ city })}
                max={60}
                placeholder={fa.cityNamePlaceholder}
              />
            </Field>
          ) : null}
          <T w="semibold">{fa.contactDays}</T>
          <Chips
            name={fa.contactDays}
            options={DAYS}
            value={form.days}
            label={(d) => d}
            onChange={(d) => setForm((f) => ({ ...f, days: toggleIn(DAYS, f.days, d) }))}
          />
          <T w="semibold">{fa.contactSlots}</T>
          <Chips
            name={fa.contactSlots}
            options={SLOTS}
            value={form.slots}
            label={(s) => s}
            onChange={(s) => setForm((f) => ({ ...f, slots: toggleIn(SLOTS, f.slots, s) }))}
          />
          <T variant="caption">{fa.noPreference}</T>
        </Card>
        <Primary
          testID="lead-send"
          label={sending.isPending ? fa.sending : fa.send}
          busy={sending.isPending}
          onPress={() => void send()}
        />
        <T variant="caption" style={styles.center}>
          {fa.sendNote}
        </T>
        {error && !areaWrong && !summaryWrong ? (
          <T accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.center, styles.error]}>
            {error}
          </T>
        ) : null}
      </ScrollView>
    );
  }

  return <Screen title={fa.title}>{body}</Screen>;
}

/**
 * The badge's radius is half its side, 36 of 72, which makes it a circle; change the three numbers
 * together.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  muted: { color: colors.muted },
  center: { textAlign: 'center' },
  error: { color: colors.danger },
  sent: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: palette.greenSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
