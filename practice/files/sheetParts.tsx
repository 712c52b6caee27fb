import type { ReactNode } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { T } from '../../ui/T';
import { Field } from '../kit';

// The name prompt of the file sheets (add and rename).

export const FILE_NAME_MAX = 120;

/** A file name field: focused at once, at most 120 characters, right-aligned. */
function NameField(props: TextInputProps) {
  return <Field maxLength={FILE_NAME_MAX} autoFocus {...props} style={undefined} />;
}

/** A heading over a name field, then whatever the sheet adds below it. */
export function NamePrompt({
  heading,
  children,
  ...field
}: TextInputProps & { heading: string; children?: ReactNode }) {
  return (
    <View style={sheetStyles.body}>
      <T w="bold" variant="title">
        {heading}
      </T>
      <NameField {...field} />
      {children}
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  body: { gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  heading: { paddingHorizontal: 16, paddingBottom: 8 },
});
