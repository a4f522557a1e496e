// The sheet beside the map that names the exits nearest to the address (or to the passenger):
// each with its number, its stations and their line badges, and how far it is, in metres and
// in minutes on foot. Far from the metro it names the nearest stations with their distance in
// kilometres and offers no walk; on a station's map it lists the station's exits by number,
// each with where it comes out. A tap on an entry does what a tap on the exit's badge does. The sheet
// sits under the map in portrait and beside it in landscape (mapScreen.css), never over the
// map's own controls. One status line
// under the title says what the passenger must know: the position refused, another back end.
import './nearSheet.css';
import type { ExitRecord } from '../data/exitGrid';
import { lineBadgeClass } from '../data/lineBadge';
import type { MessageCatalogue, MessageKey } from '../shell/i18n';
import { byId } from '../shell/pages';
import { badgeBox } from '../ui/badgeBox';
import type { ExitDescription } from '../shell/accessibleNames';
import { fillBadge, type ExitNamer } from './exitBadge';
import { walkMinutes, type NearExit } from './nearestExits';

/** Distances are given to the nearest ten metres: the positions are no closer than that. */
const METRE_STEP = 10;

interface DistanceUnits {
  readonly metres: string; // "м", "m"
  readonly minutes: string; // "мин", "min"
}

/** "250 м · ≈ 4 мин": the straight distance, and the minutes on foot along the streets. */
function distanceText(metres: number, units: DistanceUnits): string {
  const shown = Math.round(metres / METRE_STEP) * METRE_STEP;
  return `${shown} ${units.metres} · ≈ ${walkMinutes(metres)} ${units.minutes}`;
}

/** "2,8 км": a distance too far to walk, in kilometres to one decimal, in the locale's way. */
export function kilometresText(metres: number, locale: string, unit: string): string {
  const number = new Intl.NumberFormat(locale, {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
  }).format(metres / 1000);
  return `${number} ${unit}`;
}

/**
 * How the entries give their distance: as a walk (metres and minutes), as a distance only
 * (kilometres: too far to walk), or not at all (a station's own exits).
 */
type DistanceShown = 'walk' | 'far' | 'none';

export interface ListHow {
  readonly distance?: DistanceShown; // 'walk' when absent
  /** A line between the title and the list, if any. */
  readonly intro?: string;
}

export interface SheetOptions {
  readonly messages: MessageCatalogue;
  readonly onTap: (exit: ExitRecord) => void;
  readonly name: ExitNamer;
  /** The exit's number and where it comes out, in the passenger's language, if known. */
  readonly describe: (exit: ExitRecord) => ExitDescription | undefined;
  readonly signal: AbortSignal;
  /** The sheet has changed its size: the map beside it must be told. */
  readonly changed: () => void;
}

export interface NearSheet {
  /** Lists these exits under this title, with their distance shown so, and a line above. */
  show(title: MessageKey, near: readonly NearExit[], how?: ListHow): void;
  /** Puts a line in the status line, which is read out at once ("" clears it). */
  say(text: string): void;
  /** Puts a link under the list (the walk on from the nearest exit), or takes it away. */
  offer(link: HTMLAnchorElement | null): void;
}

/** The sheet over its elements in the page (map.html), which the page's translation has filled. */
export function makeNearSheet(options: SheetOptions): NearSheet {
  const { messages, signal } = options;
  const doc = document;
  const heading = byId('nearTitle');
  const status = byId('mapNotice');
  const list = byId('nearList');
  const sheet = byId('nearSheet');
  const note = sheet.querySelector<HTMLElement>('.nearNote');
  const intro = doc.createElement('p');
  intro.className = 'nearIntro';
  list.before(intro);
  const offered = doc.createElement('p');
  offered.className = 'nearOffer';
  list.after(offered);

  const units = { metres: messages.text('map.metres'), minutes: messages.text('map.minutes') };
  const distanceOf = (metres: number, shown: DistanceShown): string | null => {
    if (shown === 'none') return null;
    if (shown === 'far') return kilometresText(metres, messages.locale, messages.text('map.km'));
    return distanceText(metres, units);
  };
  const span = (className: string, ...content: (Node | string)[]) => {
    const element = doc.createElement('span');
    element.className = className;
    element.append(...content);
    return element;
  };
  const entry = ({ exit, metres }: NearExit, shown: DistanceShown): HTMLLIElement => {
    const mark = span(`nearMark ${lineBadgeClass(exit.id)}`);
    const description = options.describe(exit);
    fillBadge(mark, description?.number);
    const ids = typeof exit.id === 'string' ? [exit.id] : exit.id;
    const stations = span(
      'nearStations',
      ...ids.map((id) => span('nearStation', badgeBox(id), messages.text(`station.${id}`))),
    );
    const distance = distanceOf(metres, shown);
    const button = doc.createElement('button');
    button.className = 'nearExit';
    // Under the names: how far, then where it comes out.
    button.append(mark, stations);
    if (distance) button.append(span('nearDistance', distance));
    const where = description?.where;
    if (where) button.append(span('nearWhere', where));
    // Its name says it all, in words: the mark's "M" and number are read from it.
    const label = options.name(exit);
    button.setAttribute('aria-label', distance ? `${label}. ${distance}` : label);
    button.addEventListener('click', () => options.onTap(exit), { signal });
    const item = doc.createElement('li');
    item.append(button);
    return item;
  };

  return {
    show(title, near, how = {}) {
      const shown = how.distance ?? 'walk';
      heading.textContent = messages.text(title);
      intro.textContent = how.intro ?? '';
      list.replaceChildren(...near.map((n) => entry(n, shown)));
      // The note tells how the minutes on foot are reckoned: only where they are shown.
      if (note) note.hidden = shown !== 'walk';
      // The page keeps the sheet out of the layout until it has something to say, so that it
      // comes in at its full height instead of growing over the map's first view.
      sheet.hidden = false;
      options.changed();
    },
    say(text) {
      status.textContent = text;
      options.changed();
    },
    offer(link) {
      offered.replaceChildren(...(link ? [link] : []));
      options.changed();
    },
  };
}
