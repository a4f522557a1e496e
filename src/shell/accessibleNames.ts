// Names that only assistive technology hears: the exit badges ("Выход: Маяковская"), the zoom
// buttons of the maps and of the scheme viewer, the address mark and the scheme's drawing. The
// badges and buttons show a bare "M", "+" or "-", so a screen reader needs words; they come
// from the screen's catalogue (the "a11y" group), in the screen's language.
//
//   const names = accessibleNames(page.messages);
//   exitNamer(page.messages, (id) => stationNameText(id, page.messages))({ id: 'mayakov' });
//   // "Exit: Mayakovskaya (Маяковская)"
//   // with a description: "Exit 2, Mayakovskaya (Маяковская): 1st Tverskaya-Yamskaya St"
import type { FixedMessageKey } from './messageKeys';

/** What the names are read from: the screen's catalogue. */
export interface NameTexts {
  text(key: FixedMessageKey): string;
}

export interface AccessibleNames {
  readonly exit: string; // before the station names of an exit badge
  readonly zoomIn: string;
  readonly zoomOut: string;
  readonly address: string; // the maps' address mark
  readonly scheme: string; // the router screen's drawing of the scheme and its route
}

/** The names in the catalogue's current language. */
export function accessibleNames(messages: NameTexts): AccessibleNames {
  return {
    exit: messages.text('a11y.exit'),
    zoomIn: messages.text('a11y.zoomIn'),
    zoomOut: messages.text('a11y.zoomOut'),
    address: messages.text('a11y.address'),
    scheme: messages.text('a11y.scheme'),
  };
}

/** What the name of an exit says besides its stations: its number and where it comes out. */
export interface ExitDescription {
  readonly number: number;
  readonly where: string; // in the locale of the names; "" when not known
}

/** Marks that end a sentence or an abbreviation: no period follows them ("ул.", "?"). */
export const CLOSED = /[.!?…]$/;

/**
 * The texts as one, each ending in a period before the next: "Выход 2: Никольская ул. 170 м",
 * never "ул.. 170 м". Empty texts are left out.
 */
export function sentences(...texts: readonly string[]): string {
  const parts = texts.map((t) => t.trim()).filter((t) => t !== '');
  return parts.map((t, i) => (i < parts.length - 1 && !CLOSED.test(t) ? `${t}.` : t)).join(' ');
}

/**
 * The name of an exit badge: the prefix and the names of the exit's stations in badge order,
 * each name once (the two stations of an interchange often share one name). A numbered exit
 * says its number and where it comes out: "Выход 2, Маяковская: 1-я Тверская-Ямская".
 */
function exitName(
  names: AccessibleNames,
  stationNames: readonly string[],
  description?: ExitDescription,
): string {
  const stations = [...new Set(stationNames)].join(', ');
  if (!description) return `${names.exit}: ${stations}`;
  const where = description.where ? `: ${description.where}` : '';
  return `${names.exit} ${description.number}, ${stations}${where}`;
}

/**
 * Names badges from the station names the caller gives and, where the exit is numbered, its
 * description in the same locale.
 */
export function exitNamer<Exit extends { readonly id: string | readonly string[] }>(
  messages: NameTexts,
  stationName: (id: string) => string,
  describe: (exit: Exit) => ExitDescription | undefined = () => undefined,
): (exit: Exit) => string {
  const names = accessibleNames(messages);
  return (exit) => {
    const ids = typeof exit.id === 'string' ? [exit.id] : exit.id;
    return exitName(names, ids.map(stationName), describe(exit));
  };
}
