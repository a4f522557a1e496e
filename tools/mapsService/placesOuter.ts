// The gazetteer's places further out: the railway stations and parks, places of kinds the
// address search does not take, and places outside Moscow.
import { STREET, ROUTE, PARK, PREMISE, METRO, SIGHT, type Place } from './place';

/**
 * Lists the outer places as plain records that share the kind lists from place.ts. Where a place
 * has a kind of its own, that kind is put ahead of a spread list, so the zoo's types come out as
 * zoo, premise, point_of_interest, establishment. Kursky station is entered as a street address,
 * with the station's name only in `also`, unlike the stations entered as train_station. Each `at`
 * is latitude first, and since both halves are plain numbers, the compiler won't notice a swapped
 * pair. An entry without `city` counts as Moscow, so the last three must carry theirs.
 */
export const OUTER_PLACES: readonly Place[] = [
  // Further out, still inside the city
  { ru: 'просп. Мира', en: 'Prospekt Mira', types: ROUTE, at: [55.78102, 37.63349] },
  { ru: 'Кутузовский просп.', en: 'Kutuzovsky Ave', types: ROUTE, at: [55.744, 37.545] },
  { ru: 'Ленинградский просп.', en: 'Leningradsky Ave', types: ROUTE, at: [55.79, 37.54] },
  {
    ru: 'ул. Земляной Вал, 29',
    en: 'Zemlyanoy Val St, 29',
    types: STREET,
    at: [55.75768, 37.66148],
    also: ['Курский вокзал', 'Kursky railway station'],
  },
  {
    ru: 'Краснопресненская наб., 2',
    en: 'Krasnopresnenskaya Embankment, 2',
    types: STREET,
    at: [55.75454, 37.57363],
    also: ['Дом правительства', 'White House'],
  },
  {
    ru: 'Пресненская наб., 12',
    en: 'Presnenskaya Embankment, 12',
    types: STREET,
    at: [55.74958, 37.53725],
    also: ['Москва-Сити', 'Moscow City'],
  },
  {
    ru: 'Московский зоопарк, Большая Грузинская ул., 1',
    en: 'Moscow Zoo, Bolshaya Gruzinskaya St, 1',
    types: ['zoo', ...PREMISE],
    at: [55.76108, 37.57806],
  },
  { ru: 'Чистопрудный бул.', en: 'Chistoprudny Blvd', types: ROUTE, at: [55.76196, 37.64394] },
  { ru: 'Цветной бул.', en: 'Tsvetnoy Blvd', types: ROUTE, at: [55.77102, 37.62053] },
  { ru: 'Комсомольская пл.', en: 'Komsomolskaya Square', types: ROUTE, at: [55.7752, 37.656] },
  // Railway stations
  {
    ru: 'Киевский вокзал, пл. Киевского Вокзала, 1',
    en: 'Kievsky railway station, Kievskogo Vokzala Square, 1',
    types: ['train_station', ...PREMISE],
    at: [55.74343, 37.56598],
  },
  {
    ru: 'Белорусский вокзал, пл. Тверская Застава, 7',
    en: 'Belorussky railway station, Tverskaya Zastava Square, 7',
    types: ['train_station', ...PREMISE],
    at: [55.77636, 37.58143],
  },
  {
    ru: 'Ленинградский вокзал, Комсомольская пл., 3',
    en: 'Leningradsky railway station, Komsomolskaya Square, 3',
    types: ['train_station', ...PREMISE],
    at: [55.77637, 37.65531],
  },
  {
    ru: 'Казанский вокзал, Комсомольская пл., 2',
    en: 'Kazansky railway station, Komsomolskaya Square, 2',
    types: ['train_station', ...PREMISE],
    at: [55.77334, 37.65689],
  },
  {
    ru: 'Павелецкий вокзал, Павелецкая пл., 1',
    en: 'Paveletsky railway station, Paveletskaya Square, 1',
    types: ['train_station', ...PREMISE],
    at: [55.72972, 37.64027],
  },
  // Parks
  {
    ru: 'Парк Горького',
    en: 'Gorky Park',
    types: PARK,
    at: [55.72983, 37.60114],
    also: ['Парк культуры имени Горького'],
  },
  { ru: 'Александровский сад', en: 'Alexander Garden', types: PARK, at: [55.75255, 37.61303] },
  { ru: 'Парк Зарядье', en: 'Zaryadye Park', types: PARK, at: [55.75117, 37.62898] },
  { ru: 'Сад Эрмитаж', en: 'Hermitage Garden', types: PARK, at: [55.77063, 37.60913] },
  { ru: 'Нескучный сад', en: 'Neskuchny Garden', types: PARK, at: [55.718, 37.5895] },
  { ru: 'Парк Музеон', en: 'Muzeon Park', types: PARK, at: [55.73503, 37.60601] },
  { ru: 'Патриаршие пруды', en: 'Patriarch Ponds', types: PARK, at: [55.76372, 37.59283] },
  // Inside the box, but of kinds the address search does not take
  { ru: 'Московский Кремль', en: 'Moscow Kremlin', types: SIGHT, at: [55.75202, 37.61749] },
  {
    ru: 'Собор Василия Блаженного',
    en: 'Saint Basil’s Cathedral',
    types: ['church', 'place_of_worship', ...SIGHT],
    at: [55.75253, 37.62308],
  },
  { ru: 'Арбатская', en: 'Arbatskaya', types: METRO, at: [55.752254, 37.602327] },
  { ru: 'Пушкинская', en: 'Pushkinskaya', types: METRO, at: [55.765233, 37.605402] },
  { ru: 'Лубянка', en: 'Lubyanka', types: METRO, at: [55.759813, 37.628383] },
  { ru: 'Охотный Ряд', en: 'Okhotny Ryad', types: METRO, at: [55.756562, 37.616029] },
  { ru: 'Маяковская', en: 'Mayakovskaya', types: METRO, at: [55.770124, 37.595941] },
  // Outside the box
  { ru: 'Невский просп.', en: 'Nevsky Ave', types: ROUTE, at: [59.93428, 30.3351], city: 'spb' },
  { ru: 'Дворцовая пл.', en: 'Palace Square', types: ROUTE, at: [59.93902, 30.31583], city: 'spb' },
  { ru: 'Красная пл.', en: 'Red Square', types: ROUTE, at: [57.62894, 39.87493], city: 'yar' },
];
