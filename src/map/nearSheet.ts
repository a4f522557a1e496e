// The sheet beside the map that names the exits nearest to the address (or to the passenger):
// each with its number, its stations and their line badges, and how far it is, in metres and
// in minutes on foot. A tap on an entry does what a tap on the exit's badge does. The sheet
// sits under the map in portrait and beside it in landscape (mapScreen.css), never over the
// map's own controls, and folds to its title so the map can have the room. One status line
// under the title says what the passenger must know: the position refused, another back end.
import './nearSheet.css';
import type { ExitRecord } from '../data/exitGrid';
import { lineBadgeClass } from '../data/lineBadge';
import type { MessageCatalogue, MessageKey } from '../shell/i18n';
import { badgeBox } from '../ui/badgeBox';
import { fillBadge, type ExitNamer, type ExitNumberOf } from './exitBadge';
import { walkMinutes, type NearExit } from './nearestExits';

/** Distances are given to the nearest ten metres: the positions are no closer than that. */
const METRE_STEP = 10;

interface DistanceUnits {
  readonly metres: string; // "м", "m"
  readonly minutes: string; // "мин", "min"
}

/** "250 м · ≈ 4 мин": the straight distance, and the minutes on foot along the streets. */
function distanceText(metres: number, units: DistanceUnits): string {
  const shown = Math.max(METRE_STEP, Math.round(metres / METRE_STEP) * METRE_STEP);
  return `${shown} ${units.metres} · ≈ ${walkMinutes(metres)} ${units.minutes}`;
}

export interface SheetOptions {
  readonly messages: MessageCatalogue;
  readonly onTap: (exit: ExitRecord) => void;
  readonly name: ExitNamer;
  readonly number: ExitNumberOf;
  /** Where the exit comes out, in the passenger's language, if known. */
  readonly where: (exit: ExitRecord) => string | undefined;
  /** The sheet folded or unfolded: the map's room changed. */
  readonly onFold: () => void;
  readonly signal: AbortSignal;
}

export interface NearSheet {
  /** Lists these exits under this title. */
  show(title: MessageKey, near: readonly NearExit[]): void;
  /** Puts a line in the status line ("" clears it); an alert is read out at once. */
  say(text: string, alert?: boolean): void;
}

export function makeNearSheet(root: HTMLElement, options: SheetOptions): NearSheet {
  const { messages, signal } = options;
  const doc = root.ownerDocument;
  const heading = doc.createElement('h2');
  const fold = doc.createElement('button');
  fold.type = 'button';
  fold.id = 'nearFold';
  fold.setAttribute('aria-expanded', 'true');
  fold.setAttribute('aria-controls', 'nearList');
  heading.append(fold);
  const status = doc.createElement('p');
  status.id = 'mapNotice';
  status.hidden = true;
  const list = doc.createElement('ol');
  list.id = 'nearList';
  const note = doc.createElement('p');
  note.className = 'nearNote';
  note.textContent = messages.text('map.walkNote');
  root.replaceChildren(heading, status, list, note);

  fold.addEventListener(
    'click',
    () => {
      const open = fold.getAttribute('aria-expanded') !== 'true';
      fold.setAttribute('aria-expanded', String(open));
      root.classList.toggle('folded', !open);
      options.onFold();
    },
    { signal },
  );

  const units = { metres: messages.text('map.metres'), minutes: messages.text('map.minutes') };
  const entry = ({ exit, metres }: NearExit): HTMLLIElement => {
    const item = doc.createElement('li');
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'nearExit';
    const mark = doc.createElement('span');
    mark.className = `nearMark ${lineBadgeClass(exit.id)}`;
    mark.setAttribute('aria-hidden', 'true');
    fillBadge(mark, options.number(exit));
    const stations = doc.createElement('span');
    stations.className = 'nearStations';
    const ids = typeof exit.id === 'string' ? [exit.id] : exit.id;
    for (const id of ids) {
      const station = doc.createElement('span');
      station.className = 'nearStation';
      station.append(badgeBox(id), messages.text(`station.${id}`));
      stations.append(station);
    }
    const distance = doc.createElement('span');
    distance.className = 'nearDistance';
    distance.textContent = distanceText(metres, units);
    // Under the names: how far, then where it comes out.
    const meta = doc.createElement('span');
    meta.className = 'nearMeta';
    meta.append(distance);
    const where = options.where(exit);
    if (where) {
      const place = doc.createElement('span');
      place.className = 'nearWhere';
      place.textContent = where;
      meta.append(place);
    }
    button.append(mark, stations, meta);
    button.setAttribute('aria-label', `${options.name(exit)}. ${distance.textContent}`);
    button.addEventListener('click', () => options.onTap(exit), { signal });
    item.append(button);
    return item;
  };

  return {
    show(title, near) {
      fold.textContent = messages.text(title);
      list.replaceChildren(...near.map(entry));
    },
    say(text, alert = false) {
      status.textContent = text;
      status.hidden = text === '';
      status.setAttribute('role', alert ? 'alert' : 'status');
    },
  };
}
