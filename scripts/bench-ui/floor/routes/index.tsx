import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

// The least a screen of this stack can be: a Persian line in the app's regular face and a text field.
export default function Floor() {
  const [text, setText] = useState('');
  return (
    <View style={styles.fill} dir="rtl" testID="chat-home">
      <Text style={styles.line}>سؤال حقوقی‌تان را بپرسید</Text>
      <TextInput testID="composer-input" value={text} onChangeText={setText} style={styles.input} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', padding: 12 },
  line: { fontFamily: 'MzSans-Regular', fontSize: 17 },
  input: { fontFamily: 'MzSans-Regular', fontSize: 15, borderWidth: 1, borderColor: '#ccc', padding: 12 },
});
