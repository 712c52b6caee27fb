import { StyleSheet, View } from 'react-native';

import type { DocumentView } from '../contract';
import { fill, messages } from '../locales';
import { T } from '../ui';
import type { ReaderKind } from './calls';
import { DocCard, Steps, useTicker } from './widgets';

const r = messages.fa.tools.reader;

/** How long each step shows: it marks time only, nothing the service reports. */
export const STEP_MS = 3500;

/** The wait while the service analyses the document. */
export function Analysing({ kind, doc }: { kind: ReaderKind; doc: DocumentView }) {
  const step = useTicker(r.steps.length - 1, STEP_MS);
  return (
    <View style={styles.column} testID="reader-analysing">
      <DocCard doc={doc} kind={kind} />
      <T w="semibold" variant="title">
        {fill(r.wait, { kind: r.kinds[kind] })}
      </T>
      <Steps kind={kind} step={step} />
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 14 } });
