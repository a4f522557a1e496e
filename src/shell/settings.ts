// The app's one persistent state: text values under text keys. The browser's localStorage
// backs it. When the browser refuses it (blocked storage, some private modes, a full quota) the
// store uses sessionStorage, which lasts the visit; when that is refused too, it keeps the
// visit's settings in memory and carries the locale and the map type from page to page in the
// address (./visitCarrier). Nothing the browser refuses ever throws out of the store.
import { CARRIED_KEYS, carriedIn, carryInAddress } from './visitCarrier';

export interface SettingsStore {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
  clear(): void;
}

export class MemoryStore implements SettingsStore {
  readonly #values = new Map<string, string>();

  constructor(initial: Iterable<readonly [string, string]> = []) {
    for (const [k, v] of initial) this.#values.set(k, v);
  }

  get(key: string): string | undefined {
    return this.#values.get(key);
  }
  set(key: string, value: string): void {
    this.#values.set(key, String(value));
  }
  clear(): void {
    this.#values.clear();
  }
  keys(): string[] {
    return [...this.#values.keys()];
  }
}

const PROBE_KEY = 'quandor-probe';

/**
 * A value read from a storage as the text it must be: anything else (a number or an object from
 * a storage that is not the browser's own, a patched one) reads as no value.
 */
export const storedText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The text stored under `key`, or undefined when there is none or the storage refuses the read. */
export function readStored(
  storage: Pick<Storage, 'getItem'> | null | undefined,
  key: string,
): string | undefined {
  try {
    return storedText(storage?.getItem(key));
  } catch {
    return undefined;
  }
}

/** Whether the browser lets the app write to `storage` (some refuse only writes). */
function writable(storage: Storage): boolean {
  try {
    storage.setItem(PROBE_KEY, '1');
    storage.removeItem(PROBE_KEY);
    return true;
  } catch {
    return false;
  }
}

/** Everything `storage` still lets the app read. */
function contentOf(storage: Storage): [string, string][] {
  const entries: [string, string][] = [];
  try {
    for (let i = 0; i < storage.length; i++) {
      const k = storedText(storage.key(i));
      const v = k === undefined ? undefined : storedText(storage.getItem(k));
      if (k !== undefined && v !== undefined) entries.push([k, v]);
    }
  } catch {
    // nothing more can be read
  }
  return entries;
}

export interface BrowserStoreOptions {
  /** Settings carried in the address, taken when the store has to keep to memory. */
  carried?: Iterable<readonly [string, string]>;
  /** Told the carried settings whenever one changes while the store keeps to memory. */
  carry?: (values: [string, string][]) => void;
}

/**
 * The first of `storages` that the browser lets the app write to; when one refuses a read or a
 * write later, what it held moves on to the next, and after the last to memory.
 */
export class BrowserStore implements SettingsStore {
  #levels: Storage[];
  #memory: MemoryStore | null = null;
  readonly #carried: [string, string][];
  readonly #carry: ((values: [string, string][]) => void) | undefined;

  constructor(storages: readonly (Storage | null)[], options: BrowserStoreOptions = {}) {
    this.#carried = [...(options.carried ?? [])].map(([k, v]) => [k, v]);
    this.#carry = options.carry;
    this.#levels = storages.filter((s): s is Storage => s !== null && writable(s));
    if (this.#levels.length === 0) this.#toMemory([]);
  }

  /** True once no storage of the browser is left: the settings last as long as the page. */
  get inMemory(): boolean {
    return this.#memory !== null;
  }

  /** The carried settings as they are now; none while a browser storage holds them. */
  carried(): [string, string][] {
    const memory = this.#memory;
    if (!memory) return [];
    return CARRIED_KEYS.flatMap((k) => {
      const v = memory.get(k);
      return v === undefined ? [] : [[k, v] as [string, string]];
    });
  }

  #toMemory(content: [string, string][]): MemoryStore {
    const memory = new MemoryStore([...content, ...this.#carried]);
    this.#memory = memory;
    this.#carry?.(this.carried());
    return memory;
  }

  /** Runs `use` on the current storage; on a refusal, moves on and runs it there. */
  #use<T>(use: (s: SettingsStore) => T): T {
    for (;;) {
      if (this.#memory) return use(this.#memory);
      const [current, ...rest] = this.#levels;
      if (!current) return use(this.#toMemory([]));
      try {
        return use({
          get: (k) => storedText(current.getItem(k)),
          set: (k, v) => current.setItem(k, v),
          clear: () => current.clear(),
        });
      } catch {
        const content = contentOf(current);
        this.#levels = rest;
        const next = rest[0];
        if (!next) {
          this.#toMemory(content);
        } else {
          try {
            for (const [k, v] of content) next.setItem(k, v);
          } catch {
            // the next storage refuses too: its own turn comes at the next loop
          }
        }
      }
    }
  }

  get(key: string): string | undefined {
    return this.#use((s) => s.get(key));
  }

  set(key: string, value: string): void {
    this.#use((s) => s.set(key, value));
    if (this.#memory && CARRIED_KEYS.includes(key)) this.#carry?.(this.carried());
  }

  clear(): void {
    this.#use((s) => s.clear());
  }
}

/** A storage of the browser, or null when even reaching it is refused. */
export function browserStorage(name: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window[name];
  } catch {
    return null;
  }
}

let store: BrowserStore | null = null;

function theStore(): BrowserStore {
  store ??= new BrowserStore([browserStorage('localStorage'), browserStorage('sessionStorage')], {
    carried: typeof location === 'undefined' ? [] : carriedIn(location.hash),
    carry: carryInAddress,
  });
  return store;
}

/** The screen's settings store. */
export function settings(): SettingsStore {
  return theStore();
}

/** The settings the address must carry to the next page: none while a storage keeps them. */
export function carriedSettings(): [string, string][] {
  return theStore().carried();
}
