import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { parseDataFile } from '../src/shell/dataFile';
import { compare, report } from './measure';

test('parseDataFile against JSON.parse on the same content', () => {
  // The exit grid is the largest data file read at run time; its JSON twin has every key quoted.
  const text = readFileSync('app/data/config/gpsStation', 'utf8');
  const value = parseDataFile(text);
  const json = JSON.stringify(value);
  expect(JSON.parse(json)).toEqual(value);
  report(
    compare(
      'parseDataFile / JSON.parse (station catalogue)',
      () => parseDataFile(json),
      () => JSON.parse(json),
      { rounds: 31, repeat: 2000 },
    ),
  );
});
