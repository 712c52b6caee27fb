// The sheet in which the user checks and corrects the read text of one page.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { RTL_FIELD } from '../ui/TextField';
import { Feather } from '../ui/icons';
import { fill, messages } from '../locales';
import { Sheet, Spinner, T, colors, inputFont } from '../ui';
import { useServiceQuery } from '../core/query';
import { putPageText, readPageText, readerKeys } from './calls';
import { num } from './format';
import { OutlinedButton, PrimaryButton } from './widgets';

const r = messages.fa.tools.reader;

export interface PageSheetProps {
  docId: string;
  /** The page being corrected; nothing while the sheet is closed. */
  page: number | undefined;
  onClose: () => void;
  onSaved: () => void;
}

export function PageSheet({ docId, page, onClose, onSaved }: PageSheetProps) {
  const key = `${docId}/${page}`;
  // Read each time the sheet opens: nothing is kept for the next opening, even of the same page.
  const read = useServiceQuery({
    queryKey: readerKeys.page(docId, page ?? 0),
    queryFn: () => readPageText(docId, page ?? 0),
    enabled: page !== undefined,
    gcTime: 0,
  });
  // What the user typed, and a save that failed, belong to one page of one document.
  const [typed, setTyped] = useState<{ key: string; text: string } | undefined>();
  const [saveFailed, setSaveFailed] = useState<string | undefined>();
  const [saving, setSaving] = useState(false);
  // Empty after a failed read, so the user can type the page afresh.
  const text = typed?.key === key ? typed.text : read.isError ? '' : read.data;
  const error = read.isError || saveFailed === key;
  const setText = (t: string) => setTyped({ key, text: t });

  const close = () => {
    setTyped(undefined);
    setSaveFailed(undefined);
    onClose();
  };

  const save = async () => {
    if (page === undefined || text === undefined || text.trim() === '') return;
    const k = key;
    setSaving(true);
    const ok = await putPageText(docId, page, text);
    setSaving(false);
    if (ok) {
      setTyped(undefined);
      setSaveFailed(undefined);
      onSaved();
      return;
    }
    // What was typed while the save ran stays: only the error flag is set, for the page it was about.
    setSaveFailed(k);
  };

  const waiting = text === undefined && !error;
  return (
    <Sheet open={page !== undefined} onClose={close} label={fill(r.checkPage, { n: num(page ?? 0) })}>
      <View style={styles.body} testID="page-sheet">
        <T w="semibold" variant="title">
          {fill(r.checkPage, { n: num(page ?? 0) })}
        </T>
        <T variant="small" style={styles.muted}>
          {r.checkHint}
        </T>
        {waiting ? (
          <Spinner />
        ) : (
          <TextInput
            {...RTL_FIELD}
            testID="page-text"
            multiline
            value={text ?? ''}
            onChangeText={setText}
            placeholder={r.checkPlaceholder}
            placeholderTextColor={colors.placeholder}
            textAlign="right"
            textAlignVertical="top"
            style={styles.input}
          />
        )}
        {error ? (
          <T variant="small" style={styles.error} testID="page-error">
            {r.errors.generic}
          </T>
        ) : null}
        <View style={styles.buttons}>
          <View style={styles.flex}>
            <OutlinedButton label={r.cancel} onPress={close} />
          </View>
          <View style={styles.flex}>
            <PrimaryButton
              testID="confirm-page"
              label={r.confirmPage}
              icon={<Feather name="check" size={18} color={colors.white} />}
              disabled={saving || !text || text.trim() === ''}
              onPress={() => void save()}
            />
          </View>
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 12 },
  flex: { flex: 1 },
  muted: { color: colors.muted },
  error: { color: colors.danger },
  input: {
    ...inputFont(),
    minHeight: 180,
    maxHeight: 320,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    backgroundColor: colors.white,
    writingDirection: 'rtl',
  },
  buttons: { flexDirection: 'row', gap: 10 },
});
