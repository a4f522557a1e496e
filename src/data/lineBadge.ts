// Line badges: a small patch in the line colours of one station or of the stations of a shared
// exit. The class name is "c" and the colours without their "#", in data order:
//
//   lineBadgeClass('arbat')                          -> "c0252a2"
//   lineBadgeClass(['aleksSad', 'arbat', 'bibLenin']) -> "c019ee00252a2ee1e26"
//
// Each class gets one style rule per screen, added the first time the name is asked for. The
// class name and the paint are plain text functions that Node can import; only the screen's
// registry touches the document, and only when a rule is added.
import { colourKey } from '../shell/settingsKeys';
import { settings, type SettingsStore } from '../shell/settings';
import type { StationId } from './exitGrid';

/** A colour text as the catalogue writes it: "#" and three or six hexadecimal digits. */
const COLOUR = /^#(?:[0-9a-fA-F]{3}){1,2}$/;

/** Stands in the class name for a station without a usable colour; no colour starts with it. */
const NO_COLOUR = 'x';

/** The class name of a group of colours ("#745c2f" gives "c745c2f"); undefined: no colour. */
export function badgeClassName(colours: readonly (string | undefined)[]): string {
  let name = 'c';
  for (const c of colours) name += c !== undefined && COLOUR.test(c) ? c.slice(1) : NO_COLOUR;
  return name;
}

// The three-colour badge: on the left, c1 and c2 split at 65 % along the line from the top-left
// corner to the bottom centre; over the whole badge (seen on the right), c3 and c2 split at
// 45 % along the line from the top centre to the bottom-left corner. Both borders run
// perpendicular to their lines. In a square badge the half-box of the left layer is 1 by 2,
// so its line points at atan(1/2) from the vertical; the whole-box layer runs the opposite
// way. CSS measures a gradient from the projection of the box's corner over a length of
// w |sin a| + h |cos a|: for the left half that is exactly the line of the badge, and for the
// whole box the 45 % mark falls at 13/24 of the CSS length.
const HALF_SLOPE = (Math.atan(0.5) * 180) / Math.PI; // 26.565... degrees
const LEFT_ANGLE = `${180 - HALF_SLOPE}deg`;
const RIGHT_ANGLE = `${180 + HALF_SLOPE}deg`;
const RIGHT_STOP = `${(1300 / 24).toFixed(6)}%`;

/**
 * The CSS `background` of a badge in these colours, with hard edges; undefined when a badge
 * shows no line colour (five or more colours, or a colour that is missing).
 */
function badgePaint(colours: readonly (string | undefined)[]): string | undefined {
  if (colours.some((c) => c === undefined || !COLOUR.test(c))) return;
  const [c1, c2, c3, c4] = colours;
  switch (colours.length) {
    case 1:
      return `${c1}`;
    case 2:
      return `linear-gradient(to right, ${c1} 50%, ${c2} 50%)`;
    case 3:
      return (
        `linear-gradient(${LEFT_ANGLE}, ${c1} 65%, ${c2} 65%) left top / 50% 100% no-repeat, ` +
        `linear-gradient(${RIGHT_ANGLE}, ${c3} ${RIGHT_STOP}, ${c2} ${RIGHT_STOP})`
      );
    case 4:
      return (
        `linear-gradient(${c1} 50%, ${c2} 50%) left top / 50% 100% no-repeat, ` +
        `linear-gradient(${c3} 50%, ${c4} 50%)`
      );
    default:
      return;
  }
}

/** The style rule of a badge class, or undefined when it has no paint. */
function badgeRule(colours: readonly (string | undefined)[]): string | undefined {
  const paint = badgePaint(colours);
  return paint === undefined ? undefined : `.${badgeClassName(colours)} { background: ${paint}; }`;
}

/** Remembers which badge classes have their rule on this screen; the first rule of a name stays. */
export class BadgeRegistry {
  readonly #names = new Set<string>();

  /** `addRule` puts one style rule on the screen. */
  constructor(private readonly addRule: (rule: string) => void) {}

  has(name: string): boolean {
    return this.#names.has(name);
  }

  /** Notes the name; adds its rule, if it has one, the first time only. */
  register(name: string, rule: string | undefined): void {
    if (this.#names.has(name)) return;
    this.#names.add(name);
    if (rule !== undefined) this.addRule(rule);
  }
}

/** Rules go into one style element of the page, made on the first rule. */
function styleElementSink(doc: Document): (rule: string) => void {
  let sheet: CSSStyleSheet | null = null;
  return (rule) => {
    if (!sheet) {
      const style = doc.createElement('style');
      style.dataset['badges'] = '';
      doc.head.appendChild(style);
      sheet = style.sheet;
    }
    sheet?.insertRule(rule, sheet.cssRules.length);
  };
}

let screenRegistry: BadgeRegistry | undefined;

/** The badge registry of this screen (one page), made on first use. */
export function screenBadges(): BadgeRegistry {
  screenRegistry ??= new BadgeRegistry(styleElementSink(document));
  return screenRegistry;
}

/** The SettingsStore colours of one station or of a group, in order. */
function stationColours(
  stations: StationId | readonly StationId[],
  store: Pick<SettingsStore, 'get'>,
): (string | undefined)[] {
  const ids = typeof stations === 'string' ? [stations] : stations;
  return ids.map((id) => store.get(colourKey(id)));
}

/**
 * The LineBadge class of one station or of a group, with its paint registered on this screen
 * at the first request for the name. A station without a stored colour gives a badge with no
 * line colour, named so that it never shares a class with a painted one.
 */
export function lineBadgeClass(
  stations: StationId | readonly StationId[],
  store: Pick<SettingsStore, 'get'> = settings(),
  registry: BadgeRegistry = screenBadges(),
): string {
  const colours = stationColours(stations, store);
  const name = badgeClassName(colours);
  if (!registry.has(name)) registry.register(name, badgeRule(colours));
  return name;
}
