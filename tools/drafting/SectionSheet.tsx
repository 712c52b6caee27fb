/*
 * Opens a sheet on one AI-written section, where the text can be edited by hand and saved or
 * written anew by the service. The editor works on a local copy of the section's text, and that
 * copy restarts when the draft object or the section key changes. A save sends the copy and
 * reports through `onSaved`; a rewrite hands the returned draft to the parent, and its text
 * reaches the editor when that draft comes back as the `draft` prop. Both share one failure line
 * and lock each other out while they run.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { RTL_FIELD } from '../../ui/TextField';
import { Feather } from '../../ui/icons';
import type { Draft } from '../../contract';
import { fill, messages } from '../../locales';
import { isolated } from '../../text/bidi';
import { OutlinedButton, PrimaryButton, Sheet, Spinner, T, colors, inputFont } from '../../ui';
import { rewriteSection, saveSection } from './call';
import { ownText } from './fields';
import { shared } from './look';

const drafting = messages.fa.tools.drafting;

export interface SectionSheetProps {
  draft: Draft;
  /**
   * Undefined means the sheet is closed; the component stays mounted and its state lives on
   * between openings.
   */
  sectionKey: string | undefined;
  onClose: () => void;
  onSaved: () => void;
  onRegenerated: (draft: Draft) => void;
}

/** Edits one AI-written section by hand, or has the service write it again. */
export function SectionSheet({ draft, sectionKey, onClose, onSaved, onRegenerated }: SectionSheetProps) {
  // `ownText` reads own entries, so a key such as `constructor` yields no text, and a section
  // without text opens as ''.
  const [text, setText] = useState(sectionKey === undefined ? '' : (ownText(draft.sections, sectionKey) ?? ''));
  const [saving, setSaving] = useState(false);
  const [rewriting, setRewriting] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);

  // A new section or a reloaded draft starts the editor afresh.
  const [seen, setSeen] = useState<{ draft: Draft; key: string | undefined }>({ draft, key: sectionKey });
  // State is set during render, which makes React render again before anything is shown, so the
  // old section's text does not flash up. `setSeen` must be part of it: it makes the condition
  // false on the next pass and ends the loop. Drafts are compared by identity, so a reloaded draft
  // with equal content also replaces what was typed.
  if (seen.draft !== draft || seen.key !== sectionKey) {
    setSeen({ draft, key: sectionKey });
    setFailure(undefined);
    // On closing, the key turns undefined and the text is left as it is; it is replaced when a
    // section is opened again.
    if (sectionKey !== undefined) setText(ownText(draft.sections, sectionKey) ?? '');
  }

  const title = draft.aiSections.find((s) => s.key === sectionKey)?.title ?? '';

  const rewrite = async () => {
    if (sectionKey === undefined) return;
    setRewriting(true);
    setFailure(undefined);
    try {
      // The text is not set here, because the new draft flows back through the props. A rejected
      // call skips `onRegenerated`, so the typed text stays.
      onRegenerated(await rewriteSection(draft.id, sectionKey));
    } catch {
      setFailure(drafting.errors.model);
    }
    // Reached after success and failure alike, since the catch swallows the error.
    setRewriting(false);
  };

  const save = async () => {
    if (sectionKey === undefined) return;
    setSaving(true);
    setFailure(undefined);
    // There is no catch here because `saveSection` reports a failure as false; the tests expect
    // the same failure line for a lost connection as for a refusal.
    const ok = await saveSection(draft.id, sectionKey, text);
    setSaving(false);
    // A text the service did not take stays in the editor, to be sent again.
    if (ok) onSaved();
    else setFailure(drafting.errors.notSaved);
  };

  // Keeps a save and a rewrite of the same section from overlapping. Cancel is not tied to it, and
  // the editor itself is locked just during a rewrite, whose result will replace the text.
  const busy = saving || rewriting;
  return (
    <Sheet
      open={sectionKey !== undefined}
      onClose={onClose}
      label={fill(drafting.editSection, { title: isolated(title) })}
      header={<T variant="title">{fill(drafting.editSection, { title: isolated(title) })}</T>}
    >
      <TextInput
        {...RTL_FIELD}
        multiline
        value={text}
        onChangeText={setText}
        editable={!rewriting}
        placeholder={drafting.editPlaceholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={drafting.editPlaceholder}
        textAlign="right"
        textAlignVertical="top"
        style={[inputFont(), shared.input, styles.editor, rewriting && styles.dimmed]}
        testID="section-editor"
      />
      <OutlinedButton
        label={rewriting ? drafting.rewriting : drafting.rewrite}
        icon={
          rewriting ? <Spinner size={18} /> : <Feather name="refresh-cw" size={16} color={colors.primary} />
        }
        onPress={() => void rewrite()}
        disabled={busy}
        testID="section-rewrite"
      />
      {failure ? (
        <T variant="small" accessibilityRole="alert" style={shared.alert}>
          {failure}
        </T>
      ) : null}
      <View style={styles.row}>
        <OutlinedButton label={drafting.cancel} onPress={onClose} style={styles.grow} />
        <PrimaryButton
          label={drafting.saveSection}
          onPress={() => void save()}
          disabled={busy || sectionKey === undefined}
          icon={saving ? <Spinner size={18} color={colors.white} /> : undefined}
          style={styles.grow}
          testID="section-save"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  editor: { minHeight: 180, paddingTop: 12, paddingBottom: 12 },
  dimmed: { opacity: 0.5 },
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
