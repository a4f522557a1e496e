// The route in words: the line that names the exit to take, as the map's badge names it
// ("Выход 2, Маяковская: 1-я Тверская-Ямская"), and the ordered steps from the platform to it.
import type { SchemeTitle } from '../data/scheme';
import { CLOSED } from '../shell/accessibleNames';
import type { FixedMessageKey } from '../shell/messageKeys';
import { exitPlace, type RouteExit } from './routeExit';
import type { Side, TurnKind, WalkStep } from './turnWords';
import type { Point } from './viewState';

/** The screen's texts: a fixed key's text, and a station's name. */
export interface WordTexts {
  readonly locale: string;
  text(key: FixedMessageKey): string;
  stationName(id: string): string;
}

const TURN_KEYS: Record<TurnKind, Record<Side, FixedMessageKey>> = {
  bear: { left: 'walk.bearLeft', right: 'walk.bearRight' },
  turn: { left: 'walk.turnLeft', right: 'walk.turnRight' },
  sharp: { left: 'walk.sharpLeft', right: 'walk.sharpRight' },
};

/** The text with its "{name}" parts filled, never a doubled period: "ул.." reads "ул.". */
const fill = (text: string, values: Record<string, string>) =>
  text.replace(/\{(\w+)\}(\.?)/g, (whole, name: string, period: string) => {
    const value = values[name];
    if (value === undefined) return whole;
    return CLOSED.test(value) ? value : value + period;
  });

/**
 * The station whose platform the walk starts from: the arrival station when the passenger chose
 * one, the platform node's own station, else that of the station title nearest the platform.
 */
export function platformStation(
  platform: { coord: Point; station?: string | readonly string[] | undefined },
  titles: readonly SchemeTitle[],
  arrival: string | undefined,
): string | undefined {
  if (arrival) return arrival;
  const own = platform.station;
  if (typeof own === 'string') return own;
  if (own && own.length === 1) return own[0];
  let best: { id: string; d: number } | undefined;
  for (const t of titles) {
    if (t.type === 'neighbor' || t.station === undefined) continue;
    const d = Math.hypot(t.coord.x - platform.coord.x, t.coord.y - platform.coord.y);
    if (!best || d < best.d) best = { id: t.station, d };
  }
  return best?.id;
}

/** "Выход 2, Маяковская: 1-я Тверская-Ямская"; without a description "Выход: Маяковская". */
export function exitLine(
  exitWord: string,
  station: string | undefined,
  exit: RouteExit | undefined,
  locale: string,
): string {
  if (exit) {
    const where = station ? `, ${station}` : '';
    return `${exitWord} ${exit.number}${where}: ${exitPlace(exit, locale)}`;
  }
  return station ? `${exitWord}: ${station}` : exitWord;
}

/** The steps in words, from the platform to the exit. */
export function stepTexts(
  texts: WordTexts,
  station: string | undefined,
  steps: readonly WalkStep[],
  exit: RouteExit | undefined,
): string[] {
  const first = station
    ? fill(texts.text('walk.from'), { station: texts.stationName(station) })
    : texts.text('walk.fromPlatform');
  const middle = steps.map((step) => {
    if (step.kind === 'passage') return texts.text('walk.passage');
    if (step.kind === 'light') return texts.text('walk.light');
    return texts.text(TURN_KEYS[step.turn][step.side]);
  });
  const last = exit
    ? fill(texts.text('walk.exit'), {
        number: String(exit.number),
        place: exitPlace(exit, texts.locale),
      })
    : texts.text('walk.exitPlain');
  return [first, ...middle, last];
}
