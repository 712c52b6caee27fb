/*
 * Draws one request as a panel: area and status pill on top, then the summary, the reference line
 * and, when the lead carries them, a pay box and a booked line. The lead comes in as a prop and is
 * not changed here, so a payment leaves the panel as it is until the parent passes a newer lead.
 * Pressing the pay button runs the `pay` function with the consultation id, while local state
 * drives the button label and the failure text.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LeadStatus, MyLead } from '../contract';
import { fill, messages } from '../locales';
import { gregorianToJalali, isolated } from '../text';
import { colors, jalaliLabel, T } from '../ui';
import { areaLabel } from './areas';
import { Primary, shapes } from './buttons';
import { palette } from './palette';
import { fa as amount, payConsultation } from './payment';

// One consultation request as the service reports it, with its pay box once a lawyer offers a paid
// consultation.

const fa = messages.fa.leads;

/**
 * Typed as a full record, so a status added to the contract does not compile until it has colours
 * here. The card reads `bg` and `fg` without a check and relies on that.
 */
const PILL: Record<LeadStatus, { bg: string; fg: string }> = {
  new: { bg: palette.orangeSoft, fg: palette.orange },
  offered: { bg: palette.orangeSoft, fg: palette.orange },
  accepted: { bg: palette.secondary, fg: palette.accent },
  contacted: { bg: palette.secondary, fg: palette.accent },
  consultation_booked: { bg: palette.greenSoft, fg: palette.greenText },
  won: { bg: palette.greenSoft, fg: palette.greenText },
  lost: { bg: palette.muted, fg: palette.mutedForeground },
  invalid: { bg: palette.muted, fg: palette.mutedForeground },
};

/**
 * The day of `createdAt` as written, without a zone shift, in the app's one date form («۱ فروردین ۱۴۰۳»);
 * empty when it does not begin with a date.
 */
export function leadDate(createdAt: string): string {
  // Cutting the text avoids a `Date` and its zone: `2024-03-20T22:30:00Z` gives `2024-03-20`,
  // though in Tehran it is already the 21st.
  const day = gregorianToJalali(createdAt.slice(0, 10));
  // Slashes become dashes before labelling; the `g` flag is needed because a date has two
  // separators. The card leaves the date out when this is empty.
  return day ? jalaliLabel(day.replace(/\//g, '-')) : '';
}

export interface LeadCardProps {
  lead: MyLead;
  /** The payment start; the app's own by default. */
  pay?: typeof payConsultation;
}

export function LeadCard({ lead, pay = payConsultation }: LeadCardProps) {
  const [paying, setPaying] = useState(false);
  const [payError, setPayError] = useState(false);
  // A ref changes at once, while `paying` is seen only after the next draw, so a second quick
  // press is stopped here and not by the state.
  const busy = useRef(false);
  const pill = PILL[lead.status];
  const date = leadDate(lead.createdAt);

  async function onPay(consultationId: string) {
    if (busy.current) return;
    busy.current = true;
    setPaying(true);
    // Takes away the failure of an earlier try, so the alert speaks of the latest one.
    setPayError(false);
    const r = await pay(consultationId);
    busy.current = false;
    setPaying(false);
    // Success shows nothing on the card; a result that is not ok brings up the alert under the
    // button.
    if (!r.ok) setPayError(true);
  }

  // The pay box and the booked line are tested separately, so neither depends on the other or on
  // the status.
  return (
    <View style={[shapes.panel, styles.card]} testID={`lead-${lead.id}`}>
      <View style={styles.head}>
        <T w="semibold" style={styles.grow}>
          {areaLabel(lead.area)}
        </T>
        <View style={[styles.pill, { backgroundColor: pill.bg }]}>
          <T variant="caption" w="semibold" style={{ color: pill.fg }}>
            {fa.statuses[lead.status]}
          </T>
        </View>
      </View>
      <T variant="small" numberOfLines={3}>
        {lead.summary}
      </T>
      <View style={styles.meta}>
        <T variant="caption">{fill(fa.ref, { ref: lead.ref })}</T>
        {date ? <T variant="caption">{date}</T> : null}
        {lead.lawyerName ? <T variant="caption">{fill(fa.lawyer, { name: isolated(lead.lawyerName) })}</T> : null}
      </View>
      {lead.payment ? (
        <View style={styles.payBox}>
          <T w="semibold">{fill(fa.payTitle, { kind: fa.kinds[lead.payment.kind] })}</T>
          {lead.payment.note ? <T variant="small">{lead.payment.note}</T> : null}
          <Primary
            testID="lead-pay"
            busy={paying}
            spinner
            label={
              paying
                ? fa.paying
                : fill(fa.pay, {
                    price: fill(messages.fa.billing.toman, { n: amount(lead.payment.priceTomans) }),
                  })
            }
            onPress={() => lead.payment && void onPay(lead.payment.consultationId)}
          />
          <T variant="caption">{fa.vat}</T>
          {payError ? (
            <T variant="small" accessibilityRole="alert" style={styles.error}>
              {fa.payFailed}
            </T>
          ) : null}
        </View>
      ) : null}
      {lead.booked ? (
        <T variant="small" style={styles.booked}>
          {fill(fa.booked, { kind: fa.kinds[lead.booked.kind] }) +
            (lead.booked.note ? ` — ${lead.booked.note}` : '')}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 2 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12 },
  payBox: { marginTop: 4, padding: 12, borderRadius: 12, backgroundColor: colors.page, gap: 8 },
  error: { color: colors.danger },
  booked: { color: palette.greenText },
});
