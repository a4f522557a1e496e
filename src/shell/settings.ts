// The app's one persistent state: text values under text keys. The browser's localStorage
// backs it; when the browser refuses storage (private mode, a full quota) the app carries on
// with an in-memory copy for the rest of the visit.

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

/** localStorage, until it fails once; then an in-memory copy of what it held. */
export class BrowserStore implements SettingsStore {
  #storage: Storage | null;
  #fallback: MemoryStore | null = null;

  constructor(storage: Storage | null) {
    this.#storage = storage;
    if (!storage) this.#fallback = new MemoryStore();
  }

  /** True once the browser has refused a read or a write. */
  get inMemory(): boolean {
    return this.#fallback !== null;
  }

  #fallBack(): MemoryStore {
    if (this.#fallback) return this.#fallback;
    const copy = new MemoryStore();
    const storage = this.#storage;
    try {
      if (storage) {
        for (let i = 0; i < storage.length; i++) {
          const k = storage.key(i);
          const v = k === null ? null : storage.getItem(k);
          if (k !== null && v !== null) copy.set(k, v);
        }
      }
    } catch {
      // nothing more can be read
    }
    this.#storage = null;
    this.#fallback = copy;
    return copy;
  }

  get(key: string): string | undefined {
    if (this.#fallback) return this.#fallback.get(key);
    try {
      return this.#storage?.getItem(key) ?? undefined;
    } catch {
      return this.#fallBack().get(key);
    }
  }

  set(key: string, value: string): void {
    if (this.#fallback) return this.#fallback.set(key, value);
    try {
      this.#storage?.setItem(key, value);
    } catch {
      this.#fallBack().set(key, value);
    }
  }

  clear(): void {
    if (this.#fallback) return this.#fallback.clear();
    try {
      this.#storage?.clear();
    } catch {
      this.#fallBack().clear();
    }
  }
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // access itself refused
  }
}

let store: SettingsStore | null = null;

/** The screen's settings store. */
export function settings(): SettingsStore {
  store ??= new BrowserStore(browserStorage());
  return store;
}
