// Every practice file of the account with the storage it takes, below the my-documents list.
import { router, useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PracticeAllFiles, PracticeHeldFile } from '../../contract';
import { messages } from '../../locales';
import { ListSkeleton } from '../../ui/skeletons';
import { useServiceQuery } from '../../core/query';
import { practiceQueries } from '../queries';
import { fileSub, rtlLine } from '../files/labels';
import { FileIcon, Note, Row, SectionHead } from '../kit';
import { StorageBar } from './StorageBar';

const fa = messages.fa.practice.storage;

/** Where a file's row leads: its case's sources, else its client's folder, else nowhere. */
export function openHolder(file: Pick<PracticeHeldFile, 'caseId' | 'clientId'>): (() => void) | undefined {
  const { caseId, clientId } = file;
  if (caseId)
    return () => router.push({ pathname: '/practice/case/[id]', params: { id: caseId, tab: 'sources' } });
  if (clientId) return () => router.push({ pathname: '/practice/client/[id]', params: { id: clientId } });
  return undefined;
}

export function PracticeFilesSection() {
  // Read each time the screen comes into focus; a newer read drops an older one still on its way.
  const read = useServiceQuery({ ...practiceQueries.files(), enabled: false });
  const { refetch } = read;
  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );
  // Not loaded yet, "error" (also signed out), or the record; a reload keeps showing what came before.
  const record: PracticeAllFiles | 'error' | null = !read.isFetchedAfterMount
    ? null
    : read.status === 'error'
      ? 'error'
      : (read.data ?? null);

  if (record === 'error') return null;
  if (record && record.files.length === 0) {
    // Documents the service wrote count against the quota too.
    return record.storage.usedBytes > 0 ? <StorageBar storage={record.storage} /> : null;
  }
  return (
    <View testID="practice-files">
      <SectionHead title={fa.section} />
      {record === null ? (
        <ListSkeleton rows={2} />
      ) : (
        record.files.map((f) => (
          <Row
            key={f.id}
            testID={`held-file-${f.id}`}
            icon={<FileIcon />}
            title={f.name}
            sub={rtlLine(`${f.holderTitle} · ${fileSub(f)}`)}
            onPress={openHolder(f)}
            chevron
          />
        ))
      )}
      <StorageBar storage={record?.storage} />
      <View style={styles.note}>
        <Note>{fa.note}</Note>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { paddingHorizontal: 16, paddingBottom: 16 },
});
