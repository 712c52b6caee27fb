import 'react-native';

// react-native-web reads the HTML direction and language attributes.
declare module 'react-native' {
  interface ViewProps {
    dir?: 'rtl' | 'ltr' | 'auto';
    lang?: string;
  }
  interface TextProps {
    dir?: 'rtl' | 'ltr' | 'auto';
    lang?: string;
  }
  interface AccessibilityProps {
    /** A toggle button's state; react-native-web writes it out, Android goes by `accessibilityState`. */
    'aria-pressed'?: boolean;
  }
  interface TextInputProps {
    dir?: 'rtl' | 'ltr' | 'auto';
    /** The id (`nativeID`) of the text that says what is wrong with the field (web). */
    'aria-describedby'?: string;
    /** A field whose value was refused (web; Android hears the field's hint). */
    'aria-invalid'?: boolean;
  }
}
