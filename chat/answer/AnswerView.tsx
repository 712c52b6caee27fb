// One assistant turn under its question: the working pill while it is prepared, the sections as they
// stream in, and once finished the chips, the intake questions, next steps, follow-ups and actions.
import { colors } from '../../ui/theme';
import * as Clipboard from 'expo-clipboard';
import { Fragment, memo, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, Share, StyleSheet, View, type ViewStyle } from 'react-native';

import { pressedState } from '../../ui/a11y';
import { Feather } from '../../ui/icons';
import {
  answerParts,
  tailText,
  type AnswerSection,
  type AnswerSource,
  type CitationCheck,
} from '../../contract';
import { messages } from '../../locales';
import { breakable } from '../../text/breaks';
import { T } from '../../ui/T';
import {
  checkedLine,
  chipsOf,
  closeOpenBold,
  copyText,
  failureText,
  isFinished,
  isWorking,
  nextStepLines,
} from './answerText';
import { useAnswerAnnouncement } from './announce';
import { BlockView } from './blocks';
import { Intake } from './Intake';
import { look } from '../kit/look';
import { SourceChip, SourceSheet } from './sources';
import type { SendOptions } from '../protocol/conversation';
import type { Rating, Turn } from '../protocol/turns';
import { Working } from './Working';

const chat = messages.fa.chat;
export const COPIED_MS = 1500;

export interface AnswerViewProps {
  turn: Turn;
  last: boolean;
  onAsk: (text: string, options?: SendOptions) => void;
  onRate: (rating: Rating) => void;
}

export function AnswerView({ turn, last, onAsk, onRate }: AnswerViewProps) {
  const finishedNow = isFinished(turn);
  // A finished answer's unclosed fence no longer hides the text after it.
  const completeNow = turn.status === 'complete';
  // Until "done" gives the final text, a bold span still open at the end shows as bold.
  const sections = useMemo(
    () => answerParts(completeNow ? turn.text : closeOpenBold(turn.text), { finished: finishedNow }),
    [turn.text, finishedNow, completeNow],
  );
  // What the end of an answer adds (the chips, the tail, the actions) is drawn in a render of its own
  // that yields to the browser: the text's last change shows at once, and no frame waits for the rest.
  const finished = useDeferredValue(finishedNow);
  const complete = useDeferredValue(completeNow);
  const [openSource, setOpenSource] = useState<number | null>(null);
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(copiedTimer.current ?? undefined), []);

  const said = useAnswerAnnouncement(turn);
  const working = isWorking(turn);
  // Only a complete answer offers copy and share: no pass over the text for each streamed token.
  const copy = complete ? copyText(turn.text) : '';
  const steps = nextStepLines(turn.tail);
  const followUps = turn.tail?.follow_ups ?? [];

  async function onCopy() {
    try {
      await Clipboard.setStringAsync(copy);
    } catch {
      return;
    }
    setCopied(true);
    clearTimeout(copiedTimer.current ?? undefined);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  }

  function onShare() {
    Share.share({ message: copy }).catch(() => {});
  }

  const selected = openSource === null ? null : turn.sources.find((s) => s.n === openSource);
  const check = openSource === null ? null : turn.citations.find((c) => c.n === openSource);
  // The same element while nothing about the sheet changes: a closed sheet is not drawn again per token.
  const sheet = useMemo(
    () => <SourceSheet source={selected} check={check} onClose={() => setOpenSource(null)} />,
    [selected, check],
  );

  return (
    <View style={styles.answer} testID="answer" role="article" aria-label={messages.fa.chat.answerLabel}>
      {working || turn.regenerating ? (
        <Working turn={turn} />
      ) : turn.sources.length > 0 ? (
        <Checked sources={turn.sources} />
      ) : null}

      {turn.calculator && turn.text === '' ? (
        <T variant="small" style={styles.body}>
          {turn.calculator.text}
        </T>
      ) : null}

      {sections.length ? (
        <View style={styles.sections}>
          {sections.map((section, si) => (
            <Section
              key={si}
              first={si === 0}
              section={section}
              finished={finished}
              sources={turn.sources}
              citations={turn.citations}
              onSource={setOpenSource}
            />
          ))}
        </View>
      ) : null}

      {turn.intake && complete && last ? (
        <Intake turn={turn} onAsk={(text) => onAsk(text, { noIntake: true })} />
      ) : null}

      {steps.length ? (
        <View style={styles.steps} testID="next-steps">
          <T w="semibold" variant="small" style={styles.stepsTitle}>
            {chat.nextSteps}
          </T>
          {steps.map((line, i) => (
            <T key={i} variant="small" style={styles.body}>
              {line}
            </T>
          ))}
        </View>
      ) : null}

      {last && complete && followUps.length ? (
        <View style={styles.followUps}>
          <T w="semibold" variant="small">
            {chat.followUps}
          </T>
          {followUps.map((f, i) => {
            const text = tailText(f) || f;
            return (
              <Pressable
                key={i}
                onPress={() => onAsk(text)}
                accessibilityRole="button"
                style={styles.followUp}
                testID={`follow-up-${i}`}
              >
                <T variant="small" style={styles.followUpText}>
                  {text}
                </T>
                <Feather name="arrow-left" size={16} color={look.muted} />
              </Pressable>
            );
          })}
        </View>
      ) : null}

      {turn.notice ? (
        <View style={styles.notice} testID="answer-notice">
          <Feather name="alert-triangle" size={16} color={look.noticeIcon} />
          <T variant="small" style={styles.noticeText}>
            {chat.notice}
          </T>
        </View>
      ) : null}

      {turn.status === 'stopped' ? (
        <T variant="small" style={styles.stopped} testID="answer-stopped">
          {chat.stopped}
        </T>
      ) : null}
      {turn.status === 'failed' ? (
        <T variant="small" style={styles.failed} testID="answer-failed">
          {failureText(turn)}
        </T>
      ) : null}

      {complete && turn.messageId ? (
        <View style={styles.actions}>
          {copy.trim() ? (
            <Fragment>
              <Pressable
                onPress={onCopy}
                accessibilityRole="button"
                accessibilityLabel={chat.copy}
                style={styles.action}
                testID="answer-copy"
              >
                <Feather name="copy" size={18} color={look.muted} />
                {copied ? (
                  <T variant="caption" testID="answer-copied">
                    {chat.copied}
                  </T>
                ) : null}
              </Pressable>
              <Pressable
                onPress={onShare}
                accessibilityRole="button"
                accessibilityLabel={chat.share}
                style={styles.action}
                testID="answer-share"
              >
                <Feather name="share-2" size={18} color={look.muted} />
              </Pressable>
            </Fragment>
          ) : null}
          {(['up', 'down'] as const).map((rating) => (
            <Pressable
              key={rating}
              onPress={() => onRate(rating)}
              accessibilityRole="button"
              accessibilityLabel={rating === 'up' ? chat.feedbackUp : chat.feedbackDown}
              {...pressedState(turn.feedback === rating)}
              style={styles.action}
              testID={`answer-${rating}`}
            >
              <Feather
                name={rating === 'up' ? 'thumbs-up' : 'thumbs-down'}
                size={18}
                color={turn.feedback === rating ? look.accent : look.muted}
              />
            </Pressable>
          ))}
        </View>
      ) : null}

      {sheet}
      {Platform.OS === 'web' ? <Said said={said} /> : null}
    </View>
  );
}

// The parts that stay as they are while the text streams in are not drawn again with each change.
const Checked = memo(function Checked({ sources }: { sources: AnswerSource[] }) {
  return (
    <View style={styles.checked} testID="sources-checked">
      <Feather name="check-circle" size={14} color={colors.success} />
      <T variant="caption" style={styles.checkedText}>
        {checkedLine(sources)}
      </T>
    </View>
  );
});

const Said = memo(function Said({ said }: { said: string | null }) {
  return (
    <View accessibilityLiveRegion="polite" style={styles.unseen} testID="answer-live">
      {said ? <T>{said}</T> : null}
    </View>
  );
});

interface SectionProps {
  first: boolean;
  section: AnswerSection;
  finished: boolean;
  sources: AnswerSource[];
  citations: CitationCheck[];
  onSource: (n: number) => void;
}

const sameItems = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

// While an answer streams in, the parser hands back the same blocks for the text that did not change:
// only the growing section draws again.
const Section = memo(
  function Section({ first, section, finished, sources, citations, onSource }: SectionProps) {
    const chips = finished ? chipsOf(section.cites, sources, citations) : [];
    return (
      <View style={[styles.section, !first && styles.nextSection]}>
        {section.title ? (
          <T w="semibold" style={styles.sectionTitle} role="heading" aria-level={3}>
            {breakable(section.title)}
          </T>
        ) : null}
        {section.blocks.map((block, bi) => (
          <BlockView key={bi} block={block} />
        ))}
        {chips.length ? (
          <View style={styles.chips}>
            {chips.map((c) => (
              <SourceChip key={c.n} source={c.source} status={c.status} onPress={() => onSource(c.n)} />
            ))}
          </View>
        ) : null}
      </View>
    );
  },
  (a, b) =>
    a.first === b.first &&
    a.finished === b.finished &&
    a.sources === b.sources &&
    a.citations === b.citations &&
    a.onSource === b.onSource &&
    a.section.title === b.section.title &&
    sameItems(a.section.blocks, b.section.blocks) &&
    sameItems(a.section.cites, b.section.cites),
);

const styles = StyleSheet.create({
  answer: { gap: 10, alignSelf: 'stretch' },
  checked: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: look.white,
    borderRadius: 999,
    paddingVertical: 4,
    paddingHorizontal: 10,
  },
  checkedText: { color: look.bodyText },
  body: { color: look.bodyText },
  // A column flexbox lays all its items out again whenever one of them grows, and each of them in turn
  // lays out its whole text: a streamed answer's layout grew with its length. On the web its sections
  // stand in a plain block, where the finished ones keep their layout and only the growing one is redone.
  sections: Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : {},
  section: { gap: 8 },
  // The spacing of the answer's own column.
  nextSection: { marginTop: 10 },
  sectionTitle: { color: look.primary },
  // The chips' 48-point press areas overlap the section's spacing, so the row looks as tight as before.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, marginVertical: -11 },
  steps: { backgroundColor: look.chipBg, borderRadius: 12, padding: 12, gap: 4 },
  stepsTitle: { color: look.chipText },
  followUps: { gap: 6 },
  followUp: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: look.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: look.border,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  followUpText: { flex: 1, color: look.primary },
  notice: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'flex-start',
    backgroundColor: look.noticeBg,
    borderRadius: 12,
    padding: 10,
  },
  noticeText: { flex: 1, color: look.noticeIcon },
  stopped: { color: look.muted },
  failed: { color: look.danger },
  // Each action is a 48-point target around its 18-point icon; the row is pulled back by the margin so
  // the first icon still lines up with the text.
  actions: { flexDirection: 'row', alignItems: 'center', marginHorizontal: -15, marginVertical: -10 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minWidth: 48,
    minHeight: 48,
  },
  // Read out, never seen: the live region of the web build.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
