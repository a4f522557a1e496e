// The app base path and app-relative paths. The base comes from this module's own address:
// the bundler puts every code chunk in one folder below the app root, so the root is one
// level up, whatever the scheme (file://, https://, a phone wrapper's own).

/** The folder below the app root that holds the data files. */
const DATA_FOLDER = 'data';

let base = '';

function findBase(): string {
  if (import.meta.env.DEV && typeof location !== 'undefined') {
    // The dev server serves the app root at its own root.
    return new URL('/', location.href).href;
  }
  return new URL(/* @vite-ignore */ '../', import.meta.url).href;
}

/** The location of the app's root folder, ending with "/". Found on first use, then kept. */
export function appBasePath(): string {
  if (base === '') base = findBase();
  return base;
}

/** A path holding "http" anywhere is a full address and stays as it is; others get the base. */
export function resolvePath(path: string): string {
  return path.includes('http') ? path : appBasePath() + path;
}

/** The app-relative path of a data file named below the data folder ("config/color"). */
export function dataPath(name: string): string {
  return `${DATA_FOLDER}/${name}`;
}
