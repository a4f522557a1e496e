// The list label of a station: its name in the current locale and, outside Russian, its Russian
// name on a second, smaller line (the class "ru": 0.7 of the size, indented, grey; app.css).
import { DEFAULT_LOCALE, type MessageCatalogue } from './i18n';

/** The elements of the label of `stationId`, for the caller to append where it belongs. */
export function stationLabel(
  stationId: string,
  messages: MessageCatalogue,
  doc: Document = document,
): HTMLElement[] {
  const key = `station.${stationId}` as const;
  const name = doc.createElement('span');
  name.className = 'name';
  name.textContent = messages.text(key);
  const parts = [name];
  if (messages.locale !== DEFAULT_LOCALE) {
    const ru = doc.createElement('span');
    ru.className = 'ru';
    ru.lang = DEFAULT_LOCALE;
    ru.textContent = messages.textIn(DEFAULT_LOCALE, key);
    parts.push(ru);
  }
  return parts;
}

/**
 * A station's name as one text, for a line of words or an accessible name: in Russian, the
 * name; in another language, that name with the Russian one after it, as the signs in the metro
 * read ("Mayakovskaya (Маяковская)").
 */
export function stationNameText(stationId: string, messages: MessageCatalogue): string {
  const key = `station.${stationId}` as const;
  const name = messages.text(key);
  if (messages.locale === DEFAULT_LOCALE) return name;
  const ru = messages.textIn(DEFAULT_LOCALE, key);
  return ru === name ? name : `${name} (${ru})`;
}
