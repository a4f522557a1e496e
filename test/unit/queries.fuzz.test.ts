// Random queries against the screens' query readers: each reader answers with its value or its
// own "wrong query" result, and never throws anything of its own.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeMatchList } from '../../src/address/addressMatchList';
import { readMapQuery } from '../../src/map/mapQuery';
import { readArrivalQuery } from '../../src/station/arrivalQuery';
import { readRouterQuery } from '../../src/route/routerQuery';
import { partValue, queryParts } from '../../src/shell/query';

// Queries made of the characters that matter to the readers, and of anything at all.
const piece = fc.oneof(
  fc.constantFrom(
    '=',
    '&',
    '%',
    '%2',
    '%26',
    '%zz',
    '|',
    '.',
    '-',
    '55.7',
    '37.6',
    'id',
    'lat',
    '',
  ),
  fc.string({ maxLength: 6 }),
  fc.stringMatching(/^%[0-9A-Fa-f]{2}$/),
);
/**
 * The pieces are joined with nothing between them, so neighbours can form new tokens: "%2"
 * followed by "6" becomes a valid escape. An empty array gives the empty query.
 */
const query = fc.array(piece, { maxLength: 12 }).map((xs) => xs.join(''));
const runs = { numRuns: 3000 };

describe('query readers on random queries', () => {
  it('start screen: the language is the text between the first two "="', () => {
    fc.assert(
      fc.property(query, (q) => {
        const v = partValue(q);
        expect(v.includes('=')).toBe(false);
        // For "a=b=c" the value must be "b", and "=b" is indeed in the query. Without any "=" only
        // the check above applies.
        if (q.includes('=')) expect(q).toContain(`=${v}`);
      }),
      runs,
    );
  });

  it('map screen: a finite point, or no map', () => {
    fc.assert(
      fc.property(query, (q) => {
        const target = readMapQuery(q);
        // Null is accepted for any query; the checks below bind only a target that was returned.
        if (target === null) return;
        expect(Number.isFinite(target.lat) && Number.isFinite(target.lng)).toBe(true);
        // Exactly three parts mean no marker; any other count that still yields a target has one.
        expect(target.marker).toBe(queryParts(q).length !== 3);
      }),
      runs,
    );
  });

  it('router screen: three to five parts, texts as received, or the wrong-query result', () => {
    fc.assert(
      fc.property(query, (q) => {
        const n = queryParts(q).length;
        const p = readRouterQuery(q);
        expect(p === undefined).toBe(n < 3 || n > 5);
        if (p) {
          // These texts must occur in the raw query, so a reader that decoded "%26" into "&" could
          // fail here.
          for (const text of [p.scheme, p.gps.lat, p.gps.lng]) expect(q).toContain(text);
          // An address to walk on to is two plain decimals, whatever the query held.
          if (p.to) expect(`${p.to.lat},${p.to.lng}`).toMatch(/^-?[\d.]+,-?[\d.]+$/);
        }
      }),
      runs,
    );
  });

  it('arrival station screen: stations and texts of a decodable query, else nothing', () => {
    fc.assert(
      fc.property(query, (q) => {
        const a = readArrivalQuery(q);
        let decoded: string | undefined;
        try {
          // decodeURIComponent throws on a malformed escape such as "%zz" or a lone "%2", and the
          // reader must turn that into an empty, not well-formed result.
          decoded = decodeURIComponent(q);
        } catch {
          decoded = undefined;
        }
        if (decoded === undefined) {
          expect(a).toMatchObject({ wellFormed: false, stations: [] });
          return;
        }
        // Parts are counted after decoding, so an escaped "&" separates too: "a%26b&c" becomes
        // "a&b&c", three parts, and counts as well formed.
        const parts = decoded.split('&').length;
        expect(a.wellFormed).toBe(parts >= 3 && parts <= 5);
        for (const id of a.stations) expect(id === '' || id.includes(',')).toBe(false);
      }),
      runs,
    );
  });

  it('address choice screen: whole entries only, and a broken query flagged', () => {
    fc.assert(
      fc.property(query, (q) => {
        const { entries, wrong } = decodeMatchList(q);
        for (const e of entries) {
          for (const text of [e.address, e.lat, e.lng]) expect(text.includes('|')).toBe(false);
        }
        // The rule runs one way: no entry or a single one must be flagged wrong, while two or more
        // may come with either flag.
        if (entries.length <= 1) expect(wrong).toBe(true);
      }),
      runs,
    );
  });
});
