// The credit a search on OpenStreetMap's data owes it, shown where the passenger searches when
// the geocoder is a Nominatim API: a short line in the screen's corner linking to the licence.
import './geocoderCredit.css';
import type { FixedMessageKey } from '../shell/messageKeys';
import type { GeocoderSettings } from './geocoderSettings';

const LICENCE = 'https://www.openstreetmap.org/copyright';

export function showGeocoderCredit(
  settings: GeocoderSettings,
  say: (key: FixedMessageKey) => string,
): void {
  if (settings.kind !== 'nominatim') return;
  const credit = document.createElement('a');
  credit.id = 'geocoderCredit';
  credit.href = LICENCE;
  credit.target = '_blank';
  credit.rel = 'noopener';
  credit.textContent = say('address.osmCredit');
  document.body.append(credit);
}
