import type { Ref } from 'react';
import { Platform, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { colors, inputFont, type Weight } from './theme';

// Every text field of the app writes, and shows its placeholder, right to left. react-native-web gives an
// input dir="auto" unless told otherwise, and an empty input then runs left to right, placeholder and all.

/** What a bare `TextInput` needs to run right to left on both builds (prefer `TextField`). */
export const RTL_FIELD: Partial<TextInputProps> = Platform.OS === 'web' ? { dir: 'rtl' } : {};

// The start of a right-to-left field is its right side on both builds; a caller may still centre its text.
const DIRECTION: TextStyle = { writingDirection: 'rtl', textAlign: 'right' };

export interface TextFieldProps extends TextInputProps {
  /** The face of the typed text; regular when absent. */
  weight?: Weight;
  ref?: Ref<TextInput>;
}

/** The app's text field: the body font, a grey placeholder, right to left. */
export function TextField({ weight, style, ...rest }: TextFieldProps) {
  return (
    <TextInput
      placeholderTextColor={colors.placeholder}
      {...RTL_FIELD}
      {...rest}
      style={[inputFont(weight), DIRECTION, style]}
    />
  );
}
