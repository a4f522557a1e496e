// The local stand-in for the Google Maps JavaScript API, served at /maps/api/js. It reads its
// own address as the real script does: `language` sets the language of its controls and its
// geocoder's answers, `callback` names the global it calls once it is ready. It needs no key
// and sends nothing anywhere. It is as strict as the real one (./strict.ts): it warns on the
// old `sensor` key, on a load without loading=async, on a second load and on deprecated calls.
import { event, type EventMembers } from './events';
import { Geocoder, setServiceLanguage } from './geocoder';
import { LatLng, LatLngBounds, Point } from './geometry';
import { LocalMap, setMapLocale, type MapMembers } from './map';
import { Marker, type MarkerMembers } from './marker';
import { OverlayView, type OverlayMembers } from './overlayView';
import { checkScriptAddress, reportSecondLoad } from './strict';

type Class = abstract new (...args: never) => unknown;
/** A class of the real service, with its constructor's parameters and some of its members. */
type Offers<C extends Class, M extends keyof InstanceType<C>> = new (
  ...args: ConstructorParameters<C>
) => Pick<InstanceType<C>, M>;

/** The values of one of the service's string enums, checked name by name against it. */
type EnumValues<E> = { readonly [K in keyof E]: `${E[K] & string}` };
const enumOf = <E>(values: EnumValues<E>): E => values as unknown as E;

type Maps = typeof google.maps;

/** Everything the local service offers, each shape held to the real service's types. */
interface LocalApi {
  Map: Offers<Maps['Map'], MapMembers>;
  Marker: Offers<Maps['Marker'], MarkerMembers>;
  OverlayView: Offers<Maps['OverlayView'], OverlayMembers> &
    Pick<Maps['OverlayView'], 'preventMapHitsFrom' | 'preventMapHitsAndGesturesFrom'>;
  LatLng: Maps['LatLng'];
  LatLngBounds: Offers<Maps['LatLngBounds'], keyof google.maps.LatLngBounds>;
  Point: Maps['Point'];
  Geocoder: Maps['Geocoder'];
  event: Pick<Maps['event'], EventMembers>;
  MapTypeId: Maps['MapTypeId'];
  GeocoderStatus: Maps['GeocoderStatus'];
  GeocoderLocationType: Maps['GeocoderLocationType'];
}

const api = {
  Map: LocalMap,
  Marker,
  OverlayView,
  LatLng,
  LatLngBounds,
  Point,
  Geocoder,
  event,
  MapTypeId: enumOf<Maps['MapTypeId']>({
    HYBRID: 'hybrid',
    ROADMAP: 'roadmap',
    SATELLITE: 'satellite',
    TERRAIN: 'terrain',
  }),
  GeocoderStatus: enumOf<Maps['GeocoderStatus']>({
    ERROR: 'ERROR',
    INVALID_REQUEST: 'INVALID_REQUEST',
    OK: 'OK',
    OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
    REQUEST_DENIED: 'REQUEST_DENIED',
    UNKNOWN_ERROR: 'UNKNOWN_ERROR',
    ZERO_RESULTS: 'ZERO_RESULTS',
  }),
  GeocoderLocationType: enumOf<Maps['GeocoderLocationType']>({
    APPROXIMATE: 'APPROXIMATE',
    GEOMETRIC_CENTER: 'GEOMETRIC_CENTER',
    RANGE_INTERPOLATED: 'RANGE_INTERPOLATED',
    ROOFTOP: 'ROOFTOP',
  }),
} satisfies LocalApi;

/** The global a dotted name ("app.ready") leads to, if it is a function. */
function globalFunction(name: string): (() => unknown) | undefined {
  let value: unknown = globalThis;
  for (const part of name.split('.')) {
    value =
      typeof value === 'object' && value !== null
        ? (value as Record<string, unknown>)[part]
        : undefined;
  }
  return typeof value === 'function' ? (value as () => unknown) : undefined;
}

function start(): void {
  const script = document.currentScript;
  const src = script instanceof HTMLScriptElement ? script.src : '';
  const params = new URL(src || location.href, location.href).searchParams;
  checkScriptAddress(params);
  const host = globalThis as unknown as { google?: Record<string, unknown> };
  // A second copy does nothing but say so: the first one's client stays, as on the real service.
  if (host.google?.maps) {
    reportSecondLoad();
    return;
  }
  const language = params.get('language') || 'ru';
  setServiceLanguage(language);
  setMapLocale(language);

  host.google = { ...(host.google ?? {}), maps: api };

  const callback = params.get('callback');
  // Called once the client is ready: after this script has run, as the real service does.
  if (callback) queueMicrotask(() => void globalFunction(callback)?.());
}

start();
