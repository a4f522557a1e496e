// Platform tests on the user agent text. Each takes the text so that tests can pass their own;
// screens call them without it.

const browserAgent = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent);

function userAgent(text: string = browserAgent()): string {
  return text.toLowerCase();
}

export function isAndroid(text?: string): boolean {
  return userAgent(text).includes('android');
}

/**
 * The number that starts 8 characters after the first "android" (the word and one separator):
 * "android 4.1.2; ..." gives 4.1. NaN when no number starts there.
 */
export function androidVersion(text?: string): number {
  const ua = userAgent(text);
  const at = ua.indexOf('android');
  if (at < 0) return NaN;
  const m = /^\d+(?:\.\d+)?/.exec(ua.slice(at + 8));
  return m ? Number(m[0]) : NaN;
}

export function isAndroidBelow4(text?: string): boolean {
  return isAndroid(text) && androidVersion(text) < 4;
}
