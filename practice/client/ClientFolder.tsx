// A client's folder: the details, the client's cases and own documents, the storage used, and a sheet to
// edit or delete the client.
import { router, useFocusEffect } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TOUCH } from '../../ui/a11y';
import { Feather, MaterialCommunityIcons } from '../../ui/icons';
import { systemAlert } from '../../core/platform/alert';

import type { PracticeClientView } from '../../contract';
import { fill, messages } from '../../locales';
import { isolated } from '../../text/bidi';
import { EmptyState } from '../../ui/EmptyState';
import { Sheet } from '../../ui/Sheet';
import { ListSkeleton } from '../../ui/skeletons';
import { T } from '../../ui/T';
import { colors } from '../../ui/theme';
import { SheetRow } from '../case/SheetRow';
import { isRecord, useRecord } from '../case/useRecord';
import { deleteClient } from '../client';
import { AddFile, FileRows } from '../files';
import { CaseRow, clientName, openCase } from '../home/rows';
import { Gone, Note, Page, SectionHead, back } from '../kit';
import { refreshNotices } from '../notices/refresh';
import { practiceQueries } from '../queries';
import { StorageBar, useStorage } from '../storage';

const fa = messages.fa.practice;
const texts = fa.client;
const empty = messages.fa.empty;

/**
 * The id comes from the route and may be absent, so code that needs it checks it before reading,
 * editing, deleting or adding a file.
 */
export interface ClientProps {
  /** The client; none when the route's id was not a UUID. */
  id?: string;
}

/**
 * Pushing keeps the folder beneath the form, so coming back gives it focus again and the focus
 * effect reads the changed client.
 */
const editClient = (id: string) => router.push({ pathname: '/practice/client-edit', params: { id } });
/**
 * The parameter is clientId, where editClient sends id: here the id names the client the new case
 * is for, not the record being edited.
 */
const newCase = (clientId: string) => router.push({ pathname: '/practice/case-edit', params: { clientId } });

/**
 * What is drawn follows shown: undefined gives the skeleton, a value that is not a record gives
 * Gone, and only a record reaches the sections. Changes made here or on a pushed form are not
 * patched into the record; reload fetches it again after a file is added or changed and on each
 * focus.
 */
export function Client({ id }: ClientProps) {
  // With no id there is no query to hand over, so useRecord gets undefined in its place.
  const { shown, reload, replies } = useRecord<PracticeClientView>(
    id ? practiceQueries.client(id) : undefined,
  );
  // Two controls set this: the link in the documents heading and the action of the empty view.
  // Both open the one AddFile below.
  const [adding, setAdding] = useState(false);
  const [moreOpen, setMoreOpen] = useState(false);
  const storage = useStorage(replies);

  // Read again whenever the screen comes into focus.
  useFocusEffect(reload);

  // Asks before deleting. The sheet closes first, so it is not left open behind the system alert
  // or after a cancelled deletion.
  function confirmDelete() {
    setMoreOpen(false);
    // The page's more button works in every state, so this can run while the record is still
    // loading or could not be read. Then the sheet just closes, since there is no name to put in
    // the question.
    if (!isRecord(shown) || !id) return;
    // The name is isolated so that a client name in Latin letters cannot reorder the Persian
    // sentence around it.
    systemAlert(texts.delete, fill(texts.deleteConfirm, { name: isolated(clientName(shown.client)) }), [
      { text: fa.cancel, style: 'cancel' },
      {
        text: fa.delete,
        style: 'destructive',
        // The deletion starts only from this button; the cancel button has no handler and merely
        // dismisses the alert.
        onPress: () => {
          void deleteClient(id).then((r) => {
            // A refused deletion leaves the user in the folder with the record still shown, and
            // neither the notices nor the navigation are touched.
            if (!r.ok) {
              systemAlert(fa.error);
              return;
            }
            // The client's events went with it: their notices on this phone go too.
            void refreshNotices();
            // Leaves without waiting for the notices to refresh, because the folder now shows a
            // client that has been deleted.
            back();
          });
        },
      },
    ]);
  }

  // The order of the branches matters: undefined must be caught before the isRecord test, or a
  // first load would appear as Gone. Of the values that are not records, only 'failed' sets the
  // failed flag. AddFile and the sheet stand outside the branches, so which branch is drawn does
  // not decide whether they are mounted.
  return (
    <Page title={texts.info} onMore={() => setMoreOpen(true)}>
      {shown === undefined ? (
        <ListSkeleton rows={3} />
      ) : !isRecord(shown) ? (
        <Gone failed={shown === 'failed'} onRetry={reload} />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <Details view={shown} />
          <SectionHead
            title={fill(fa.relatedCases, { n: shown.cases.length })}
            action={
              <Link testID="client-add-case" label={texts.addCase} onPress={() => newCase(shown.client.id)} />
            }
          />
          {shown.cases.length === 0 ? (
            <EmptyState
              compact
              icon={<MaterialCommunityIcons name="folder-outline" size={26} color={colors.primary} />}
              title={empty.clientCases.title}
              body={empty.clientCases.body}
              action={empty.clientCases.action}
              onAction={() => newCase(shown.client.id)}
            />
          ) : (
            shown.cases.map((c) => <CaseRow key={c.id} item={c} onPress={() => openCase(c.id)} />)
          )}
          <SectionHead
            title={texts.documents}
            action={
              <Link testID="client-add-document" label={texts.addDocument} onPress={() => setAdding(true)} />
            }
          />
          {shown.files.length === 0 ? (
            <View testID="client-no-files">
              <EmptyState
                compact
                icon={<Feather name="file-text" size={24} color={colors.primary} />}
                title={empty.clientFiles.title}
                body={empty.clientFiles.body}
                action={empty.clientFiles.action}
                onAction={() => setAdding(true)}
              />
            </View>
          ) : (
            <FileRows files={shown.files} onChanged={reload} />
          )}
          <StorageBar storage={storage} />
          <View style={styles.padded}>
            <Note>{texts.documentsNote}</Note>
          </View>
        </ScrollView>
      )}

      {id ? (
        <AddFile holder={{ clientId: id }} open={adding} onClose={() => setAdding(false)} onAdded={reload} />
      ) : null}

      <Sheet open={moreOpen} onClose={() => setMoreOpen(false)} label={fa.more}>
        <View style={styles.sheet}>
          <SheetRow
            testID="client-more-edit"
            label={texts.editTitle}
            icon={<Feather name="edit-2" size={20} color={colors.primary} />}
            onPress={() => {
              // Closed before the push: the folder stays mounted under the form, and the sheet
              // would otherwise still be open on return.
              setMoreOpen(false);
              if (id) editClient(id);
            }}
          />
          <SheetRow
            testID="client-more-delete"
            label={texts.delete}
            danger
            icon={<Feather name="trash-2" size={20} color={colors.danger} />}
            onPress={confirmDelete}
          />
        </View>
      </Sheet>
    </Page>
  );
}

/**
 * The head card. It takes the id for editing from the loaded record, not from the route, and
 * leaves out the phone line when the phone is null or empty.
 */
function Details({ view }: { view: PracticeClientView }) {
  const { client } = view;
  return (
    <View style={styles.card} testID="client-card">
      <View style={styles.person}>
        <Feather name="user" size={22} color={colors.primary} />
      </View>
      <View style={styles.flex}>
        <T w="bold" variant="title" numberOfLines={2}>
          {clientName(client)}
        </T>
        {client.phone ? (
          <T variant="small" testID="client-phone-line" style={styles.muted}>
            {client.phone}
          </T>
        ) : null}
      </View>
      <Link testID="client-edit" label={texts.edit} onPress={() => editClient(client.id)} plain />
    </View>
  );
}

/** A section's text action; "+ " leads it unless `plain`. */
function Link({
  label,
  onPress,
  testID,
  plain,
}: {
  /**
   * Given without a plus sign, since the component puts one in front: "X" is drawn as "+ X", or as
   * "X" when plain is set.
   */
  label: string;
  onPress: () => void;
  testID?: string;
  /**
   * Set for the edit link, which changes something that exists; the two links that add a case or a
   * document keep the plus.
   */
  plain?: boolean;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.linkBox}>
      <T w="semibold" variant="small" style={styles.link}>
        {plain ? label : `+ ${label}`}
      </T>
    </Pressable>
  );
}

/**
 * The person circle is a 44 by 44 box with a radius of 22, half its side, so size and radius must
 * change together.
 */
const styles = StyleSheet.create({
  // A full touch target however short its one line of text, on both builds.
  linkBox: { minHeight: TOUCH, justifyContent: 'center' },
  flex: { flex: 1 },
  body: { paddingBottom: 32, gap: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    margin: 16,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
  },
  person: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  muted: { color: colors.muted },
  link: { color: colors.link },
  padded: { paddingHorizontal: 16 },
  sheet: { gap: 4, paddingHorizontal: 16, paddingBottom: 16 },
});
