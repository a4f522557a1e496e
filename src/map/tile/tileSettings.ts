// The tile layers' build-time settings: the keys of the keyed providers and the deployer's own
// tile server. Read from the environment the build was made with (Vite's import.meta.env in the
// app, process.env in the build itself), so both see the same layers.
import type { SettingsStore } from '../../shell/settings';
import { KEY } from '../../shell/settingsKeys';
import { buildLayerTable, defaultLayer, tileCatalogue, type TileSettings } from './tileLayers';

declare global {
  interface ImportMetaEnv {
    readonly QUANDOR_THUNDERFOREST_KEY?: string;
    readonly QUANDOR_STADIA_KEY?: string;
    readonly QUANDOR_TILE_URL?: string;
    readonly QUANDOR_TILE_ATTRIBUTION?: string;
    readonly QUANDOR_TILE_NAME?: string;
  }
}

type TileEnv = Pick<
  ImportMetaEnv,
  | 'QUANDOR_THUNDERFOREST_KEY'
  | 'QUANDOR_STADIA_KEY'
  | 'QUANDOR_TILE_URL'
  | 'QUANDOR_TILE_ATTRIBUTION'
  | 'QUANDOR_TILE_NAME'
>;

/** The switch's name of the deployer's own layer when QUANDOR_TILE_NAME is not set. */
const OWN_LAYER_NAME = 'City Map';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** Text for the map's attribution corner, which the widget shows as markup. */
const asText = (text: string) => text.replace(/[&<>"]/g, (c) => ESCAPES[c] ?? c);

/**
 * The settings of a build. A tile server of one's own needs an https template with
 * {z}, {x} and {y}, and its attribution: tiles shown without their credit break the licence of
 * the data, so the build fails instead.
 */
export function tileSettings(env: TileEnv = import.meta.env): TileSettings {
  const value = (v: string | undefined) => (v ?? '').trim();
  const settings: TileSettings = {
    thunderforestKey: value(env.QUANDOR_THUNDERFOREST_KEY),
    stadiaKey: value(env.QUANDOR_STADIA_KEY),
  };
  const url = value(env.QUANDOR_TILE_URL);
  if (!url) return settings;
  if (
    !/^https:\/\/[^/{}]*(\{s\}[^/{}]*)?\//.test(url) ||
    !/\{z\}.*\{x\}.*\{y\}|\{z\}.*\{y\}.*\{x\}/.test(url)
  ) {
    throw new Error('QUANDOR_TILE_URL must be an https template with {z}, {x} and {y}');
  }
  const attribution = value(env.QUANDOR_TILE_ATTRIBUTION);
  if (!attribution) {
    throw new Error('QUANDOR_TILE_URL needs QUANDOR_TILE_ATTRIBUTION: the credit its tiles carry');
  }
  const name = value(env.QUANDOR_TILE_NAME) || OWN_LAYER_NAME;
  return { ...settings, own: { name, url, attribution: asText(attribution) } };
}

/** Layers earlier builds offered that no host serves any more. */
const RETIRED_LAYERS = ['Black And White', 'Map Quest Open'];

/**
 * Whether the stored tile layer is one the app offered once but this build does not (a keyed
 * layer whose key is gone, a layer no longer served): the passenger is then told. Any stored
 * name this build does not offer gives way to the default, so the notice comes once; a name that
 * was never a layer (a damaged store) does so without a word.
 */
export function storedLayerGone(
  store: Pick<SettingsStore, 'get' | 'set'>,
  settings: TileSettings = tileSettings(),
): boolean {
  const stored = store.get(KEY.tileLayer);
  if (!stored) return false;
  const offered = buildLayerTable(() => null, tileCatalogue(settings));
  if (offered.has(stored)) return false;
  store.set(KEY.tileLayer, defaultLayer(settings));
  const everKeyed = { ...settings, thunderforestKey: 'any', stadiaKey: 'any' };
  const known = buildLayerTable(() => null, tileCatalogue(everKeyed));
  return known.has(stored) || RETIRED_LAYERS.includes(stored);
}
