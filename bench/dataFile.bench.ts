import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { parseDataFile, type DataValue } from '../src/shell/dataFile';
import { missed, report } from './budget';
import { compare } from './measure';

/** The parser may take at most twice as long as the built-in JSON parser. */
const BUDGET = { max: 2 };

// The two largest data files read at run time; each JSON twin quotes every key.
test.each([
  ['exit grid', 'app/data/config/gpsSquare/moscow'],
  ['scheme bibLenin', 'app/data/config/routes/bibLenin'],
])('parseDataFile against JSON.parse on the same content: %s', (name, file) => {
  const json = JSON.stringify(parseDataFile(readFileSync(file, 'utf8')));
  expect(parseDataFile(json)).toEqual(JSON.parse(json));
  const row = report(
    compare(
      `parseDataFile / JSON.parse (${name})`,
      () => parseDataFile(json),
      () => JSON.parse(json),
      { rounds: 31, repeat: 300 },
    ),
    BUDGET,
  );
  expect(missed([row])).toEqual([]);
});

/** Writes a value as a data file does, with every key that may go bare left bare. */
function bareText(value: DataValue): string {
  if (Array.isArray(value)) return `[${value.map(bareText).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).map(
      ([k, v]) => `${/^[A-Za-z_$][\w$]*$/.test(k) ? k : JSON.stringify(k)}: ${bareText(v)}`,
    );
    return `{${members.join(', ')}}`;
  }
  return JSON.stringify(value);
}

/** A list of copies of the shipped schemes, in their bare-key form, of at least `bytes`. */
function bareKeyText(bytes: number): string {
  const names = ['bibLenin', 'plOhTeatr', 'chehPushTver', 'kitaj'];
  const schemes = names.map((n) =>
    bareText(parseDataFile(readFileSync(`app/data/config/routes/${n}`, 'utf8')) ?? []),
  );
  const parts: string[] = [];
  let size = 2;
  for (let i = 0; size < bytes; i++) {
    const s = schemes[i % schemes.length] ?? '';
    parts.push(s);
    size += s.length + 2;
  }
  return `[${parts.join(',\n')}]`;
}

// Data files as they are written, with bare keys, at the size of a small file, of a large one
// and of the largest a screen could be handed: against JSON.parse on the same content.
test.each([
  ['10 KB', 10_000, 30, 200],
  ['1 MB', 1_000_000, 15, 3],
  ['4 MB', 4_000_000, 9, 1],
])('parseDataFile on bare-key text of %s against JSON.parse', (name, bytes, rounds, repeat) => {
  const bare = bareKeyText(bytes);
  const value = parseDataFile(bare);
  const json = JSON.stringify(value);
  expect(bare).toMatch(/\{routes: /);
  expect(bare.length).toBeGreaterThanOrEqual(bytes);
  expect(value).toEqual(JSON.parse(json));
  const row = report(
    compare(
      `parseDataFile on bare keys / JSON.parse (${name}, ${(bare.length / 1000).toFixed(0)} KB)`,
      () => parseDataFile(bare),
      () => JSON.parse(json),
      { rounds, repeat },
    ),
    BUDGET,
  );
  expect(missed([row])).toEqual([]);
});
