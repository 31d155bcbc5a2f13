import { Alert, Platform } from 'react-native';

/** The platform's own one-button alert; react-native-web's Alert does nothing, so the browser's is used. */
export function platformAlert(title: string, message: string, onOk: () => void): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && typeof window.alert === 'function')
      window.alert(`${title}\n\n${message}`);
    onOk();
    return;
  }
  Alert.alert(title, message, [{ text: 'OK', onPress: onOk }], { cancelable: false });
}
