// The sheet in which the user checks and corrects the read text of one page.
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { RTL_FIELD } from '../ui/TextField';
import { Feather } from '../ui/icons';
import { fill, messages } from '../locales';
import { Sheet, Spinner, T, colors, inputFont } from '../ui';
import { getPageText, putPageText } from './calls';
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
  // What the sheet holds belongs to one page of one document: another page starts empty.
  const [held, setHeld] = useState<{ key: string; text: string; error: boolean } | undefined>();
  const [saving, setSaving] = useState(false);
  const key = `${docId}/${page}`;
  const mine = held?.key === key ? held : undefined;
  const text = mine?.text;
  const error = mine?.error ?? false;
  const setText = (t: string) => setHeld((h) => ({ key, text: t, error: h?.key === key && h.error }));

  useEffect(() => {
    if (page === undefined) return;
    let live = true;
    const k = `${docId}/${page}`;
    void getPageText(docId, page).then((read) => {
      // Empty after a failed read, so the user can type the page afresh.
      if (live) setHeld({ key: k, text: read ?? '', error: read === undefined });
    });
    return () => {
      live = false;
    };
  }, [docId, page]);

  // Nothing is kept for the next opening, even of the same page.
  const close = () => {
    setHeld(undefined);
    onClose();
  };

  const save = async () => {
    if (page === undefined || text === undefined || text.trim() === '') return;
    const k = key;
    setSaving(true);
    const ok = await putPageText(docId, page, text);
    setSaving(false);
    if (ok) {
      setHeld(undefined);
      onSaved();
      return;
    }
    // What was typed while the save ran stays: only the error flag is set on what the field holds now.
    setHeld((h) => (h?.key === k ? { ...h, error: true } : h));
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
