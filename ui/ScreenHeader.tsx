import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { TOUCH } from './a11y';
import { useDocumentTitle } from './documentTitle';
import { BackButton } from './BackButton';
import { T } from './T';

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string;
  onBack: () => void;
  /** The control at the row's end (a link, a close or more button); an empty space of the same size without one. */
  end?: ReactNode;
  backTestID?: string;
  titleTestID?: string;
  subtitleTestID?: string;
}

/**
 * The top row of every screen: the back button at the start, the title centred as the screen's heading (not
 * part of the back button's name), and one control or an equal space at the end.
 */
export function ScreenHeader({ title, subtitle, onBack, end, backTestID, titleTestID, subtitleTestID }: ScreenHeaderProps) {
  useDocumentTitle(title);
  return (
    <View style={styles.row}>
      <BackButton onPress={onBack} testID={backTestID} />
      <View style={styles.titles}>
        <T
          w="bold"
          variant="title"
          numberOfLines={1}
          accessibilityRole="header"
          // The screen's one top heading; a screen's own headings sit under it.
          aria-level={1}
          style={styles.center}
          testID={titleTestID}
        >
          {title}
        </T>
        {subtitle ? (
          <T variant="caption" numberOfLines={1} style={styles.center} testID={subtitleTestID}>
            {subtitle}
          </T>
        ) : null}
      </View>
      <View style={styles.end}>{end}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, minHeight: 56 },
  titles: { flex: 1, alignItems: 'center' },
  center: { textAlign: 'center' },
  // As wide as the back button, so that the title stays in the middle of the row.
  end: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
});
