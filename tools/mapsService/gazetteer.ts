// The places the local geocoder knows: real places of central Moscow at their real positions,
// written as the real service writes them, and a few that exercise every answer the address
// search has to handle: several matches for one street, places outside the Moscow box, places
// inside it of a kind the app does not accept (the city itself, metro stations, landmarks).

export interface Place {
  ru: string; // the name as the service writes it in Russian: "Тверская ул., 7"
  en: string;
  types: readonly string[];
  at: readonly [number, number]; // latitude, longitude
  city?: 'spb' | 'yar'; // outside Moscow; Moscow when absent
  also?: readonly string[]; // other names people type: "ЦУМ", "Tsentralny Telegraf"
}

const STREET = ['street_address'];
const ROUTE = ['route'];
const PARK = ['park', 'point_of_interest', 'establishment'];
const PREMISE = ['premise', 'point_of_interest', 'establishment'];
const METRO = ['subway_station', 'transit_station', 'point_of_interest', 'establishment'];
const SIGHT = ['tourist_attraction', 'point_of_interest', 'establishment'];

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

export const GAZETTEER: readonly Place[] = [
  // Tverskaya and the streets and squares around the Kremlin
  {
    ru: 'Тверская ул., 7',
    en: 'Tverskaya St, 7',
    types: STREET,
    at: [55.75766, 37.61094],
    also: ['Центральный телеграф', 'Central Telegraph'],
  },
  { ru: 'Тверская ул., 3', en: 'Tverskaya St, 3', types: STREET, at: [55.75704, 37.61382] },
  {
    ru: 'Тверская ул., 13',
    en: 'Tverskaya St, 13',
    types: STREET,
    at: [55.76166, 37.60876],
    also: ['Мэрия Москвы', 'Moscow City Hall'],
  },
  { ru: 'Тверская ул.', en: 'Tverskaya St', types: ROUTE, at: [55.76481, 37.60531] },
  { ru: 'Тверская пл.', en: 'Tverskaya Square', types: ROUTE, at: [55.76156, 37.60968] },
  {
    ru: 'Тверская ул. & ул. Охотный Ряд',
    en: 'Tverskaya St & Okhotny Ryad St',
    types: ['intersection'],
    at: [55.75729, 37.61443],
  },
  {
    ru: 'Государственная Дума, ул. Охотный Ряд, 1',
    en: 'State Duma, Okhotny Ryad St, 1',
    types: PREMISE,
    at: [55.75778, 37.61478],
  },
  { ru: 'Моховая ул., 11', en: 'Mokhovaya St, 11', types: STREET, at: [55.75552, 37.61163] },
  { ru: 'Моховая ул.', en: 'Mokhovaya St', types: ROUTE, at: [55.75329, 37.61103] },
  { ru: 'Красная пл.', en: 'Red Square', types: ROUTE, at: [55.75393, 37.62079] },
  {
    ru: 'ГУМ, Красная пл., 3',
    en: 'GUM, Red Square, 3',
    types: ['department_store', ...PREMISE],
    at: [55.75469, 37.62149],
  },
  {
    ru: 'Государственный исторический музей, Красная пл., 1',
    en: 'State Historical Museum, Red Square, 1',
    types: ['museum', ...PREMISE],
    at: [55.75534, 37.61778],
  },
  { ru: 'Манежная пл.', en: 'Manezhnaya Square', types: ROUTE, at: [55.75596, 37.61502] },
  { ru: 'пл. Революции', en: 'Revolution Square', types: ROUTE, at: [55.75671, 37.62097] },
  { ru: 'Театральная пл.', en: 'Teatralnaya Square', types: ROUTE, at: [55.75934, 37.61963] },
  {
    ru: 'Большой театр, Театральная пл., 1',
    en: 'Bolshoi Theatre, Teatralnaya Square, 1',
    types: PREMISE,
    at: [55.76008, 37.61859],
    also: ['Bolshoy Theater'],
  },
  {
    ru: 'Камергерский пер., 3',
    en: 'Kamergersky Ln, 3',
    types: STREET,
    at: [55.76003, 37.61274],
    also: ['МХТ имени Чехова', 'Moscow Art Theatre'],
  },
  { ru: 'Никольская ул.', en: 'Nikolskaya St', types: ROUTE, at: [55.75762, 37.62358] },
  { ru: 'ул. Ильинка', en: 'Ilyinka St', types: ROUTE, at: [55.75552, 37.62702] },
  { ru: 'ул. Варварка', en: 'Varvarka St', types: ROUTE, at: [55.75213, 37.62852] },
  { ru: 'Славянская пл.', en: 'Slavyanskaya Square', types: ROUTE, at: [55.75347, 37.634] },
  {
    ru: 'Политехнический музей, Новая пл., 3/4',
    en: 'Polytechnic Museum, Novaya Square, 3/4',
    types: ['museum', ...PREMISE],
    at: [55.75773, 37.62883],
  },
  { ru: 'Лубянская пл.', en: 'Lubyanskaya Square', types: ROUTE, at: [55.75966, 37.62718] },
  {
    ru: 'Центральный детский магазин, Театральный пр., 5',
    en: 'Central Children’s Store, Teatralny Proyezd, 5',
    types: PREMISE,
    at: [55.76003, 37.62531],
    also: ['Детский мир'],
  },
  {
    ru: 'ЦУМ, ул. Петровка, 2',
    en: 'TsUM, Petrovka St, 2',
    types: ['department_store', ...PREMISE],
    at: [55.76053, 37.62005],
  },
  { ru: 'ул. Петровка', en: 'Petrovka St', types: ROUTE, at: [55.76513, 37.6176] },
  { ru: 'ул. Кузнецкий Мост', en: 'Kuznetsky Most St', types: ROUTE, at: [55.76151, 37.62248] },
  {
    ru: 'ул. Большая Дмитровка',
    en: 'Bolshaya Dmitrovka St',
    types: ROUTE,
    at: [55.76195, 37.61247],
  },
  { ru: 'Мясницкая ул.', en: 'Myasnitskaya St', types: ROUTE, at: [55.76297, 37.63505] },
  {
    ru: 'Мясницкая ул., 19',
    en: 'Myasnitskaya St, 19',
    types: STREET,
    at: [55.76497, 37.63705],
    also: ['Чайный дом Перлова'],
  },
  { ru: 'ул. Маросейка', en: 'Maroseyka St', types: ROUTE, at: [55.75698, 37.63596] },
  { ru: 'ул. Покровка', en: 'Pokrovka St', types: ROUTE, at: [55.75906, 37.64698] },
  // Arbat, the western boulevards and the Kremlin embankment
  { ru: 'ул. Арбат', en: 'Arbat St', types: ROUTE, at: [55.74966, 37.59192] },
  { ru: 'ул. Арбат, 2', en: 'Arbat St, 2', types: STREET, at: [55.75185, 37.59945] },
  { ru: 'ул. Арбат, 10', en: 'Arbat St, 10', types: STREET, at: [55.75098, 37.59636] },
  {
    ru: 'ул. Арбат, 26',
    en: 'Arbat St, 26',
    types: STREET,
    at: [55.74988, 37.59118],
    also: ['Театр Вахтангова', 'Vakhtangov Theatre'],
  },
  { ru: 'ул. Арбат, 53', en: 'Arbat St, 53', types: STREET, at: [55.74737, 37.58682] },
  { ru: 'ул. Новый Арбат', en: 'Novy Arbat St', types: ROUTE, at: [55.75248, 37.58955] },
  { ru: 'Арбатская пл.', en: 'Arbatskaya Square', types: ROUTE, at: [55.75226, 37.60102] },
  { ru: 'Смоленская пл.', en: 'Smolenskaya Square', types: ROUTE, at: [55.74799, 37.58333] },
  {
    ru: 'Министерство иностранных дел, Смоленская-Сенная пл., 32/34',
    en: 'Ministry of Foreign Affairs, Smolenskaya-Sennaya Square, 32/34',
    types: PREMISE,
    at: [55.74632, 37.58402],
  },
  { ru: 'Кудринская пл.', en: 'Kudrinskaya Square', types: ROUTE, at: [55.75918, 37.58178] },
  {
    ru: 'Российская государственная библиотека, ул. Воздвиженка, 3/5',
    en: 'Russian State Library, Vozdvizhenka St, 3/5',
    types: ['library', ...PREMISE],
    at: [55.75145, 37.60917],
    also: ['Ленинка', 'Leninka'],
  },
  {
    ru: 'ул. Большая Никитская, 13',
    en: 'Bolshaya Nikitskaya St, 13',
    types: STREET,
    at: [55.75657, 37.60434],
    also: ['Московская консерватория', 'Moscow Conservatory'],
  },
  { ru: 'Тверской бул.', en: 'Tverskoy Blvd', types: ROUTE, at: [55.76052, 37.59951] },
  { ru: 'Гоголевский бул.', en: 'Gogolevsky Blvd', types: ROUTE, at: [55.74798, 37.60003] },
  { ru: 'Пушкинская пл.', en: 'Pushkinskaya Square', types: ROUTE, at: [55.76552, 37.60518] },
  { ru: 'Триумфальная пл.', en: 'Triumfalnaya Square', types: ROUTE, at: [55.77068, 37.59571] },
  {
    ru: 'ул. Большая Садовая, 10',
    en: 'Bolshaya Sadovaya St, 10',
    types: STREET,
    at: [55.76696, 37.59322],
    also: ['Музей Булгакова', 'Bulgakov Museum'],
  },
  {
    ru: 'Садовая-Кудринская ул.',
    en: 'Sadovaya-Kudrinskaya St',
    types: ROUTE,
    at: [55.763, 37.584],
  },
  {
    ru: 'ул. Волхонка, 12',
    en: 'Volkhonka St, 12',
    types: STREET,
    at: [55.74731, 37.60514],
    also: ['Пушкинский музей', 'Pushkin Museum'],
  },
  {
    ru: 'ул. Волхонка, 15',
    en: 'Volkhonka St, 15',
    types: STREET,
    at: [55.74463, 37.60553],
    also: ['Храм Христа Спасителя', 'Cathedral of Christ the Saviour'],
  },
  { ru: 'ул. Пречистенка', en: 'Prechistenka St', types: ROUTE, at: [55.74149, 37.59597] },
  { ru: 'ул. Остоженка', en: 'Ostozhenka St', types: ROUTE, at: [55.73949, 37.59853] },
  // South of the river
  {
    ru: 'Лаврушинский пер., 10',
    en: 'Lavrushinsky Ln, 10',
    types: STREET,
    at: [55.74142, 37.62083],
    also: ['Третьяковская галерея', 'Tretyakov Gallery'],
  },
  { ru: 'Пятницкая ул.', en: 'Pyatnitskaya St', types: ROUTE, at: [55.74103, 37.62799] },
  { ru: 'ул. Большая Ордынка', en: 'Bolshaya Ordynka St', types: ROUTE, at: [55.73998, 37.6245] },
  { ru: 'Болотная пл.', en: 'Bolotnaya Square', types: ROUTE, at: [55.74523, 37.61886] },
  {
    ru: 'ул. Серафимовича, 2',
    en: 'Serafimovicha St, 2',
    types: STREET,
    at: [55.74468, 37.61263],
    also: ['Дом на набережной', 'House on the Embankment'],
  },
  { ru: 'Калужская пл.', en: 'Kaluzhskaya Square', types: ROUTE, at: [55.73147, 37.61254] },
  {
    ru: 'ул. Крымский Вал, 9',
    en: 'Krymsky Val St, 9',
    types: STREET,
    at: [55.73111, 37.60362],
  },
  {
    ru: 'ул. Крымский Вал, 10',
    en: 'Krymsky Val St, 10',
    types: STREET,
    at: [55.73484, 37.60617],
    also: ['Новая Третьяковка', 'New Tretyakov Gallery'],
  },
  { ru: 'Ленинский просп.', en: 'Leninsky Ave', types: ROUTE, at: [55.70802, 37.58596] },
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
