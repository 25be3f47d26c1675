import { Alert } from 'react-native';

/** A simple alert with one text and an OK button. */
export function showAlert(text: string): void {
  Alert.alert(text);
}
