// The map preferences screen: the back end of the map screen and the layer it starts with. The
// user picks a back end in the list, looks at its live preview, picks a layer or map type with
// the preview's own control, and saves. Each back end's preview is made the first time it is
// chosen and kept, so switching back shows it as it was left.
import './preferences.css';
import { requestGoogleMaps } from '../map/google/googleService';
import { mapTypeOf, type MapProvider, type MapType } from '../map/mapProvider';
import { openMap } from '../map/openMap';
import { showAlert } from '../shell/alert';
import { DEFAULT_MAP_TYPE, KEY } from '../shell/settingsKeys';
import { BasePage, HeaderLayout, byId, fontSize, type FontSpec } from '../shell/pages';
import type { Teardown } from '../shell/screen';
import { settings } from '../shell/settings';
import { BACK_ENDS, PREFS_FONT, PREVIEW_TARGET, areaId, saveMapPreferences } from './mapPrefs';

/** The class of every preview area, and the one of the area shown. */
const AREA_CLASS = 'mapArea';
const ACTIVE_CLASS = 'active';

class MapPreferencesPage extends BasePage {
  prefs: HTMLElement | null = null;
  /** The preview areas made so far, by back end. */
  readonly areas = new Map<MapType, HTMLElement>();
  /** The provider of each preview whose map exists. */
  readonly providers = new Map<MapType, MapProvider>();

  override async init(contentId?: string): Promise<void> {
    await super.init(contentId);
    this.prefs = byId('prefs');
  }

  override layoutPortrait(): void {
    super.layoutPortrait();
    this.#sizePreviews(PREFS_FONT.portrait);
  }

  override layoutLandscape(): void {
    super.layoutLandscape();
    this.#sizePreviews(PREFS_FONT.landscape);
  }

  /** The free height under the preference bar, in pixels. */
  previewHeight(): number {
    const content = byId('content');
    return Math.max(0, content.clientHeight - (this.prefs?.offsetHeight ?? 0));
  }

  /** Runs after the header's layout has sized `content`. Hidden areas are sized too. */
  #sizePreviews(spec: FontSpec): void {
    const content = byId('content');
    if (this.prefs) this.prefs.style.fontSize = `${fontSize(spec, content.clientWidth)}px`;
    const height = `${this.previewHeight()}px`;
    for (const area of this.areas.values()) area.style.height = height;
    for (const provider of this.providers.values()) provider.resize();
  }

  /** Shows the preview of a back end, making its area and map the first time. */
  show(value: MapType): void {
    for (const area of this.areas.values()) {
      area.classList.remove(ACTIVE_CLASS);
      area.hidden = true;
    }
    const known = this.areas.get(value);
    if (known) {
      known.classList.add(ACTIVE_CLASS);
      known.hidden = false;
      // A map laid out while hidden has no size until it is told.
      this.providers.get(value)?.resize();
      return;
    }
    const area = document.createElement('div');
    area.id = areaId(value);
    area.className = `${AREA_CLASS} ${ACTIVE_CLASS}`;
    area.style.height = `${this.previewHeight()}px`;
    byId('content').append(area);
    this.areas.set(value, area);

    const made = (provider: MapProvider) => {
      this.providers.set(value, provider);
    };
    if (value === 'g') {
      // The Google preview exists only once the service has called back; until then Save
      // writes no layer key. A script that never loads leaves the area empty.
      requestGoogleMaps(this.messages.locale, () => {
        void openMap('g', area, { ...PREVIEW_TARGET }).then(made);
      });
    } else {
      void openMap('l', area, { ...PREVIEW_TARGET }).then(made);
    }
  }
}

const MapPreferences = HeaderLayout(MapPreferencesPage);

export async function start(): Promise<Teardown> {
  const page = new MapPreferences();
  await page.init('content');
  page.onTeardown(() => {
    for (const provider of page.providers.values()) provider.remove();
  });

  const list = byId('mapList', HTMLSelectElement);
  // Named for assistive technology by the screen's title, which landscape stacks letter by letter.
  list.setAttribute('aria-label', page.messages.text('page.preferences.map'));
  // A stored value that names no back end counts as the default, which Save then replaces.
  const current = mapTypeOf(settings().get(KEY.mapType)) ?? DEFAULT_MAP_TYPE;
  for (const { value, text } of BACK_ENDS) {
    const option = document.createElement('option');
    option.value = value;
    option.textContent = text;
    option.selected = value === current;
    list.append(option);
  }
  const chosen = (): MapType => mapTypeOf(list.value) ?? DEFAULT_MAP_TYPE;
  list.addEventListener('change', () => page.show(chosen()), { signal: page.signal });

  const save = byId('save');
  // A link that acts as a button: Space presses it, as it would a button.
  save.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      save.click();
    },
    { signal: page.signal },
  );
  save.addEventListener(
    'click',
    (event) => {
      event.preventDefault();
      const value = chosen();
      saveMapPreferences(value, page.providers.get(value), {
        store: settings(),
        alert: showAlert,
        savedMessage: page.messages.text('page.preferences.mapSave'),
      });
    },
    { signal: page.signal },
  );

  page.layout();
  page.show(current);
  return page.teardown;
}
