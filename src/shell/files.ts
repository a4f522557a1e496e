// Reading the app's files and loading code. Reads are GET requests awaited in order by each
// screen's start; nothing is read synchronously.
import { DataFileError, parseDataFile, type DataValue } from './dataFile';
import { dataPath, resolvePath } from './paths';

/** The whole text of an app file. A file that cannot be read gives an empty text. */
export async function readAppFile(path: string): Promise<string> {
  try {
    const response = await fetch(resolvePath(path), { method: 'GET' });
    return response.ok ? await response.text() : '';
  } catch {
    return '';
  }
}

/**
 * The value of a data file named below the data folder ("config/color"), read afresh on each
 * call. An empty file gives undefined; a malformed one throws a DataFileError naming the file.
 */
export async function loadDataFile(name: string): Promise<DataValue | undefined> {
  const text = await readAppFile(dataPath(name));
  try {
    return parseDataFile(text);
  } catch (e) {
    throw e instanceof DataFileError ? e.inFile(name) : e;
  }
}

/**
 * Code loaded on demand: a bundled chunk, given as its import (`() => import('leaflet')`), so
 * that no fetched text is ever run as code.
 */
export function exec<T>(load: () => Promise<T>): Promise<T> {
  return load();
}

/** Adds a script to the page; it loads in the background and has no completion callback. */
export function loadScript(path: string): HTMLScriptElement {
  const script = document.createElement('script');
  script.src = resolvePath(path);
  script.async = true;
  document.head.appendChild(script);
  return script;
}

/** Adds a style sheet to the page; resolves when it has loaded (or failed to). */
export function loadStyleSheet(path: string): Promise<void> {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = resolvePath(path);
  const done = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
  document.head.appendChild(link);
  return done;
}
