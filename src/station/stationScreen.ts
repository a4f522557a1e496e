// The station screen: the passenger picks a metro station from a suggestion list instead of
// typing an address, and Go opens the map on that station without an address marker.
//
// Every station of config/gpsStation is an entry, in file order, shown with its line badge and
// its label. Go reads the input's text alone: it must be, once trimmed, exactly a displayed
// name of the current locale. Names shared by two stations (interchange partners) lead to the
// later station's position, as the StationNameTable holds it.
import './stationScreen.css';
import { badgeBox } from '../ui/badgeBox';
import { isDataObject, type DataValue } from '../shell/dataFile';
import { decimalText } from '../shell/decimal';
import { showAlert } from '../shell/alert';
import { loadDataFile } from '../shell/files';
import { goTo } from '../shell/navigation';
import type { Teardown } from '../shell/screen';
import {
  HeaderLayout,
  InputBarLayout,
  ScaledPage,
  byId,
  stationLabel,
  type BasePage,
} from '../shell/pages';
import {
  Autocomplete,
  PROMPT_RESET,
  PROMPT_SELECT,
  type AutocompleteEntry,
  type PromptSelectEvent,
} from '../ui/autocomplete';

class StationPage extends InputBarLayout(HeaderLayout(ScaledPage)) {}

/** Displayed name to the position of the station it names (the later one of a shared name). */
type StationNameTable = Map<string, readonly [number, number]>;

/** The stations of config/gpsStation with a usable position, in file order. */
function stationPositions(data: DataValue | undefined): Array<[string, [number, number]]> {
  if (!isDataObject(data)) return [];
  const out: Array<[string, [number, number]]> = [];
  for (const [id, gps] of Object.entries(data)) {
    if (!Array.isArray(gps)) continue;
    const [lat, lng] = gps;
    if (typeof lat === 'number' && typeof lng === 'number') out.push([id, [lat, lng]]);
  }
  return out;
}

/** The swatch's class when no station is chosen. */
const PLAIN_SWATCH = 'color';

function entryOf(id: string, page: BasePage): AutocompleteEntry {
  const rendered = document.createElement('div');
  rendered.className = 'stationEntry';
  rendered.append(badgeBox(id), ...stationLabel(id, page.messages));
  return { text: page.messages.text(`station.${id}`), rendered, value: id };
}

export async function start(): Promise<Teardown> {
  const page = new StationPage();
  await page.init('contentWrapper', { font: { landscape: { ems: 20, factor: 0.9 } } });
  const { signal } = page;

  const entries: AutocompleteEntry[] = [];
  const table: StationNameTable = new Map();
  for (const [id, position] of stationPositions(await loadDataFile('config/gpsStation'))) {
    const entry = entryOf(id, page);
    entries.push(entry);
    table.set(entry.text, position);
  }

  const input = byId('station', HTMLInputElement);
  const suggestions = new Autocomplete(input, entries, { signal });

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
      const name = input.value.trim();
      const position = name === '' ? undefined : table.get(name);
      if (!position) {
        showAlert(page.messages.text('page.station.emptyInput'));
        return;
      }
      goTo('map', `lat=${decimalText(position[0])}&lng=${decimalText(position[1])}&nm=1`);
    },
    { signal },
  );

  page.placeSuggestionList(suggestions.element);
  page.layout();
  suggestions.show();
  input.focus();
  return page.teardown;
}
