// Decimal text: how the app writes a number wherever it turns one into text (query values,
// CoordKey, grid cell keys). The shortest digits that read back as the same double, in plain
// positional notation: 55.70 gives "55.7", 37.0 gives "37", -75 gives "-75".

/** Plain positional digits of a number that JavaScript would write with an exponent. */
function expand(text: string): string {
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, frac = '', expText] = m;
  const exp = Number(expText);
  const digits = `${lead}${frac}`;
  const point = 1 + exp; // position of the decimal point within `digits`
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export function decimalText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`no decimal text for ${n}`);
  if (n === 0) return '0'; // also for -0
  // String() already gives the shortest round-trip digits, the nearer of two equally short.
  return expand(String(n));
}

/** A latitude or longitude as it goes into a CoordKey: numbers as decimal text, texts as they are. */
export type CoordPart = number | string;

const partText = (p: CoordPart) => (typeof p === 'number' ? decimalText(p) : p);

/** CoordKey: the text of the latitude followed directly by the text of the longitude. */
export function coordKey(lat: CoordPart, lng: CoordPart): string {
  return partText(lat) + partText(lng);
}
