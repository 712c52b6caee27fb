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
  interface TextInputProps {
    dir?: 'rtl' | 'ltr' | 'auto';
  }
}
