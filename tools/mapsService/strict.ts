// What the real service says in the console about a page that loads it the old way or calls
// what it has deprecated, said here in the same words, so that the browser tests see on the
// local service what a passenger's console would show on the real one.

/** Each warning once per page, as the real service gives it. */
const said = new Set<string>();

function warnOnce(text: string): void {
  if (said.has(text)) return;
  said.add(text);
  console.warn(text);
}

export const WARNINGS = {
  sensor:
    'Google Maps JavaScript API warning: SensorNotRequired https://developers.google.com/maps/documentation/javascript/error-messages#sensor-not-required',
  loadedDirectly:
    'Google Maps JavaScript API has been loaded directly without loading=async. This can result in suboptimal performance. For best-practice loading patterns please see https://goo.gle/js-api-loading',
  noCallback:
    'Google Maps JavaScript API: loading=async was given without a callback; the page cannot tell when the API is ready.',
  twice:
    'You have included the Google Maps JavaScript API multiple times on this page. This may cause unexpected errors.',
  marker:
    'As of February 21st, 2024, google.maps.Marker is deprecated. Please use google.maps.marker.AdvancedMarkerElement instead.',
} as const;

/** The warnings the script's own address calls for. */
export function checkScriptAddress(params: URLSearchParams): void {
  if (params.has('sensor')) warnOnce(WARNINGS.sensor);
  if (params.get('loading') !== 'async') warnOnce(WARNINGS.loadedDirectly);
  else if (!params.get('callback')) warnOnce(WARNINGS.noCallback);
}

/** A second copy of the script on the page: an error, as the real service gives it. */
export function reportSecondLoad(): void {
  console.error(WARNINGS.twice);
}

export function deprecated(name: keyof typeof WARNINGS): void {
  warnOnce(WARNINGS[name]);
}
