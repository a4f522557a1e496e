// Names that only assistive technology hears: the exit badges ("Выход: Маяковская") and the zoom
// buttons of the maps and of the scheme viewer. The badges and buttons show a bare "M", "+" or
// "-", so a screen reader needs words; they are few and fixed, so they live here, keyed by
// locale, beside the catalogue rather than in it. Station names still come from the catalogue.
//
//   const names = accessibleNames('en');
//   exitName(names, ['Borovitskaya', 'Biblioteka Imeni Lenina']);
//   // "Exit: Borovitskaya, Biblioteka Imeni Lenina"
//   exitName(names, ['Mayakovskaya'], { number: 2, where: '1st Tverskaya-Yamskaya St' });
//   // "Exit 2, Mayakovskaya: 1st Tverskaya-Yamskaya St"

export interface AccessibleNames {
  readonly exit: string; // before the station names of an exit badge
  readonly zoomIn: string;
  readonly zoomOut: string;
  readonly address: string; // the tile map's address marker
  readonly scheme: string; // the router screen's drawing of the scheme and its route
}

const ACCESSIBLE_NAMES = {
  ru: {
    exit: 'Выход',
    zoomIn: 'Увеличить',
    zoomOut: 'Уменьшить',
    address: 'Вам сюда',
    scheme: 'Схема станции с путём к выходу',
  },
  en: {
    exit: 'Exit',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    address: 'Your address',
    scheme: 'Scheme of the station with the way to the exit',
  },
} as const satisfies Record<string, AccessibleNames>;

type NamedLocale = keyof typeof ACCESSIBLE_NAMES;

/** The names of a locale; Russian, the app's default, for a locale without its own. */
export function accessibleNames(locale: string | undefined): AccessibleNames {
  return Object.hasOwn(ACCESSIBLE_NAMES, locale ?? '')
    ? ACCESSIBLE_NAMES[locale as NamedLocale]
    : ACCESSIBLE_NAMES.ru;
}

/** What the name of an exit says besides its stations: its number and where it comes out. */
export interface ExitDescription {
  readonly number: number;
  readonly where: string; // in the locale of the names; "" when not known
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
 * Names badges from the station names of the screen's catalogue ("station.<StationId>") and,
 * where the exit is numbered, its description in the same locale.
 */
export function exitNamer<Exit extends { readonly id: string | readonly string[] }>(
  locale: string,
  stationName: (id: string) => string,
  describe: (exit: Exit) => ExitDescription | undefined = () => undefined,
): (exit: Exit) => string {
  const names = accessibleNames(locale);
  return (exit) => {
    const ids = typeof exit.id === 'string' ? [exit.id] : exit.id;
    return exitName(names, ids.map(stationName), describe(exit));
  };
}
