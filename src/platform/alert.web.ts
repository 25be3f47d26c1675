/** A simple alert with one text and an OK button; React Native's own shows nothing here. */
export function showAlert(text: string): void {
  window.alert(text);
}
