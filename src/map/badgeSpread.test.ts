/*
 * Checks the spreading of crowded exit badges on one fixed group of seven exits. Drawn boxes are
 * rebuilt from the returned shifts and compared pair by pair, without the index that placed them.
 * The later cases cover the layout kept for a zoom: asking in another order gives the same shifts,
 * and naming other exits drops it and calls the listener.
 */
import { describe, expect, it } from 'vitest';
import type { LatLng } from '../data/exitGrid';
import { BadgeSpread, spreadBadges, type SpreadExit } from './badgeSpread';
import { BADGE_BOX, STANDOUT_BOX } from './exitBadge';
import { worldPoint } from './mapFrame';

// Seven exits of Kitay-Gorod and its neighbours, 20 to 120 m apart: they crowd each other
// from zoom 16 down.
const CROWD: LatLng[] = [
  [55.75638, 37.63141],
  [55.75671, 37.63197],
  [55.75593, 37.63208],
  [55.75561, 37.63132],
  [55.75702, 37.63129],
  [55.7562, 37.6318],
  [55.75655, 37.6316],
];
/**
 * Keys follow the position in CROWD, so `exitsOf([3])` marks e3 but leaves it fourth in the list;
 * spreadBadges itself brings it to the front.
 */
const exitsOf = (standout: number[] = []): SpreadExit[] =>
  CROWD.map((at, i) => ({ key: `e${i}`, at, standout: standout.includes(i) }));

/** Each badge's drawn box at the zoom, in world pixels. */
function boxes(exits: SpreadExit[], zoom: number) {
  const shifts = spreadBadges(exits, zoom);
  return exits.map((e) => {
    const [x, y] = worldPoint(e.at).map((v) => v * 2 ** zoom) as [number, number];
    // An exit missing from the result gets NaN edges; every comparison with NaN is false, so its
    // pairs count as overlapping and the test fails.
    const [dx, dy] = shifts.get(e.key) ?? [NaN, NaN];
    const b = e.standout ? STANDOUT_BOX : BADGE_BOX;
    return {
      left: x + dx + b.left,
      right: x + dx + b.right,
      top: y + dy + b.top,
      bottom: y + dy + b.bottom,
    };
  });
}

describe('spreadBadges', () => {
  it.each([12, 14, 15, 16, 17])('leaves no two badges overlapping at zoom %i', (zoom) => {
    const drawn = boxes(exitsOf([3]), zoom);
    for (const [i, a] of drawn.entries()) {
      for (const b of drawn.slice(i + 1)) {
        const apart =
          a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        expect(apart, `${i} at zoom ${zoom}`).toBe(true);
      }
    }
  });

  it('moves only what crowds: exits far apart, and the sheet’s first, stay on their spot', () => {
    const shifts = spreadBadges(exitsOf([3]), 14);
    // As the only marked exit, e3 is tried against an empty index, so its first candidate, [0, 0],
    // is free.
    expect(shifts.get('e3')).toEqual([0, 0]);
    expect([...shifts.values()].some(([x, y]) => x !== 0 || y !== 0)).toBe(true);
    // At zoom 19 (0.2 m a pixel) none of them crowds another.
    for (const shift of spreadBadges(exitsOf(), 19).values()) expect(shift).toEqual([0, 0]);
  });

  it('draws the same picture for the same exits, whatever order the map adds them in', () => {
    const spread = new BadgeSpread(
      CROWD.map((at, i) => ({ key: `e${i}`, at })),
      new Set(['e3']),
    );
    // The first call lays out all seven exits for zoom 15 and the rest read that kept layout;
    // `reverse()` returns the backward answers to e0 to e6 order.
    const forward = CROWD.map((_, i) => spread.shift(`e${i}`, 15));
    const backward = CROWD.map((_, i) => spread.shift(`e${CROWD.length - 1 - i}`, 15)).reverse();
    expect(backward).toEqual(forward);
    // A pinch between two zooms keeps the nearer one's layout.
    expect(spread.shift('e1', 15.3)).toEqual(spread.shift('e1', 15));
  });

  it('lays out anew when the sheet names other exits, and says so', () => {
    const spread = new BadgeSpread(
      CROWD.map((at, i) => ({ key: `e${i}`, at })),
      new Set(['e3']),
    );
    const changes: number[] = [];
    spread.onChange(() => changes.push(1));
    // This search also fills the kept layout for zoom 14, so the [0, 0] expected at the end holds
    // only if `standOut` clears it.
    const moved = CROWD.map((_, i) => `e${i}`).find((k) =>
      spread.shift(k, 14).some((v) => v !== 0),
    );
    if (!moved) throw new Error('nothing crowds at 14');
    spread.standOut(new Set([moved]));
    expect(changes).toEqual([1]);
    expect(spread.standsOut(moved)).toBe(true);
    expect(spread.standsOut('e3')).toBe(false);
    expect(spread.shift(moved, 14)).toEqual([0, 0]);
  });
});
