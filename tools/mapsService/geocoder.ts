// The local geocoder: answers from the gazetteer, a moment later, as the real one answers
// over the network.
import { formattedAddress, MOSCOW, type Place } from './gazetteer';
import { LatLng, LatLngBounds } from './geometry';
import { localeOf, type Locale } from './locale';
import { matchAddress, type Found } from './match';

/** How long an answer takes, in milliseconds: long enough to be later, short enough to not wait. */
export const ANSWER_DELAY = 40;

let serviceLanguage = 'ru';

/** The language the script was loaded with; answers are written in it unless a request says. */
export function setServiceLanguage(language: string): void {
  serviceLanguage = language;
}

function locationType(place: Place): google.maps.GeocoderLocationTypeString {
  if (place === MOSCOW) return 'APPROXIMATE';
  return place.types.includes('route') || place.types.includes('park')
    ? 'GEOMETRIC_CENTER'
    : 'ROOFTOP';
}

function viewport([lat, lng]: readonly [number, number], span: number): LatLngBounds {
  return new LatLngBounds(
    { lat: lat - span, lng: lng - span },
    { lat: lat + span, lng: lng + span },
  );
}

export function resultOf(found: Found, locale: Locale, order: number): google.maps.GeocoderResult {
  const { place, partial } = found;
  const name = place[locale];
  const country = { long_name: locale === 'ru' ? 'Россия' : 'Russia', short_name: 'RU' };
  const result: google.maps.GeocoderResult = {
    address_components: [
      { long_name: name, short_name: name, types: [...place.types] },
      ...(place === MOSCOW
        ? []
        : [
            {
              long_name: locale === 'ru' ? 'Москва' : 'Moscow',
              short_name: locale === 'ru' ? 'Москва' : 'Moscow',
              types: ['locality', 'political'],
            },
          ]),
      { ...country, types: ['country', 'political'] },
    ],
    formatted_address: formattedAddress(place, locale),
    geometry: {
      location: new LatLng(place.at[0], place.at[1]),
      location_type: locationType(place),
      viewport: viewport(place.at, place === MOSCOW ? 0.3 : 0.0015),
    },
    place_id: `local-${order}-${place.at.join(',')}`,
    types: [...place.types],
  };
  if (partial) result.partial_match = true;
  return result;
}

type Callback = (
  results: google.maps.GeocoderResult[] | null,
  status: google.maps.GeocoderStatusString,
) => void;

export class Geocoder implements google.maps.Geocoder {
  geocode(
    request: google.maps.GeocoderRequest,
    callback?: Callback | null,
  ): Promise<google.maps.GeocoderResponse> {
    const answer = matchAddress(request.address ?? '');
    const locale = localeOf(request.language ?? serviceLanguage);
    const results = answer.found.map((f, i) => resultOf(f, locale, i));
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (callback) {
          callback(answer.status === 'INVALID_REQUEST' ? null : results, answer.status);
          // With a callback the answer has been given there; the promise only settles.
          resolve({ results });
        } else if (answer.status === 'OK') {
          resolve({ results });
        } else {
          reject(
            Object.assign(new Error(`Geocoding failed: ${answer.status}`), { code: answer.status }),
          );
        }
      }, ANSWER_DELAY);
    });
  }
}
