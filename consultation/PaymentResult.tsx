import { router } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Feather } from '../ui/icons';
import { apiPath } from '../contract';
import { useServiceQuery } from '../core/query';
import { isNotFound } from '../core/request';
import { openFile } from '../core/files';
import { fill, lookup, messages } from '../locales';
import { colors, goHome, Screen, Spinner, T } from '../ui';
import { FooterBar, Primary, shapes } from './buttons';
import { palette } from './palette';
import { fa as amount, paymentLeft } from './payment';
import { ORDER_POLL_MS, ORDER_WINDOW_MS, consultationKeys, readOrderOrThrow } from './queries';

// The outcome of a payment as the service reports it; the return address the gateway used is never read.

const fa = messages.fa.billing.result;
const toman = (n: number) => fill(messages.fa.billing.toman, { n: amount(n) });

export function Rows({ rows }: { rows: [string, string][] }) {
  return (
    <View style={[shapes.panel, styles.rows]}>
      {rows.map(([label, value], i) => (
        <View key={label} style={[styles.row, i > 0 && styles.divider]}>
          <T variant="small" style={styles.muted}>
            {label}
          </T>
          <T w="semibold" variant="small">
            {value}
          </T>
        </View>
      ))}
    </View>
  );
}

export function Badge({ tone, children }: { tone: 'green' | 'red' | 'plain'; children: ReactNode }) {
  const bg = tone === 'green' ? palette.greenSoft : tone === 'red' ? palette.redSoft : palette.chip;
  return <View style={[styles.badge, { backgroundColor: bg }]}>{children}</View>;
}

/** One outcome of the payment: its badge, its title, what it means, then whatever more it shows. */
function Outcome({
  tone,
  mark,
  title,
  text,
  children,
}: {
  tone: 'green' | 'red' | 'plain';
  mark: ReactNode;
  title: string;
  text?: string;
  children?: ReactNode;
}) {
  return (
    <>
      <Badge tone={tone}>{mark}</Badge>
      <T w="bold" variant="title" style={styles.center}>
        {title}
      </T>
      {text === undefined ? null : <T style={styles.center}>{text}</T>}
      {children}
    </>
  );
}

function invoice(invoiceId: string) {
  void openFile(apiPath('billing', 'invoices', invoiceId), 'application/pdf', 'mirozanda-invoice.pdf');
}

/** When the last read of the poll ended. */
const lastReadAt = (q: { state: { dataUpdatedAt: number; errorUpdatedAt: number } }) => Math.max(q.state.dataUpdatedAt, q.state.errorUpdatedAt);

/**
 * Reads the order at once, then 3000 ms after each read ends while it is unread or pending and the minute
 * since the window opened is not over. A 404 ends it as not found; a window that closes on a failed read
 * ends it unchecked (how the order stands is not known), and `checkAgain` opens a new window. The last order
 * read stays through a failed read.
 */
function useOrderPoll(orderId: string | undefined) {
  const [since, setSince] = useState(() => Date.now());
  const open = (at: number) => at - since < ORDER_WINDOW_MS;

  const read = useServiceQuery({
    queryKey: consultationKeys.order(orderId ?? ''),
    queryFn: () => readOrderOrThrow(orderId ?? ''),
    enabled: orderId !== undefined,
    // Nothing is kept for another visit: opening the screen again starts with "checking".
    gcTime: 0,
    refetchInterval: (q) => {
      if (isNotFound(q.state.error) || !open(lastReadAt(q))) return false;
      return q.state.status === 'error' || q.state.data?.status === 'pending' ? ORDER_POLL_MS : false;
    },
  });

  const notFound = !orderId || isNotFound(read.error);
  const unchecked = read.isError && !read.isFetching && !notFound && !open(read.errorUpdatedAt);
  const checkAgain = () => {
    setSince(Date.now());
    void read.refetch();
  };
  return { order: read.data ?? null, notFound, unchecked, checkAgain };
}

export function PaymentResult({ orderId }: { orderId: string | undefined }) {
  // Another order starts afresh, with a window of its own.
  return <OrderResult key={orderId ?? ''} orderId={orderId} />;
}

function OrderResult({ orderId }: { orderId: string | undefined }) {
  const { order, notFound, unchecked, checkAgain } = useOrderPoll(orderId);

  useEffect(() => {
    if (!orderId) return;
    return () => paymentLeft(orderId);
  }, [orderId]);

  const status = order?.status;
  // Once the order is gone, a pending order shown before gives way to the failure.
  const failure = notFound || status === 'failed' || status === 'cancelled' || status === 'refunded';
  // Not read to the end: neither found nor not found, whatever a pending read said before.
  const notChecked = unchecked && !failure && status !== 'paid';
  // What a failed or unchecked payment still shows of the order.
  const amountRow = order ? <Rows rows={[[fa.amount, toman(order.totalTomans)]]} /> : null;
  let body: ReactNode;
  if (notChecked) {
    body = (
      <Outcome
        tone="plain"
        mark={<Feather name="wifi-off" size={30} color={colors.muted} />}
        title={fa.unchecked}
        text={fa.uncheckedBody}
      >
        {amountRow}
      </Outcome>
    );
  } else if (failure) {
    body = (
      <Outcome
        tone="red"
        mark={<Feather name="x" size={32} color={palette.red} />}
        title={notFound ? fa.notFound : status === 'refunded' ? fa.refunded : fa.failed}
        text={notFound ? undefined : fa.failedBody}
      >
        {amountRow}
      </Outcome>
    );
  } else if (!order) {
    body = (
      <>
        <Spinner size={48} color={palette.blue} label={fa.checking} />
        <T style={styles.center}>{fa.checking}</T>
      </>
    );
  } else if (status === 'pending') {
    body = (
      <Outcome tone="plain" mark={<Spinner color={palette.blue} />} title={fa.checking} text={fa.pendingBody} />
    );
  } else {
    const rows: [string, string][] = [[fa.paidAmount, toman(order.totalTomans)]];
    if (order.reference) rows.push([fa.reference, order.reference]);
    if (order.gateway)
      rows.push([fa.gateway, lookup(messages.fa.billing.gateways, order.gateway) ?? order.gateway]);
    const invoiceId = order.invoiceId;
    body = (
      <Outcome
        tone="green"
        mark={<Feather name="check" size={32} color={palette.green} />}
        title={fa.paidTitle}
        text={fa.paidBody}
      >
        <Rows rows={rows} />
        {invoiceId ? (
          <Pressable
            testID="invoice"
            accessibilityRole="button"
            onPress={() => invoice(invoiceId)}
            style={[shapes.outlined, styles.outline]}
          >
            <Feather name="download" size={18} color={colors.primary} />
            <T w="semibold">{fa.invoice}</T>
          </Pressable>
        ) : null}
        {order.sandbox ? (
          <T variant="caption" style={styles.center}>
            {fa.sandbox}
          </T>
        ) : null}
      </Outcome>
    );
  }

  const footer = (
    <FooterBar>
      {notChecked ? (
        <Primary testID="result-action" label={fa.checkAgain} onPress={checkAgain} />
      ) : failure ? (
        // Back to the requests, where the pay box offers the payment again.
        <Primary testID="result-action" label={fa.retry} onPress={() => router.dismissTo('/consultation')} />
      ) : (
        <Primary
          testID="result-action"
          label={fa.home}
          onPress={goHome}
          after={<Feather name="arrow-left" size={18} color={colors.white} />}
        />
      )}
    </FooterBar>
  );

  return (
    <Screen title={fa.title} footer={footer}>
      <ScrollView contentContainerStyle={styles.page}>{body}</ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  center: { textAlign: 'center' },
  muted: { color: colors.muted },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  rows: { alignSelf: 'stretch', paddingHorizontal: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 10 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  outline: { paddingHorizontal: 18 },
});
