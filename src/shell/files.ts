// Reading the app's files and loading code. A screen starts its reads at once and awaits them
// where it needs them; nothing is read synchronously.
//
// A missing file (404) reads as an empty text, as the data files define it. A read that fails
// (no connection, a server fault, no answer within READ_TIME_LIMIT) rejects with a ReadFailure,
// so that a screen can say so and offer to try again instead of taking it for an empty file.
import { DataFileError, parseDataFile, type DataValue } from './dataFile';
import { dataPath, resolvePath } from './paths';

/** How long a read may take, answer and body together, before it counts as failed. */
const READ_TIME_LIMIT = 10_000; // ms

/** Why a read failed: no connection, the server's fault (5xx), or no answer in time. */
export type ReadFailureReason = 'offline' | 'server' | 'timeout';

export class ReadFailure extends Error {
  override name = 'ReadFailure';
  constructor(
    readonly path: string,
    readonly reason: ReadFailureReason,
  ) {
    super(`${path}: read failed (${reason})`);
  }
}

/** The HTTP statuses that read as "no such file": the file is absent, not the read broken. */
const MISSING = new Set([404, 410]);

/**
 * The whole text of an app file; an empty text for a missing one. Rejects with a ReadFailure when
 * the read fails or takes longer than `limit`.
 */
export async function readAppFile(path: string, limit: number = READ_TIME_LIMIT): Promise<string> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, limit);
  try {
    const response = await fetch(resolvePath(path), { method: 'GET', signal: abort.signal });
    if (MISSING.has(response.status)) return '';
    if (!response.ok) throw new ReadFailure(path, 'server');
    return await response.text();
  } catch (e) {
    if (e instanceof ReadFailure) throw e;
    throw new ReadFailure(path, timedOut ? 'timeout' : 'offline');
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The value of a data file named below the data folder ("config/color"), read afresh on each
 * call. A missing or empty file gives undefined; a malformed one rejects with a DataFileError
 * naming the file, a failed read with a ReadFailure.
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
