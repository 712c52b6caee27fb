import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Feather } from '../ui/icons';
import type { MyLead } from '../contract';
import { messages } from '../locales';
import { colors, EmptyState, ListSkeleton, Screen, T } from '../ui';
import { FooterBar, Primary } from './buttons';
import { fetchLeads } from './client';
import { LeadCard } from './LeadCard';
import { Notice } from './Notice';

// The user's consultation requests, read afresh each time the screen comes into view.

const fa = messages.fa.leads;

export function Consultations() {
  const [leads, setLeads] = useState<MyLead[] | null>(null);
  const [signedOut, setSignedOut] = useState(false);
  // Only the latest load may write: an earlier one that ends late is dropped.
  const loads = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const mine = ++loads.current;
      void fetchLeads().then((r) => {
        if (mine !== loads.current) return;
        if (r === 'signed_out') setSignedOut(true);
        else setLeads(r);
      });
    }, []),
  );

  let body;
  if (signedOut) body = <Notice text={fa.signIn} />;
  else if (!leads) body = <ListSkeleton rows={3} />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.page}>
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
    !signedOut && leads ? (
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
});
