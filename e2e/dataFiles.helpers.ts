// The shipped data files as the tests read them in Node: parsed, then checked for the shape a
// test relies on, so a file that changes shape fails with its name instead of a stray undefined.
import { readFileSync } from 'node:fs';
import type { ExitRecord } from '../src/data/exitGrid';
import {
  MAX_TEXT_LENGTH,
  isDataObject,
  parseDataFile,
  type DataValue,
} from '../src/shell/dataFile';

/** A file below app/data, parsed. */
export const shippedData = (name: string): DataValue | undefined =>
  parseDataFile(readFileSync(new URL(`../app/data/${name}`, import.meta.url), 'utf8'));

const isText = (v: DataValue | undefined): v is string => typeof v === 'string';

const isExitRecord = (v: DataValue): v is DataValue & ExitRecord => {
  if (!isDataObject(v)) return false;
  const { gps, id, noSelect } = v;
  const placed =
    Array.isArray(gps) &&
    gps.length === 2 &&
    gps.every((x) => typeof x === 'number') &&
    (isText(id) || (Array.isArray(id) && id.every(isText)));
  return placed && (noSelect === undefined || noSelect === true);
};

/** Every exit record of an exit grid file, cell after cell. */
export function gridRecords(name: string): ExitRecord[] {
  const grid = shippedData(name);
  if (!isDataObject(grid)) throw new Error(`${name} is not an object of cells`);
  return Object.entries(grid).flatMap(([cell, records]) => {
    if (!Array.isArray(records) || !records.every(isExitRecord)) {
      throw new Error(`${name}: cell ${cell} is not a list of exit records`);
    }
    return records;
  });
}

/** A file that maps each key to a text or a number, such as config/scheme. */
export function textsOrNumbers(name: string): Record<string, string | number> {
  const value = shippedData(name);
  if (!isDataObject(value)) throw new Error(`${name} is not an object`);
  const out: Record<string, string | number> = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v !== 'string' && typeof v !== 'number') {
      throw new Error(`${name}: ${key} is neither a text nor a number`);
    }
    out[key] = v;
  }
  return out;
}

/** What the server answers for a broken data file. */
export interface BrokenAnswer {
  status: number;
  body: string;
  contentType: string;
}

/** Nesting far beyond what any file needs, deep enough to overflow a recursive reader. */
const HOSTILE_DEPTH = 100_000;
/** A text just over the longest the app reads. */
const OVERSIZE_CHARS = MAX_TEXT_LENGTH + 1;

/**
 * The ways a data file comes broken, each as the server would answer it: `name`'s shipped text
 * gives the truncated one.
 */
export function brokenAnswers(name: string): ReadonlyArray<[string, BrokenAnswer]> {
  const shipped = readFileSync(new URL(`../app/data/${name}`, import.meta.url), 'utf8');
  const text = (body: string): BrokenAnswer => ({ status: 200, body, contentType: 'text/plain' });
  return [
    ['truncated', text(shipped.slice(0, Math.floor(shipped.length / 2)))],
    ['garbled', text('\u0000\u00ff{{[[::\ufffd')],
    ['too deep', text('['.repeat(HOSTILE_DEPTH) + ']'.repeat(HOSTILE_DEPTH))],
    ['too large', text(`[${'1,'.repeat(OVERSIZE_CHARS / 2)}1]`)],
    [
      'an HTML page',
      {
        status: 200,
        body: '<!doctype html><html><body><h1>Not here</h1></body></html>',
        contentType: 'text/html',
      },
    ],
    ['a 500', { status: 500, body: 'Internal Server Error', contentType: 'text/plain' }],
    ['empty', text('')],
  ];
}
