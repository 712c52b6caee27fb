import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Feather } from '../ui/icons';
import { messages } from '../locales';
import { useServiceQuery } from '../core/query';
import { isSignedOut } from '../core/request';
import { colors, EmptyState, ListSkeleton, OutlinedButton, Screen, T } from '../ui';
import { FooterBar, Primary } from './buttons';
import { LeadCard } from './LeadCard';
import { Notice } from './Notice';
import { consultationKeys, readLeads } from './queries';

// The user's consultation requests, read afresh each time the screen comes into view.

const fa = messages.fa.leads;
const failure = messages.fa.practice;

/** A read that failed: what went wrong and a way to ask again. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <T variant="small" accessibilityRole="alert" testID="leads-failed">
        {failure.error}
      </T>
      <OutlinedButton testID="leads-retry" label={failure.retry} onPress={onRetry} />
    </View>
  );
}

export function Consultations() {
  const read = useServiceQuery({
    queryKey: consultationKeys.leads,
    queryFn: () => readLeads(),
    // The list lives with the screen: opened anew, it starts from the skeleton.
    gcTime: 0,
  });
  // Each return to the screen reads the list again (the first focus joins the read of the opening); the
  // last list stays on show until the new one is in.
  const { refetch } = read;
  useFocusEffect(
    useCallback(() => {
      void refetch({ cancelRefetch: false });
    }, [refetch]),
  );
  // Once told, the sign-in note stays for as long as the screen lives.
  const [signedOut, setSignedOut] = useState(false);
  if (!signedOut && isSignedOut(read.error)) setSignedOut(true);

  const leads = read.data;
  const failed = read.isError && !read.isFetching;
  const retry = () => void read.refetch();

  let body;
  if (signedOut) body = <Notice text={fa.signIn} />;
  else if (!leads && failed) body = <LoadFailed onRetry={retry} />;
  else if (!leads) body = <ListSkeleton rows={3} />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.page}>
        {failed ? <LoadFailed onRetry={retry} /> : null}
        <T variant="small" style={styles.muted}>
          {fa.intro}
        </T>
        {leads.length === 0 ? (
          <EmptyState
            icon={<Feather name="message-circle" size={26} color={colors.muted} />}
            title={fa.emptyTitle}
            body={fa.emptyBody}
          />
        ) : null}
        {leads.map((lead) => (
          <LeadCard key={lead.id} lead={lead} />
        ))}
      </ScrollView>
    );

  const footer =
    !signedOut && (leads || failed) ? (
      <FooterBar>
        <Primary
          testID="lead-new"
          label={fa.newRequest}
          before={<Feather name="plus" size={18} color={colors.white} />}
          onPress={() => router.push({ pathname: '/consultation/new', params: { from: 'menu' } })}
        />
      </FooterBar>
    ) : null;

  return (
    <Screen title={fa.listTitle} footer={footer}>
      <View style={styles.grow}>{body}</View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  page: { padding: 16, gap: 12 },
  muted: { color: colors.muted },
  failed: { padding: 16, gap: 10, alignItems: 'center' },
});
