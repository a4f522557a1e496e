// The one modal alert of the app, so that a phone wrapper can put its own dialog in its place.

let show: (text: string) => void = (text) => window.alert(text);

export function showAlert(text: string): void {
  show(text);
}

/** Replaces the alert (a phone wrapper's dialog). */
export function setAlertHandler(handler: (text: string) => void): void {
  show = handler;
}
