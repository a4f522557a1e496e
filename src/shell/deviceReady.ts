// The phone bridge: a wrapper such as Cordova puts its object on window and fires
// "deviceready" once its plugins are there. In a plain browser the start runs at once.

interface BridgeWindow {
  cordova?: unknown;
}

function hasPhoneBridge(): boolean {
  return typeof window !== 'undefined' && (window as BridgeWindow).cordova !== undefined;
}

export function whenDeviceReady(start: () => void): void {
  if (hasPhoneBridge()) document.addEventListener('deviceready', () => start(), true);
  else start();
}
