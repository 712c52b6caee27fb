import { Alert, Platform, type AlertButton } from 'react-native';

// The system alert. react-native-web's Alert does nothing, so on the web build a confirmation would never
// appear and its action never run: there the browser's own dialogs stand in.

export type { AlertButton };

interface BrowserDialogs {
  alert(text: string): void;
  confirm(text: string): boolean;
}

export function webAlert(dialogs: BrowserDialogs, title: string, message?: string, buttons: AlertButton[] = []): void {
  const text = message ? `${title}\n\n${message}` : title;
  const cancel = buttons.find((b) => b.style === 'cancel');
  const action = buttons.find((b) => b !== cancel);
  if (!cancel || !action) {
    dialogs.alert(text);
    (action ?? cancel)?.onPress?.();
    return;
  }
  (dialogs.confirm(text) ? action : cancel).onPress?.();
}

export function systemAlert(...args: [title: string, message?: string, buttons?: AlertButton[]]): void {
  if (Platform.OS === 'web') {
    webAlert(globalThis as unknown as BrowserDialogs, ...args);
    return;
  }
  Alert.alert(...args);
}
