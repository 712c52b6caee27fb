/*
 * Draws the draft's paragraphs as they read with the current answers. Each run of a paragraph
 * becomes a marker for a part the AI will write, the value of a field, or plain text.
 * `previewValue` turns a stored answer into its readable form, and `Preview` swaps an empty result
 * for dots. The component keeps no state, so new `answers` show on the next render.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Draft, DraftRun } from '../../contract';
import { messages } from '../../locales';
import { T, colors } from '../../ui';
import { amountShown, ownText } from './fields';
import { draftColors, shared } from './look';

const drafting = messages.fa.tools.drafting;
/**
 * Stands in for a field whose shown value is empty, so the gap stays visible in the sentence.
 */
const EMPTY = '……';

/** The text a field run shows in the preview: the trimmed answer, an option's label or a grouped amount. */
export function previewValue(draft: Draft, key: string, answers: Readonly<Record<string, string>>): string {
  // A missing answer becomes '' and one made of spaces trims to '', so both count as unanswered; '
  // abc ' shows as 'abc'.
  const answer = (ownText(answers, key) ?? '').trim();
  const field = draft.fields.find((f) => f.key === key);
  // Options are pairs of value and label. An answer equal to an option's value shows the label; an
  // unanswered or unmatched choice falls back to the answer itself.
  if (field?.type === 'choice') return field.options?.find(([value]) => value === answer)?.[1] ?? answer;
  // '1250000' shows as '1٬250٬000'. An empty amount skips the grouping and returns '', which
  // `Preview` needs in order to draw the dots.
  if (field?.type === 'amount' && answer !== '') return amountShown(answer);
  return answer;
}

export interface PreviewProps {
  draft: Draft;
  answers: Readonly<Record<string, string>>;
}

/** The template's text with the answers given so far, under the step form. */
export function Preview({ draft, answers }: PreviewProps) {
  const run = (r: DraftRun, i: number) => {
    // Checked before the field, so a run that carries `ai` shows the marker whatever its text or
    // field holds.
    if (r.ai) {
      return <T key={i} style={styles.ai}>{`[${drafting.aiPart}]`}</T>;
    }
    // A plain string can be returned without a wrapper because the runs are rendered inside the
    // paragraph's `T`.
    if (!r.field) return r.text;
    const value = previewValue(draft, r.field, answers);
    return (
      <T key={i} style={value ? styles.filled : shared.muted}>
        {value || EMPTY}
      </T>
    );
  };
  // The paper has a height limit and scrolls by itself; `nestedScrollEnabled` is what allows that
  // on Android inside another scrolling view. Indexes serve as keys for paragraphs and runs, which
  // have no ids and hold no state.
  return (
    <View style={styles.box} testID="preview">
      <View style={styles.head}>
        <T w="semibold" variant="small">
          {drafting.live}
        </T>
        <View style={styles.badge}>
          <T variant="caption" style={styles.badgeText}>
            {drafting.draft}
          </T>
        </View>
      </View>
      <ScrollView nestedScrollEnabled style={styles.scroll} contentContainerStyle={styles.paper}>
        {draft.paragraphs.map((p, i) => (
          <T
            key={i}
            w={p.heading ? 'semibold' : 'regular'}
            variant="small"
            style={p.heading ? styles.heading : undefined}
          >
            {p.runs.map(run)}
          </T>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  badge: {
    backgroundColor: draftColors.amberBg,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  badgeText: { color: draftColors.amberText },
  scroll: { maxHeight: 260 },
  paper: { padding: 14, gap: 8 },
  heading: { textAlign: 'center' },
  ai: { color: colors.muted, fontStyle: 'italic' },
  filled: { color: colors.accentText },
});
