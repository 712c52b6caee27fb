/*
 * Draws a drafting wizard whose state and actions all come from useDraftFlow. DraftBuilder gives
 * that hook its means of changing route params, scrolling and leaving, then hands the one flow
 * object down to Body, Footer and ResumeSheet. The tag view.at decides what is on screen: loading,
 * a template list, the steps, a waiting screen or the finished draft. The parts keep no state of
 * their own; presses and edits go back through the flow's methods, and the next render shows the
 * result.
 */
import { router, useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useRef } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Feather } from '../../ui/icons';
import { fill, messages } from '../../locales';
import { isolated } from '../../text/bidi';
import {
  ScreenHeader,
  TOUCH,
  InPageLoader,
  OutlinedButton,
  PrimaryButton,
  Sheet,
  Spinner,
  T,
  colors,
  goBackOr,
} from '../../ui';
import { fa } from '../kit';
import type { DraftKindParam } from './call';
import { shared } from './look';
import { Pick } from './Pick';
import { Preview } from './Preview';
import { Result } from './Result';
import { SectionSheet } from './SectionSheet';
import { Step } from './Step';
import { useDraftFlow, type DraftFlow, type FlowParams, type ParamChange } from './useDraftFlow';

const drafting = messages.fa.tools.drafting;
const items = messages.fa.tools.items;

/**
 * Maps a kind to its key in the items texts. The names differ for contract, which is stored under
 * contract_draft, so a kind can't index items directly. The const assertion keeps the values as
 * literal types, which lets the lookup be checked at compile time.
 */
const TOOL_OF = { petition: 'petition', declaration: 'declaration', contract: 'contract_draft' } as const;

/**
 * The kind picks the screen title, starts the flow, and goes along as a param when the header
 * opens the files screen.
 */
export interface DraftBuilderProps {
  kind: DraftKindParam;
  /** The route's hand-off, already checked: ids are UUIDs or absent. */
  params?: FlowParams;
}

/**
 * Kept at module level so that the default is the same object on every render. A literal in the
 * parameter list would be new each time and would look like a change to anything that compares
 * params by identity.
 */
const NO_PARAMS: FlowParams = { fromFiles: false };

/** The guided drafting wizard for one kind of document. */
export function DraftBuilder({ kind, params = NO_PARAMS }: DraftBuilderProps) {
  const scroll = useRef<ScrollView>(null);
  // The empty dependency list gives the hook one unchanging object for the life of the screen.
  // That can't go stale: the functions close over imports and a ref only, and scroll.current is
  // read at call time, so a call made while no ScrollView is mounted does nothing.
  const deps = useMemo(
    () => ({
      // Changes the params of the current route in place, so no extra screen lands on the back
      // stack.
      setParams: (change: ParamChange) => router.setParams(change),
      scrollTop: () => scroll.current?.scrollTo({ y: 0, animated: false }),
      leave: () => goBackOr('/tools'),
    }),
    [],
  );
  const flow = useDraftFlow(kind, params, deps);
  const { view, back, holdsBack } = flow;

  // Only while the wizard is in view: the files screen that its header opens has the back button to itself.
  useFocusEffect(
    useCallback(() => {
      // With nothing to hold, no listener is added and the press keeps its normal effect of
      // leaving the screen.
      if (!holdsBack) return;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        // Returning true marks the press as handled. Otherwise it would go on to the default
        // navigation and leave the screen as well as running back.
        return true;
      });
      // Runs when the screen loses focus and also when back or holdsBack changes, so an old
      // listener never stays beside its replacement.
      return () => sub.remove();
    }, [back, holdsBack]),
  );

  // Steps count from zero, so the first of four shows 1 and 4, passed through fa. While loading or
  // picking there is no draft to name and the subtitle stays undefined.
  const subtitle =
    view.at === 'steps'
      ? fill(drafting.step, { n: fa(view.step + 1), total: fa(view.draft.steps.length) })
      : view.at === 'making' || view.at === 'draft'
        ? view.draft.template.title
        : undefined;

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.root}>
      <StatusBar style="dark" />
      <ScreenHeader
        title={items[TOOL_OF[kind]][0]}
        subtitle={subtitle}
        subtitleTestID="draft-subtitle"
        onBack={back}
        end={
          <Pressable
            accessibilityRole="link"
            onPress={() => router.push({ pathname: '/files', params: { kind } })}
            style={styles.myFiles}
          >
            <T variant="small" w="medium" style={styles.link}>
              {drafting.myFiles}
            </T>
          </Pressable>
        }
      />
      {view.at === 'steps' ? <Progress step={view.step} total={view.draft.steps.length} /> : null}
      <ScrollView
        ref={scroll}
        style={styles.grow}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {flow.note ? (
          <T variant="small" accessibilityRole="alert" style={shared.alert} testID="draft-note">
            {flow.note}
          </T>
        ) : null}
        <Body flow={flow} />
      </ScrollView>
      <Footer flow={flow} />
      <ResumeSheet flow={flow} />
      {view.at === 'draft' ? (
        <SectionSheet
          draft={view.draft}
          sectionKey={flow.openSection}
          onClose={flow.closeSection}
          onSaved={flow.sectionSaved}
          onRegenerated={flow.sectionRewritten}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Segments up to and including the current step are lit: step 1 of 4 lights two. The index serves
 * as key because segments hold no state and never change order.
 */
function Progress({ step, total }: { step: number; total: number }) {
  return (
    <View style={styles.progress} testID="draft-progress">
      {Array.from({ length: total }, (_, i) => (
        <View key={i} style={[styles.segment, i <= step && styles.segmentOn]} />
      ))}
    </View>
  );
}

/**
 * Switching on view.at also narrows the type, so view.draft is readable only in the cases that
 * carry one. There is no default: a new view needs a case here, or the body has no content.
 */
function Body({ flow }: { flow: DraftFlow }) {
  const { view } = flow;
  switch (view.at) {
    case 'loading':
      return <InPageLoader label={messages.fa.common.loading} />;
    case 'pick':
      return <Pick templates={view.templates} onPick={flow.pick} />;
    case 'steps':
      // Step and Preview read the same answers, so an edit sent through flow.change shows in both
      // at the next render.
      return (
        <View style={styles.steps}>
          <Step
            draft={view.draft}
            step={view.step}
            answers={flow.answers}
            errors={flow.errors}
            onChange={flow.change}
          />
          <Preview draft={view.draft} answers={flow.answers} />
        </View>
      );
    case 'making':
      return (
        <View style={styles.making} accessibilityLiveRegion="polite" testID="draft-making">
          <Spinner size={32} color={colors.accent} />
          <T variant="title" style={styles.center}>
            {drafting.making}
          </T>
          <T variant="small" style={[styles.center, shared.muted]}>
            {drafting.makingHint}
          </T>
        </View>
      );
    // The sheet for a single section is mounted by DraftBuilder, outside the scrolling area, and
    // only in this view.
    case 'draft':
      return <Result draft={view.draft} onField={flow.editField} onSection={flow.editSection} />;
  }
}

function Footer({ flow }: { flow: DraftFlow }) {
  const { view, saving, downloading } = flow;
  const onNext = useCallback(() => void flow.next(), [flow]);
  if (view.at === 'steps') {
    // With four steps, step 3 is the last, since 3 >= 3. An empty list counts as last too, because
    // 0 >= -1.
    const last = view.step >= view.draft.steps.length - 1;
    // Editing is tested first, so a step opened for editing offers save even when it is also the
    // last one.
    const label = view.editing ? drafting.save : last ? drafting.make : drafting.next;
    // The previous button is left out on the first step and during editing, while the main button
    // is disabled as long as a save runs, so a second press can't start another.
    return (
      <View style={styles.footer}>
        {view.step > 0 && !view.editing ? (
          <OutlinedButton label={drafting.back} onPress={flow.previous} testID="draft-previous" />
        ) : null}
        <PrimaryButton
          label={label}
          onPress={onNext}
          disabled={saving}
          icon={saving ? <Spinner size={18} color={colors.white} /> : undefined}
          style={styles.grow}
          testID="draft-next"
        />
      </View>
    );
  }
  if (view.at === 'draft') {
    // The spinner replaces the icon only on the button whose format is being fetched. During a PDF
    // download the DOCX button keeps its icon, yet both are disabled, so one download runs at a
    // time from here.
    const icon = (format: 'pdf' | 'docx', name: 'download' | 'file-text', color: string) =>
      downloading === format ? (
        <Spinner size={18} color={color} />
      ) : (
        <Feather name={name} size={18} color={color} />
      );
    return (
      <View style={styles.footer}>
        <PrimaryButton
          label={drafting.pdf}
          icon={icon('pdf', 'download', colors.white)}
          onPress={() => void flow.download(view.draft, 'pdf')}
          disabled={downloading !== undefined}
          style={styles.grow}
          testID="draft-pdf"
        />
        <OutlinedButton
          label={drafting.docx}
          icon={icon('docx', 'file-text', colors.primary)}
          onPress={() => void flow.download(view.draft, 'docx')}
          disabled={downloading !== undefined}
          style={styles.grow}
          testID="draft-docx"
        />
      </View>
    );
  }
  // Loading, picking and making have no footer actions.
  return null;
}

function ResumeSheet({ flow }: { flow: DraftFlow }) {
  // The candidate's presence alone opens the sheet. The sheet element is rendered without one too,
  // hence the fallback to an empty title.
  const row = flow.resumeCandidate;
  // Closing the sheet and choosing a fresh start both call dismissResume, so they have the same
  // outcome.
  return (
    <Sheet
      open={row !== undefined}
      onClose={flow.dismissResume}
      label={drafting.resumeTitle}
      header={<T variant="title">{drafting.resumeTitle}</T>}
    >
      <T variant="small">{fill(drafting.resumeBody, { title: isolated(row?.title ?? '') })}</T>
      <PrimaryButton label={drafting.resume} onPress={flow.resume} testID="draft-resume" />
      <OutlinedButton label={drafting.fresh} onPress={flow.dismissResume} testID="draft-fresh" />
    </Sheet>
  );
}

/**
 * The grow style does two jobs: in the column it gives the scroll area the height left over, which
 * keeps the footer at the bottom, and in the footer row it shares out the width among the buttons.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  center: { textAlign: 'center' },
  myFiles: { minHeight: TOUCH, justifyContent: 'center' },
  link: { color: colors.link },
  progress: { flexDirection: 'row', gap: 4, paddingHorizontal: 16, paddingBottom: 8 },
  segment: { flex: 1, height: 4, borderRadius: 2, backgroundColor: colors.border },
  segmentOn: { backgroundColor: colors.accent },
  grow: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  steps: { gap: 20 },
  making: { alignItems: 'center', gap: 12, paddingVertical: 64, paddingHorizontal: 12 },
  footer: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
});
