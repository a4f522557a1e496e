/*
 * Checks the station-to-line map and the displayed station texts against the data files under
 * app/data, so a data edit can fail these tests as well as a code edit. The map is built once and
 * shared, while catalogues are loaded per locale as needed.
 */
import { describe, expect, it } from 'vitest';
import { MessageCatalogue } from '../shell/i18n';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseDataFile } from '../shell/dataFile';
import { stationLines, stationText } from './stationLines';

const appFile = (path: string) =>
  readFileSync(resolve(import.meta.dirname, '../../app/data', path), 'utf8');

async function catalogue(locale: string): Promise<MessageCatalogue> {
  // The greedy pattern drops everything up to the last "config/" and puts that folder back, so
  // 'x/config/messages' is read as 'config/messages' under app/data.
  const messages = new MessageCatalogue('config/messages', (path) =>
    Promise.resolve(appFile(path.replace(/^.*config\//, 'config/'))),
  );
  await messages.load(locale);
  return messages;
}

describe('station lines', () => {
  const lines = stationLines(parseDataFile(appFile('config/color')));

  it.each([
    ['ru', 'belorusKolc', 'Белорусская · Кольцевая'],
    ['ru', 'belorusRad', 'Белорусская · Замоскворецкая'],
    ['en', 'belorusKolc', 'Belorusskaya · Circle'],
    ['en', 'kitajTagan', 'Kitay-Gorod · Tagansko-Krasnopresnenskaya'],
    ['ru', 'arbat', 'Арбатская'],
    ['en', 'ohot', 'Okhotny Ryad'],
  ])('%s %s reads %j', async (locale, id, text) => {
    expect(stationText(id, { lines, messages: await catalogue(locale) })).toBe(text);
  });

  it('every shared name of the shipped data gets a line, and each pair two different ones', async () => {
    for (const locale of ['ru', 'en']) {
      const messages = await catalogue(locale);
      // If the catalogue lacked a line's name, the stations sharing a name would keep the same
      // bare text and the set would come out smaller.
      const texts = [...lines.keys()].map((id) => stationText(id, { lines, messages }));
      expect(new Set(texts).size).toBe(texts.length);
      expect(texts.filter((t) => t.includes(' · '))).toHaveLength(10);
    }
  });

  it.each([undefined, 'x', [1], { a: 'b' }, { a: ['#fff', 'arbat'] }])(
    '%j gives no lines',
    (data) => {
      expect(stationLines(data as never).size).toBe(0);
    },
  );
});
