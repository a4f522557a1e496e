// What the local map draws: a simplified picture of central Moscow (the river and the canal,
// the Kremlin, the parks, the Garden and Boulevard Rings and the main streets) at their real
// positions, so that someone walking through the app offline still sees where they are. The
// streets are in streets.ts.

export type Path = ReadonlyArray<readonly [number, number]>; // latitude, longitude

/**
 * A filled shape of the map. Water here means ponds with an outline of their own; the river and
 * the canal are Lines, since only their course is given and not their banks.
 */
export interface Area {
  kind: 'water' | 'park' | 'kremlin' | 'square';
  /**
   * Optional, but a name that is given must have both languages, so a lookup by either key finds a
   * text.
   */
  name?: { ru: string; en: string };
  /**
   * The corners in order round the outline, with the first not repeated at the end: the Kremlin's
   * four points stand for four sides, the last running from the fourth point back to the first.
   */
  path: Path; // closed
}

export interface Line {
  kind: 'river' | 'ring' | 'major' | 'street';
  name?: { ru: string; en: string };
  path: Path;
  /**
   * Left out means open. Closing RIVER would add a straight stroke from its south-eastern end back
   * to its western one, right across the centre.
   */
  closed?: boolean;
}

/**
 * The order of the points is the course itself and can't be rebuilt by sorting: the longitude
 * climbs to 37.5772, falls back to 37.5568 at the southern bend, then climbs again.
 */
export const RIVER: Line = {
  kind: 'river',
  name: { ru: 'Москва-река', en: 'Moskva River' },
  path: [
    [55.7506, 37.5351],
    [55.7548, 37.5528],
    [55.7556, 37.5683],
    [55.7535, 37.5752],
    [55.7497, 37.5772],
    [55.7466, 37.5713],
    [55.7418, 37.5683],
    [55.735, 37.5667],
    [55.7285, 37.5623],
    [55.7232, 37.5571],
    [55.7175, 37.5568],
    [55.7135, 37.5627],
    [55.7141, 37.5742],
    [55.7181, 37.5833],
    [55.7239, 37.5927],
    [55.7305, 37.5977],
    [55.7356, 37.6015],
    [55.7405, 37.6063],
    [55.7441, 37.6092],
    [55.7478, 37.6131],
    [55.7494, 37.6196],
    [55.7493, 37.6264],
    [55.7484, 37.6339],
    [55.7472, 37.6412],
    [55.7431, 37.6487],
    [55.7362, 37.6533],
    [55.7303, 37.6566],
  ],
};

export const CANAL: Line = {
  kind: 'river',
  name: { ru: 'Водоотводный канал', en: 'Vodootvodny Canal' },
  path: [
    [55.7388, 37.6075],
    [55.7418, 37.6122],
    [55.7442, 37.6185],
    [55.7447, 37.6247],
    [55.7436, 37.6323],
    [55.7415, 37.6401],
    [55.7401, 37.6466],
  ],
};

/**
 * Order matters where outlines overlap. Red Square's corner at 55.753, 37.6208 lies inside the
 * Kremlin, whose eastern side is near 37.6216 at that latitude, so when painted in list order the
 * square comes out on top.
 */
export const AREAS: readonly Area[] = [
  {
    kind: 'kremlin',
    name: { ru: 'Кремль', en: 'Kremlin' },
    path: [
      [55.749, 37.6128],
      [55.7557, 37.615],
      [55.7548, 37.6205],
      [55.7497, 37.6236],
    ],
  },
  {
    kind: 'square',
    name: { ru: 'Красная пл.', en: 'Red Square' },
    path: [
      [55.7561, 37.6195],
      [55.7552, 37.6228],
      [55.7521, 37.6237],
      [55.753, 37.6208],
    ],
  },
  {
    kind: 'park',
    name: { ru: 'Александровский сад', en: 'Alexander Garden' },
    path: [
      [55.7492, 37.6113],
      [55.7563, 37.6136],
      [55.7557, 37.6149],
      [55.749, 37.6128],
    ],
  },
  {
    kind: 'park',
    name: { ru: 'Зарядье', en: 'Zaryadye' },
    path: [
      [55.7528, 37.6257],
      [55.7522, 37.6322],
      [55.7499, 37.6314],
      [55.7501, 37.6254],
    ],
  },
  {
    kind: 'park',
    name: { ru: 'Парк Горького', en: 'Gorky Park' },
    path: [
      [55.7337, 37.6021],
      [55.7303, 37.6068],
      [55.7245, 37.5985],
      [55.7201, 37.5904],
      [55.7243, 37.5868],
      [55.7298, 37.5962],
    ],
  },
  {
    kind: 'park',
    name: { ru: 'Музеон', en: 'Muzeon' },
    path: [
      [55.7372, 37.6044],
      [55.7356, 37.6098],
      [55.733, 37.6068],
      [55.7344, 37.6022],
    ],
  },
  {
    kind: 'park',
    name: { ru: 'Сад Эрмитаж', en: 'Hermitage Garden' },
    path: [
      [55.7716, 37.6076],
      [55.7713, 37.6107],
      [55.7697, 37.6106],
      [55.7699, 37.6075],
    ],
  },
  {
    kind: 'water',
    name: { ru: 'Патриаршие пруды', en: 'Patriarch Ponds' },
    path: [
      [55.7645, 37.5917],
      [55.7641, 37.594],
      [55.763, 37.5938],
      [55.7633, 37.5915],
    ],
  },
  {
    kind: 'water',
    name: { ru: 'Чистые пруды', en: 'Chistye Prudy' },
    path: [
      [55.7631, 37.6428],
      [55.7626, 37.6436],
      [55.7605, 37.6451],
      [55.761, 37.6443],
    ],
  },
];
