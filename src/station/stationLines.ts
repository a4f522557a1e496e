// Which line each station is on, from config/color ("<line>: [colour, [station, ...]]"), and the
// names that need their line beside them: stations of different lines that share a displayed
// name (the two Belorusskaya) are told apart by "Белорусская · Кольцевая", not by colour alone.
import { isDataObject, type DataValue } from '../shell/dataFile';
import { loadDataFile } from '../shell/files';
import type { MessageCatalogue } from '../shell/i18n';
import { stationLabel } from '../shell/pages';

/** Between a shared name and its line, in every language. */
const LINE_SEPARATOR = ' · ';

/** Station id to line id, as config/color lists them; a station on no line is absent. */
export function stationLines(color: DataValue | undefined): Map<string, string> {
  const lines = new Map<string, string>();
  if (!isDataObject(color)) return lines;
  for (const [line, entry] of Object.entries(color)) {
    const stations = Array.isArray(entry) ? entry[1] : undefined;
    if (!Array.isArray(stations)) continue;
    for (const id of stations) if (typeof id === 'string' && !lines.has(id)) lines.set(id, line);
  }
  return lines;
}

/**
 * The lines of config/color, read now. They only tell apart stations that share a name, so a
 * file that cannot be read gives none, and the names still stand.
 */
export function readStationLines(): Promise<Map<string, string>> {
  return loadDataFile('config/color').then(stationLines, () => new Map<string, string>());
}

/** What tells stations apart on one screen: the line of each, and which names are shared. */
export interface LineNames {
  lines: ReadonlyMap<string, string>;
  messages: MessageCatalogue;
}

/** The line's name in the current locale, or undefined when the catalogue has none. */
function lineName(id: string, { lines, messages }: LineNames): string | undefined {
  const line = lines.get(id);
  if (line === undefined) return undefined;
  const key = `lines.${line}`;
  const text = messages.dataText(key);
  return text === key ? undefined : text;
}

/** The line's name when another station of the catalogue has the same displayed name. */
function sharedLineName(id: string, names: LineNames): string | undefined {
  const name = names.messages.text(`station.${id}`);
  for (const other of names.lines.keys()) {
    if (other !== id && names.messages.text(`station.${other}`) === name) {
      return lineName(id, names);
    }
  }
  return undefined;
}

/** A station's displayed name, with its line after it when the name is shared. */
export function stationText(id: string, names: LineNames): string {
  const name = names.messages.text(`station.${id}`);
  const line = sharedLineName(id, names);
  return line === undefined ? name : name + LINE_SEPARATOR + line;
}

/** The element that shows a shared name's line beside the name, or none. */
function lineMark(id: string, names: LineNames, doc: Document = document): HTMLElement[] {
  const line = sharedLineName(id, names);
  if (line === undefined) return [];
  const mark = doc.createElement('span');
  mark.className = 'line';
  mark.textContent = LINE_SEPARATOR + line;
  return [mark];
}

/** A station's list label (stationLabel), its line running on from the name where it is shared. */
export function lineLabel(id: string, names: LineNames, doc: Document = document): HTMLElement[] {
  const label = stationLabel(id, names.messages, doc);
  label[0]?.append(...lineMark(id, names, doc));
  return label;
}
