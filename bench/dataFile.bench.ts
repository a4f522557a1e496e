import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { parseDataFile } from '../src/shell/dataFile';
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
