import { StyleSheet, View } from 'react-native';

import { ListSkeleton } from '../../ui/skeletons';
import { Gone, Page } from '../kit';

// A record screen before its record is shown: the skeleton while loading, else the failure or
// not-found block, under the screen's own title.

export interface UnloadedProps {
  title: string;
  /** Nothing yet, failed or not found. */
  shown: undefined | 'failed' | 'not_found';
  rows: number;
  onRetry: () => void;
  white?: boolean;
}

export function Unloaded({ title, shown, rows, onRetry, white }: UnloadedProps) {
  return (
    <Page title={title} white={white}>
      {shown === undefined ? (
        <View style={styles.pad}>
          <ListSkeleton rows={rows} />
        </View>
      ) : (
        <Gone failed={shown === 'failed'} onRetry={onRetry} />
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  pad: { padding: 16 },
});
