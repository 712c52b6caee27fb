// The document reader: one screen that takes a document of one kind, has it read and analysed, and shows
// the analysis; the views of each step are drawn by their own components.
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Feather } from '../ui/icons';
import { messages } from '../locales';
import { InPageLoader, ScreenHeader, Spinner, T, colors, goBackOr } from '../ui';
import { Analysing } from './Analysing';
import type { ReaderKind } from './calls';
import { PagePicker } from './pages';
import { Ready } from './Ready';
import { Result } from './Result';
import { History, Start } from './Start';
import { useReader } from './useReader';
import { Busy, OutlinedButton, PrimaryButton, Steps, readerColors } from './widgets';

/**
 * Shorthand for the Persian reader texts; the titles of the tools themselves are taken from
 * `messages.fa.tools.items` further down.
 */
const r = messages.fa.tools.reader;

/**
 * Draws whichever step `useReader` reports and keeps no state of its own. The switch on `state.at`
 * picks a body and, for two steps, a footer; the return then places them under the header. The
 * buttons and child views call back into `flow`, whose next state brings the next render, so a new
 * step needs a case here as well as a state in the hook.
 */
export function Reader({ kind }: { kind: ReaderKind }) {
  const flow = useReader(kind);
  const { state } = flow;
  // Read by hand because the safe area below covers the top edge only; the bottom inset has to be
  // added wherever something sits at the bottom of the screen.
  const insets = useSafeAreaInsets();

  // Built once and placed in either layout, so a message from the flow shows during page picking
  // as well as in the scrolling steps. An empty or absent message leaves no gap.
  const banner = flow.message ? (
    <View accessibilityRole="alert" style={styles.banner} testID="reader-banner">
      <T variant="small" style={styles.bannerText}>
        {flow.message}
      </T>
    </View>
  ) : null;

  let body: ReactNode;
  // Stays null unless a case sets it, and then the footer bar with its border is not drawn at all.
  let footer: ReactNode = null;
  switch (state.at) {
    case 'start':
      body = (
        <>
          <Start kind={kind} onFiles={flow.onFiles} />
          <History kind={kind} onOpen={flow.openFromHistory} />
        </>
      );
      break;
    case 'opening':
      body = <InPageLoader label={r.reading} />;
      break;
    // Sending and reading share one view, and just the label differs, so the layout does not jump
    // when the state moves from one to the other.
    case 'uploading':
    case 'reading':
      body = (
        <View style={styles.column}>
          <Busy label={state.at === 'uploading' ? r.uploading : r.reading} />
          <Steps kind={kind} step={0} />
        </View>
      );
      break;
    case 'ready': {
      // The start button's handler below hands over this same document, the one the view was drawn
      // for.
      const doc = state.doc;
      body = (
        <Ready
          kind={kind}
          doc={doc}
          pages={flow.pages}
          onPages={flow.setPages}
          contract={flow.contract}
          onContract={flow.setContract}
          onChange={flow.reset}
          onRetyped={flow.retyped}
          previews={flow.previews}
        />
      );
      // Analysis cannot be started with no page chosen: the user may take every page off in the
      // view above, and the button is disabled while the list is empty.
      footer = (
        <PrimaryButton
          testID="reader-start-analysis"
          label={r.start}
          disabled={flow.pages.length === 0}
          onPress={() => flow.analyseDoc(doc)}
        />
      );
      break;
    }
    // There is no footer while the analysis runs, so this step offers no button of its own here.
    case 'analysing':
      body = <Analysing kind={kind} doc={state.doc} />;
      break;
    case 'result': {
      // Both deleting and asking refer to the result by this id, not by the document, which may be
      // undefined in this state.
      const id = state.id;
      body = <Result kind={kind} analysis={state.analysis} doc={state.doc} onDelete={() => flow.remove(id)} />;
      // Asking is offered only while the document is still there with status `ready`; with a
      // purged or absent document the footer holds just the button to start again. While a
      // question is being opened the button is disabled and its icon becomes a spinner, so a
      // second press does nothing.
      footer = (
        <>
          {state.doc?.status === 'ready' ? (
            <PrimaryButton
              testID="reader-ask"
              label={r.ask}
              disabled={flow.asking}
              icon={
                flow.asking ? (
                  <Spinner size={18} color={colors.white} />
                ) : (
                  <Feather name="help-circle" size={18} color={colors.white} />
                )
              }
              onPress={() => flow.ask(id)}
            />
          ) : null}
          <OutlinedButton testID="reader-again" label={r.again} onPress={flow.reset} />
        </>
      );
      break;
    }
    // The picker is drawn in the return instead, outside the ScrollView, because it scrolls by
    // itself.
    case 'files':
      body = null;
      break;
  }

  // The bottom inset is added in two places: the picker's wrapper pads itself, since that step has
  // no footer, and the footer adds 12 to the inset, so an inset of 34 gives 46 and none gives 12.
  // `keyboardShouldPersistTaps` lets a button take the first tap while the keyboard is open.
  return (
    <SafeAreaView edges={['top']} style={styles.root} testID={`reader-${kind}`}>
      <StatusBar style="dark" />
      <ScreenHeader title={messages.fa.tools.items[kind][0]} onBack={() => goBackOr('/tools')} />
      {state.at === 'files' ? (
        // The picker scrolls by itself.
        <View style={[styles.flex, { paddingBottom: insets.bottom }]}>
          {banner ? <View style={styles.pad}>{banner}</View> : null}
          <PagePicker
            pages={flow.previews}
            onAddPhotos={flow.addPhotos}
            onChangeFile={flow.reset}
            onSend={flow.upload}
            sendButton={(label, disabled, onPress) => (
              <PrimaryButton testID="reader-send" label={label} disabled={disabled} onPress={onPress} />
            )}
          />
        </View>
      ) : (
        <ScrollView style={styles.flex} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          {banner}
          {body}
        </ScrollView>
      )}
      {footer ? (
        <View style={[styles.footer, { paddingBottom: Math.max(12, insets.bottom + 12) }]}>{footer}</View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * `pad` gives the banner above the picker the side margin that `scroll` gives it in the other
 * steps.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  flex: { flex: 1 },
  scroll: { padding: 16, gap: 14, paddingBottom: 32 },
  pad: { paddingHorizontal: 16, paddingTop: 8 },
  column: { gap: 14 },
  banner: { backgroundColor: readerColors.dangerGround, borderRadius: 12, padding: 12 },
  bannerText: { color: colors.danger },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 10,
    gap: 10,
    backgroundColor: colors.page,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
