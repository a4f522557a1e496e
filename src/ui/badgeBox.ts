// BadgeBox: the square before a station's name in the station lists, painted by its line badge.
import './badgeBox.css';
import { lineBadgeClass, screenBadges, type BadgeRegistry } from '../data/lineBadge';
import type { StationId } from '../data/exitGrid';
import { settings, type SettingsStore } from '../shell/settings';

/** The class text of a BadgeBox: "color" and the station's LineBadge class. */
const badgeBoxClass = (badgeClass: string) => `color ${badgeClass}`;

/** BadgeBox: the square before a station's name in a list, in the station's line colours. */
export function badgeBox(
  station: StationId,
  store: Pick<SettingsStore, 'get'> = settings(),
  registry: BadgeRegistry = screenBadges(),
  doc: Document = document,
): HTMLElement {
  const box = doc.createElement('span');
  box.className = badgeBoxClass(lineBadgeClass(station, store, registry));
  box.setAttribute('aria-hidden', 'true'); // the name beside it says it all
  return box;
}
