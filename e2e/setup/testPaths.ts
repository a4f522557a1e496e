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
