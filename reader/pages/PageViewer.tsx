/*
 * Shows one page of a set over the whole screen and reports what the user asks for. It holds
 * neither the page number nor the selection: `onAt` and `onToggle` go to the owner, and a change
 * is seen once new props come back. An effect asks the set for a large picture of the page; until
 * that comes the thumbnail stands in, or a spinner when there is none. A page with text is drawn
 * as text and asks for no picture.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { checkedState } from '../../ui/a11y';
import { Feather } from '../../ui/icons';
import { fill, messages } from '../../locales';
import { Spinner } from '../../ui/Spinner';
import { colors } from '../../ui/theme';
import { T } from '../../ui/T';
import { ZoomView } from '../../ui/ZoomView';
import type { LargePicture, PageSet } from './previews';

const texts = messages.fa.tools.reader;

export interface PageViewerProps {
  /** The pages (numbered 1 to N without gaps), the kept ones and the large pictures. */
  pages: PageSet;
  /** The number of the page shown. */
  at: number;
  /**
   * Gets `at - 1` or `at + 1`. The button at either end is disabled, so while `at` lies in 1 to N
   * the number passed names an existing page.
   */
  onAt(n: number): void;
  /**
   * Called by the close button and also by the modal's own close request, such as Android's back
   * button.
   */
  onClose(): void;
  onToggle(n: number): void;
}

/** The full-screen page viewer: one page at a time, zoomable, with previous, keep and next below. */
export function PageViewer({ pages: set, at, onAt, onClose, onToggle }: PageViewerProps) {
  const total = set.pages.length;
  const page = set.pages.find((p) => p.n === at);
  const kept = set.kept.includes(at);
  const first = at <= 1;
  // With no pages `total` is 0, so an `at` of 1 is both first and last and both arrows are
  // disabled.
  const last = at >= total;

  // The latest way to the large picture, without asking again each time the previews change.
  const large = useRef(set.large);
  // Has no dependency list, so it runs after every render. It must stay above the effect that
  // fetches: effects run in the order they are declared, and that one has to find the current
  // function here.
  useEffect(() => {
    large.current = set.large;
  });

  const thumb = page?.thumb;
  const ratio = page?.ratio;
  const text = page?.text;
  // The picture is stored with its page number, because the first render after `at` changes still
  // holds the old page's picture; comparing the numbers keeps it from being drawn for the new
  // page.
  const [picture, setPicture] = useState<{ at: number; picture: LargePicture } | undefined>(undefined);
  // Besides a page change, a new thumbnail or ratio starts this again. That matters when `large`
  // had nothing better than the thumbnail to give: asked before the thumbnail existed it yields
  // nothing, asked again it yields the image.
  useEffect(() => {
    if (text) return;
    // Belongs to this one run of the effect. The cleanup clears it, so an answer that comes after
    // the page changed or the viewer closed sets no state.
    let open = true;
    large.current(at).then(
      (p) => {
        // An empty answer is skipped too, which leaves the thumbnail or the spinner in place.
        if (open && p) setPicture({ at, picture: p });
      },
      () => {
        // The thumbnail stays.
      },
    );
    return () => {
      open = false;
      setPicture(undefined);
    };
  }, [at, thumb, ratio, text]);

  // Until the large picture of this page comes, its thumbnail.
  const shown =
    picture && picture.at === at ? picture.picture : thumb && ratio ? { uri: thumb, ratio } : undefined;

  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <StatusBar barStyle="light-content" />
      <SafeAreaView style={styles.screen} testID="page-viewer">
        <View style={styles.top}>
          <T w="semibold" style={styles.light}>
            {fill(texts.pageOf, { n: at, total })}
          </T>
          <RoundButton testID="viewer-close" label={texts.close} icon="x" onPress={onClose} />
        </View>

        <ZoomView style={styles.middle} contentStyle={styles.content} resetKey={at} testID="viewer-zoom">
          {text ? (
            <View style={styles.card} testID="viewer-text">
              <T>{text}</T>
            </View>
          ) : shown ? (
            <Image
              testID="viewer-image"
              source={{ uri: shown.uri }}
              resizeMode="contain"
              style={[styles.picture, { aspectRatio: shown.ratio }]}
            />
          ) : (
            <Spinner size={32} color={colors.white} />
          )}
        </ZoomView>

        <View style={styles.bottom}>
          <RoundButton
            testID="viewer-prev"
            label={texts.prev}
            icon="arrow-right"
            disabled={first}
            onPress={() => onAt(at - 1)}
          />
          <Pressable
            testID="viewer-keep"
            accessibilityRole="checkbox"
            {...checkedState(kept)}
            accessibilityLabel={kept ? texts.keep : texts.skip}
            onPress={() => onToggle(at)}
            style={styles.keep}
          >
            <View style={[styles.box, kept && styles.boxOn]}>
              {kept ? <Feather name="check" size={14} color={colors.primary} /> : null}
            </View>
            <T w="semibold" style={styles.light}>
              {kept ? texts.keep : texts.skip}
            </T>
          </Pressable>
          <RoundButton
            testID="viewer-next"
            label={texts.next}
            icon="arrow-left"
            disabled={last}
            onPress={() => onAt(at + 1)}
          />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

interface RoundButtonProps {
  testID: string;
  label: string;
  /**
   * Previous uses the right arrow and next the left one, matching a right-to-left reading order.
   */
  icon: 'arrow-right' | 'arrow-left' | 'x';
  disabled?: boolean;
  onPress(): void;
}

/**
 * The circle is 44 wide and `hitSlop` adds 8 on each side, so touches count over up to 60.
 * `disabled` is passed twice: once to block presses, once to tell screen readers.
 */
function RoundButton({ testID, label, icon, disabled = false, onPress }: RoundButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={onPress}
      style={[styles.round, disabled && styles.dim]}
    >
      <Feather name={icon} size={22} color={colors.white} />
    </Pressable>
  );
}

/**
 * `picture` sets only a width; its height follows from the `aspectRatio` added where the image is
 * drawn, so a picture without a ratio would have no height of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  light: { color: colors.white },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.35 },
  middle: { flex: 1 },
  content: { width: '100%', alignItems: 'center', padding: 12 },
  card: { width: '100%', backgroundColor: colors.white, borderRadius: 12, padding: 16 },
  picture: { width: '100%' },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  keep: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.white },
});
