import { colors } from '../../ui/theme';
import { Image, StyleSheet, View } from 'react-native';

import { Spinner } from '../../ui/Spinner';
import { T } from '../../ui/T';
import type { PreviewPage } from './previews';

/** A text cell draws at most this much of its page. */
const MINI_CHARS = 600;

/** The first characters of a text, never ending in half a surrogate pair. */
export function miniText(text: string): string {
  if (text.length <= MINI_CHARS) return text;
  const cut = text.slice(0, MINI_CHARS);
  return /[\ud800-\udbff]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** One preview page: its image, else a miniature of its text, else a spinner. */
export function Thumb({ page }: { page: PreviewPage }) {
  if (page.thumb) {
    return (
      <Image
        testID={`thumb-image-${page.n}`}
        source={{ uri: page.thumb }}
        resizeMode="cover"
        style={styles.fill}
      />
    );
  }
  if (page.text) {
    return (
      <View style={styles.paper}>
        {/* A picture of the page: its characters as they are, digits included. */}
        <T latin style={styles.mini} importantForAccessibility="no">
          {miniText(page.text)}
        </T>
      </View>
    );
  }
  return (
    <View style={styles.center}>
      <Spinner size={22} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  paper: { ...StyleSheet.absoluteFill, backgroundColor: colors.white, padding: 6, overflow: 'hidden' },
  mini: {
    fontSize: 5,
    lineHeight: 8,
    color: colors.textSubtle,
    writingDirection: 'rtl',
  },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
