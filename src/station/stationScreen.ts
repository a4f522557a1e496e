// The station screen: the passenger picks a metro station from a suggestion list instead of
// typing an address, and Go opens the map on that station without an address marker, naming
// the station, so that an exit it shares with others opens its route with no second question.
//
// Every station of config/gpsStation is an entry, in file order, shown with its line badge and
// its label; a name that two stations share carries its line ("Белорусская · Кольцевая"). Go
// takes the text as people type it: case, "ё"/"е", apostrophes and the spaces around it do not
// matter. A text that names no station but matches exactly one suggestion goes to that one. A
// shared name typed without its line leads to the later station, as the file lists them.
import './stationScreen.css';
import { badgeBox } from '../ui/badgeBox';
import { dataEntries, isDataObject, type DataValue } from '../shell/dataFile';
import { decimalText } from '../shell/decimal';
import { showAlert } from '../shell/alert';
import { showFailureNotice } from '../shell/failureNotice';
import { loadDataFile } from '../shell/files';
import type { MessageCatalogue } from '../shell/i18n';
import { goTo, startAfresh } from '../shell/navigation';
import type { Teardown } from '../shell/screen';
import { HeaderLayout, InputBarLayout, ScaledPage, byId } from '../shell/pages';
import {
  Autocomplete,
  PROMPT_RESET,
  PROMPT_SELECT,
  type AutocompleteEntry,
  type PromptSelectEvent,
} from '../ui/autocomplete';
import { comparableText } from '../ui/autocompleteMatch';
import { lineLabel, readStationLines, stationText, type LineNames } from './stationLines';

class StationPage extends InputBarLayout(HeaderLayout(ScaledPage)) {
  suggestions: Autocomplete | undefined;

  override layout(): void {
    super.layout();
    this.suggestions?.fit();
  }
}

type Position = readonly [number, number];

/**
 * The stations of config/gpsStation with a usable position and a name (`named`), in file order.
 */
function stationPositions(
  data: DataValue | undefined,
  named: (id: string) => boolean,
): Array<[string, Position]> {
  if (!isDataObject(data)) return [];
  const out: Array<[string, Position]> = [];
  for (const [id, gps] of dataEntries(data)) {
    if (!Array.isArray(gps) || !named(id)) continue;
    const [lat, lng] = gps;
    if (typeof lat === 'number' && typeof lng === 'number') out.push([id, [lat, lng]]);
  }
  return out;
}

/** The swatch's class when no station is chosen. */
const PLAIN_SWATCH = 'color';

function entryOf(id: string, names: LineNames): AutocompleteEntry {
  const rendered = document.createElement('div');
  rendered.className = 'stationEntry';
  rendered.append(badgeBox(id), ...lineLabel(id, names));
  return { text: stationText(id, names), rendered, value: id };
}

/**
 * Both data files the screen needs, the stations with their positions first; the station lines
 * are only a help, so they may be missing.
 */
async function readStations(
  messages: MessageCatalogue,
): Promise<[Array<[string, Position]>, Map<string, string>]> {
  const lines = readStationLines();
  const named = (id: string) => messages.has(`station.${id}`);
  const stations = stationPositions(await loadDataFile('config/gpsStation'), named);
  // A file that reads as no value, or as something other than named stations with their
  // positions (a list, a text), leaves nothing to choose: as broken as a failed read.
  if (stations.length === 0) throw new Error('config/gpsStation: no stations');
  return [stations, await lines];
}

export async function start(): Promise<Teardown> {
  const page = new StationPage();
  await page.init('contentWrapper', { font: { landscape: { ems: 20, factor: 0.9 } } });
  const { signal, messages } = page;

  let gps: Array<[string, Position]>;
  let lines: Map<string, string>;
  try {
    [gps, lines] = await readStations(messages);
  } catch {
    showFailureNotice(messages, 'failure.data', { retry: startAfresh });
    page.layout();
    return page.teardown;
  }
  const names: LineNames = { lines, messages };
  // Typed text, compared as people type it, to the station; a plain shared name keeps the
  // later station, the file's order.
  const table = new Map<string, string>();
  const positions = new Map<string, Position>();
  const entries: AutocompleteEntry[] = [];
  for (const [id, position] of gps) {
    const entry = entryOf(id, names);
    positions.set(id, position);
    entries.push(entry);
    table.set(comparableText(messages.text(`station.${id}`)), id);
    table.set(comparableText(entry.text), id);
  }

  const input = byId('station', HTMLInputElement);
  const suggestions = new Autocomplete(input, entries, { signal, below: byId('control') });
  page.suggestions = suggestions;
  const swatch = byId('color');
  input.addEventListener(
    PROMPT_SELECT,
    (e) => {
      const chosen = (e as PromptSelectEvent).detail.entry.rendered?.querySelector('.color');
      if (chosen) swatch.className = chosen.className;
    },
    { signal },
  );
  input.addEventListener(PROMPT_RESET, () => (swatch.className = PLAIN_SWATCH), { signal });

  byId('control').addEventListener(
    'submit',
    (e) => {
      e.preventDefault();
      const typed = comparableText(input.value);
      const only = suggestions.matching(input.value);
      const single = only.length === 1 ? only[0]?.value : undefined;
      const id = typed === '' ? undefined : (table.get(typed) ?? single);
      const position = id === undefined ? undefined : positions.get(id);
      if (id === undefined || !position) {
        showAlert(messages.text('page.station.emptyInput'));
        return;
      }
      // The third part hides the address marker and names the station.
      goTo('map', `lat=${decimalText(position[0])}&lng=${decimalText(position[1])}&station=${id}`);
    },
    { signal },
  );

  page.placeSuggestionList(suggestions.element);
  page.layout();
  suggestions.show();
  input.focus();
  return page.teardown;
}
