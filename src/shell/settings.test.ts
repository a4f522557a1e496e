import { describe, expect, it } from 'vitest';
import { BrowserStore } from './settings';

/** A Storage that holds `limit` keys at most, like a full quota. */
function quotaStorage(limit: number): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => {
      if (!m.has(k) && m.size >= limit) throw new DOMException('full', 'QuotaExceededError');
      m.set(k, v);
    },
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

describe('BrowserStore', () => {
  it('keeps working in memory after the browser refuses a write', () => {
    const store = new BrowserStore(quotaStorage(1));
    store.set('a', '1');
    expect(store.inMemory).toBe(false);
    store.set('b', '2');
    expect(store.inMemory).toBe(true);
    expect([store.get('a'), store.get('b')]).toEqual(['1', '2']);
    store.clear();
    expect(store.get('a')).toBeUndefined();
  });

  it('works in memory when there is no storage at all', () => {
    const store = new BrowserStore(null);
    store.set('mapType', 'l');
    expect(store.get('mapType')).toBe('l');
    expect(store.get('nothing')).toBeUndefined();
  });
});
