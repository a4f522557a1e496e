// The one modal alert of the app, so that a phone wrapper can put its own dialog in its place.

export function showAlert(text: string): void {
  window.alert(text);
}
