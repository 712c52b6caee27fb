// A text of the thread with the matches of the find query on a yellow ground. It is drawn inside the
// caller's `T`, so the pieces are bare spans that keep the caller's face, size and weight.
import { useContext } from 'react';
import { StyleSheet, Text } from 'react-native';

import { toPersianDigits } from '../../text';
import { look } from '../look';
import { FindQuery } from '../parts';
import { pieces } from './fold';

export function FoundText({ children }: { children: string }) {
  const query = useContext(FindQuery);
  const shown = toPersianDigits(children);
  const cut = pieces(shown, query);
  if (cut.length === 1 && !cut[0].hit) return <>{shown}</>;
  return (
    <>
      {cut.map((p, i) =>
        p.hit ? (
          <Text key={i} style={styles.hit} testID="find-hit">
            {p.text}
          </Text>
        ) : (
          p.text
        ),
      )}
    </>
  );
}

const styles = StyleSheet.create({
  hit: { backgroundColor: look.highlight, color: look.primary },
});
