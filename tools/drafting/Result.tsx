/*
 * Shows the written draft as a document whose filled-in fields and AI-written parts can be tapped.
 * A tap passes the run's field key or section key to the parent through `onField` or `onSection`;
 * nothing is edited here. Around the text stand a general warning, one line for each entry of
 * citations still to check, and the filing note when the draft has one.
 */
import { StyleSheet, View } from 'react-native';

import { Feather } from '../../ui/icons';
import type { Draft, DraftRun } from '../../contract';
import { fill, messages } from '../../locales';
import { isolated } from '../../text/bidi';
import { T, colors } from '../../ui';
import { draftColors, shared } from './look';

const drafting = messages.fa.tools.drafting;

export interface ResultProps {
  draft: Draft;
  /**
   * Gets the key of the field behind the tapped run, so the parent can find the matching answer.
   */
  onField: (key: string) => void;
  /**
   * Gets the section key that the tapped run carries in `ai`; the same key looks up titles in
   * `draft.aiSections`.
   */
  onSection: (key: string) => void;
}

/**
 * Falls back to '' for a key without a section, so a stray entry in `unverified` still gets its
 * line, just without a title.
 */
const sectionTitle = (draft: Draft, key: string) => draft.aiSections.find((s) => s.key === key)?.title ?? '';

/** The written draft: a warning, the citations to check, the text to tap and where it is filed. */
export function Result({ draft, onField, onSection }: ResultProps) {
  // The field is tested first, so a run with both keys opens the field. `field` and `ai` are taken
  // out as constants because TypeScript keeps their narrowed string type inside the `onPress`
  // closures, which it would not do for `r.field`.
  const run = (r: DraftRun, i: number) => {
    const { field, ai } = r;
    if (field) {
      return (
        <T key={i} accessibilityRole="button" onPress={() => onField(field)} style={styles.field}>
          {r.text}
        </T>
      );
    }
    // `ai` is a section key and not a flag. The run gets a tap handler but no colour of its own,
    // unlike a field run.
    if (ai) {
      return (
        <T key={i} accessibilityRole="button" onPress={() => onSection(ai)}>
          {r.text}
        </T>
      );
    }
    // Text with neither key comes back as a bare string and takes the style of the paragraph
    // around it.
    return r.text;
  };
  // The keys of `unverified` are section keys and the values lists of references, so `['a', 'b']`
  // is joined to 'a، b' before it goes into the message. Title and references are each isolated,
  // which keeps text of the other direction from reordering the line around it. The filing block
  // is left out when `draft.filing` is empty or missing.
  return (
    <View style={styles.result}>
      <View style={styles.warning}>
        <Feather name="alert-triangle" size={16} color={draftColors.amberText} />
        <T variant="small" style={[styles.grow, styles.warningText]}>
          {drafting.warning}
        </T>
      </View>
      {Object.entries(draft.unverified).map(([key, refs]) => (
        <T key={key} variant="small" style={shared.alert} testID="unverified">
          {`${isolated(sectionTitle(draft, key))}: ${fill(drafting.unverified, { refs: isolated(refs.join('، ')) })}`}
        </T>
      ))}
      <View style={styles.paper} testID="result-document">
        {draft.paragraphs.map((p, i) => (
          <T
            key={i}
            w={p.heading ? 'bold' : 'regular'}
            variant={p.heading ? 'title' : 'body'}
            style={p.heading ? styles.heading : undefined}
          >
            {p.runs.map(run)}
          </T>
        ))}
      </View>
      <View style={styles.hint}>
        <Feather name="edit-2" size={14} color={colors.muted} />
        <T variant="caption">{drafting.tapToEdit}</T>
      </View>
      {draft.filing ? (
        <View style={styles.filing} testID="filing">
          <T w="semibold" variant="small">
            {drafting.filing}
          </T>
          <T variant="small">{draft.filing}</T>
          <T variant="caption">{drafting.notFiled}</T>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  result: { gap: 12 },
  grow: { flex: 1 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: draftColors.amberBorder,
    backgroundColor: draftColors.amberBg,
  },
  warningText: { color: draftColors.amberText },
  paper: {
    gap: 10,
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  heading: { textAlign: 'center' },
  field: { color: colors.accentText },
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  filing: { gap: 4, padding: 14, borderRadius: 14, backgroundColor: colors.tile },
});
