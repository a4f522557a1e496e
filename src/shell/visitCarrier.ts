// A visit without any storage keeps the passenger's locale and map type in the page address:
// the part "s=" of the address's fragment ("station.html#s=i18n_locale%3Den%26mapType%3Dl").
// The fragment never reaches the server and leaves the query, which every screen reads by
// position, as it is; it also survives a reload and the history.
import { KEY } from './settingsKeys';

/** The settings a visit without storage carries from screen to screen. */
export const CARRIED_KEYS: readonly string[] = [KEY.locale, KEY.mapType];

const PART = 's=';

/** The fragment's parts ("#lang=en&s=..." gives "lang=en" and "s=..."). */
const partsOf = (hash: string): string[] =>
  (hash.startsWith('#') ? hash.slice(1) : hash).split('&').filter((p) => p !== '');

/** The carried settings in an address's fragment; only the carried keys, each once. */
export function carriedIn(hash: string): [string, string][] {
  const part = partsOf(hash).find((p) => p.startsWith(PART));
  if (!part) return [];
  let inner: URLSearchParams;
  try {
    inner = new URLSearchParams(decodeURIComponent(part.slice(PART.length)));
  } catch {
    return []; // a broken escape: nothing carried
  }
  const values: [string, string][] = [];
  for (const key of CARRIED_KEYS) {
    const value = inner.get(key);
    if (value !== null && value !== '') values.push([key, value]);
  }
  return values;
}

/** `address` with its carried part set to `values` (taken out when there are none). */
export function withCarried(address: string, values: readonly [string, string][]): string {
  const at = address.indexOf('#');
  const base = at < 0 ? address : address.slice(0, at);
  const parts = partsOf(at < 0 ? '' : address.slice(at)).filter((p) => !p.startsWith(PART));
  if (values.length > 0) {
    const inner = new URLSearchParams(values.map(([k, v]) => [k, v]));
    parts.push(PART + encodeURIComponent(inner.toString()));
  }
  return parts.length > 0 ? `${base}#${parts.join('&')}` : base;
}

/** Writes `values` into the current page's address, so that a reload or a return keeps them. */
export function carryInAddress(values: readonly [string, string][]): void {
  if (typeof history === 'undefined' || typeof location === 'undefined') return;
  const next = withCarried(location.href, values);
  if (next !== location.href) history.replaceState(history.state, '', next);
}
