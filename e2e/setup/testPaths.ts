// Where the browser tests' build lives and which port serves it. The build goes to a folder
// of its own, never the dist/ that `npm start` serves, so a developer's running app is left
// as it was.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO = fileURLToPath(new URL('../..', import.meta.url));

/** The port the test server listens on. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8391);

/** Where the test build goes: QUANDOR_OUT_DIR when set, else .e2e-dist/ in the repository. */
export const TEST_OUT_DIR = resolve(REPO, process.env.QUANDOR_OUT_DIR ?? '.e2e-dist');

/**
 * A second build of the same app whose every script has another name, as after a real change:
 * the service worker's tests serve it after the first, as a deploy.
 */
export const NEXT_OUT_DIR = `${TEST_OUT_DIR}-next-build`;

/** The folder, below the test build, of the pages and bundles only the tests load. */
export const HARNESS_DIR = 'e2e-harness';

/** The badge modules as a classic script that sets `window.badges`. */
export const BADGE_SCRIPT = resolve(TEST_OUT_DIR, HARNESS_DIR, 'badges.js');

/**
 * The folder, below the test build, of a second build as a deployer without a Google key makes
 * it (served at /keyless/): the Nominatim geocoder, a keyed layer and a tile server of its own.
 */
export const KEYLESS_DIR = 'keyless';

/** The Nominatim API that build asks; the tests answer it with their own stand-in. */
export const NOMINATIM_TEST = 'https://nominatim.test';

export const KEYLESS_ENV = {
  QUANDOR_GEOCODER_URL: NOMINATIM_TEST,
  QUANDOR_THUNDERFOREST_KEY: 'test-key',
  QUANDOR_TILE_URL: 'https://tiles.city.test/{z}/{x}/{y}{r}.png',
  QUANDOR_TILE_ATTRIBUTION: 'Tiles: City <Test> & OpenStreetMap contributors',
  QUANDOR_TILE_NAME: 'City Map',
} as const;
