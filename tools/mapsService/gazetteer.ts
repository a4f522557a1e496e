// The places the local geocoder knows: real places of central Moscow at their real positions,
// written as the real service writes them, and a few that exercise every answer the address
// search has to handle: several matches for one street, places outside the Moscow box, places
// inside it of a kind the app does not accept (the city itself, metro stations, landmarks).
import { type Place } from './place';
import { CENTRE_PLACES } from './placesCentre';
import { OUTER_PLACES } from './placesOuter';

export type { Place } from './place';

export const CITY = {
  moscow: { ru: 'Москва, Россия', en: 'Moscow, Russia' },
  spb: { ru: 'Санкт-Петербург, Россия', en: 'Saint Petersburg, Russia' },
  yar: { ru: 'Ярославль, Ярославская обл., Россия', en: 'Yaroslavl, Yaroslavl Oblast, Russia' },
} as const;

/** The city itself: the answer to a text that names nothing but the city. */
export const MOSCOW: Place = {
  ru: 'Москва',
  en: 'Moscow',
  types: ['locality', 'political'],
  at: [55.755826, 37.6173],
};

export const GAZETTEER: readonly Place[] = [...CENTRE_PLACES, ...OUTER_PLACES];

/** The service's one-line address of a place, in Russian or English. */
export function formattedAddress(place: Place, locale: 'ru' | 'en'): string {
  if (place === MOSCOW) return CITY.moscow[locale];
  const city = CITY[place.city ?? 'moscow'][locale];
  const metro = place.types.includes('subway_station')
    ? locale === 'ru'
      ? 'метро '
      : ' metro station'
    : '';
  const name = !metro ? place[locale] : locale === 'ru' ? metro + place.ru : place.en + metro;
  return `${name}, ${city}`;
}
