import { StyleSheet, View } from 'react-native';

import { separated } from '../../ui/Separated';
import type { PracticeCase } from '../../contract';
import { fill, messages } from '../../locales';
import { T } from '../../ui/T';
import { FolderIcon, jalaliDay } from '../kit';

// A case as the folder and the draft screen head it: its tile, its title and who it is for since when.

const fa = messages.fa.practice;

export function createdOn(c: Pick<PracticeCase, 'clientName' | 'createdAt'>): string {
  return fill(fa.createdOn, { client: c.clientName || fa.case.noClient, date: jalaliDay(c.createdAt) });
}

export function CaseHeader({ theCase, size = 52 }: { theCase: PracticeCase; size?: number }) {
  return (
    <View style={styles.head}>
      <FolderIcon color={theCase.color} size={size} />
      <View style={styles.flex}>
        <T w="bold" variant="title" numberOfLines={2} testID="case-heading">
          {theCase.title}
        </T>
        <T variant="caption" numberOfLines={1}>
          {separated(createdOn(theCase))}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
});
