// ExitBadge: the round "M" that marks a metro exit on the map, painted in the colours of the
// lines it serves. A 24 x 24 circle with a 1 px black border and a bold 20 px "M"
// (exitBadge.css), large enough to hit with a finger; the LineBadge class gives its background.
// A numbered exit carries its number in a small white tag at the circle's upper right, the
// number its station's scheme shows, so the map and the scheme can be matched. The exits the
// sheet names wear a ring. A badge moved aside from its exit (badgeSpread.ts) is drawn there,
// with a line from its exit's true place (drawn under every badge). The Google map shows it in
// an ExitOverlay; the tile map's text-icon markers carry the same classes and content.
import './exitBadge.css';
import { lineBadgeClass } from '../data/lineBadge';
import type { ExitRecord } from '../data/exitGrid';

/** The badge's side, in CSS pixels. */
export const BADGE_SIZE = 24;

/** Half the side: the badge is centred on its exit. */
export const BADGE_HALF = BADGE_SIZE / 2;

/**
 * How far a badge's drawing reaches from its centre, in CSS pixels: the circle, and the number
 * tag at its upper right, two digits wide (exitBadge.css).
 */
export const BADGE_BOX = { left: -12, right: 24, top: -20, bottom: 12 } as const;

/** The same for a badge of the sheet, with its ring (5 px round the circle). */
export const STANDOUT_BOX = { left: -17, right: 24, top: -20, bottom: 17 } as const;

/** The class of a badge of an exit the sheet names. */
const STANDOUT_CLASS = 'standout';

const BADGE_TEXT = 'M';

/** The badge's class text: "icon" and the exit's LineBadge class. */
export function exitBadgeClass(exit: ExitRecord): string {
  return `icon ${lineBadgeClass(exit.id)}`;
}

/** The attribute that names a badge's exit by its CoordKey ("55.76915637.596344"). */
export const EXIT_KEY_ATTRIBUTE = 'data-exit';

/** The class of the number tag inside a numbered badge. */
const NUMBER_CLASS = 'exitNumber';

/** The exit's number, where it has one. */
export type ExitNumberOf = (exit: ExitRecord) => number | undefined;

/** Gives a badge its content: the "M" and, for a numbered exit, its number tag. */
export function fillBadge(badge: HTMLElement, number: number | undefined): void {
  badge.textContent = BADGE_TEXT;
  if (number === undefined) return;
  const tag = badge.ownerDocument.createElement('span');
  tag.className = NUMBER_CLASS;
  tag.textContent = String(number);
  badge.append(tag);
}

/** Names a badge for assistive technology ("Выход: Маяковская"); see accessibleNames.ts. */
export type ExitNamer = (exit: ExitRecord) => string;

/**
 * Makes a badge element a named button: the bare "M" says nothing to a screen reader, and a
 * keyboard user reaches it with Tab and presses it with Enter or Space, which neither map's
 * widget does anything with by itself.
 */
function nameBadge(
  badge: HTMLElement,
  exit: ExitRecord,
  onTap: (exit: ExitRecord) => void,
  name?: ExitNamer,
): void {
  badge.setAttribute('role', 'button');
  if (badge.tabIndex < 0) badge.tabIndex = 0;
  if (name) badge.setAttribute('aria-label', name(exit));
  badge.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap(exit);
  });
}

/**
 * Makes an element that carries exitBadgeClass the badge of the exit with this CoordKey: its
 * content, its exit's key, its name and its keys. The tile map's markers are dressed so too.
 */
export function dressBadge(
  badge: HTMLElement,
  key: string,
  exit: ExitRecord,
  onTap: (exit: ExitRecord) => void,
  name?: ExitNamer,
  number?: ExitNumberOf,
): void {
  fillBadge(badge, number?.(exit));
  badge.setAttribute(EXIT_KEY_ATTRIBUTE, key);
  nameBadge(badge, exit, onTap, name);
}

/**
 * Draws a badge where the spread puts it, `shift` CSS pixels from its exit, and with or
 * without the sheet's ring. Cheap to call on every redraw: only a change touches the element.
 */
export function placeBadge(
  badge: HTMLElement,
  shift: readonly [number, number],
  standout: boolean,
): void {
  const translate = shift[0] === 0 && shift[1] === 0 ? '' : `${shift[0]}px ${shift[1]}px`;
  if (badge.style.translate !== translate) badge.style.translate = translate;
  if (badge.classList.contains(STANDOUT_CLASS) !== standout) {
    badge.classList.toggle(STANDOUT_CLASS, standout);
  }
}

/** The class of the line from a moved badge back to its exit. */
const LEADER_CLASS = 'exitLeader';

/**
 * A line from an exit's true place (the element's origin, where the back end puts it) to its
 * badge, `shift` CSS pixels away; nothing shows for a badge on its own place.
 */
export function exitLeader(doc: Document = document): HTMLElement {
  const leader = doc.createElement('div');
  leader.className = LEADER_CLASS;
  leader.setAttribute('aria-hidden', 'true');
  return leader;
}

export function drawLeader(leader: HTMLElement, shift: readonly [number, number]): void {
  const [dx, dy] = shift;
  const length = Math.hypot(dx, dy);
  const width = `${Math.round(length)}px`;
  const transform = `rotate(${Math.atan2(dy, dx).toFixed(4)}rad)`;
  if (leader.style.width !== width) leader.style.width = width;
  if (leader.style.transform !== transform) leader.style.transform = transform;
  leader.hidden = length === 0;
}

/** A new badge element for the exit with this CoordKey. */
export function exitBadge(
  key: string,
  exit: ExitRecord,
  onTap: (exit: ExitRecord) => void,
  doc: Document = document,
  name?: ExitNamer,
  number?: ExitNumberOf,
): HTMLElement {
  const badge = doc.createElement('div');
  badge.className = exitBadgeClass(exit);
  dressBadge(badge, key, exit, onTap, name, number);
  return badge;
}
