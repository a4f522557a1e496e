// Counting what a page's own code has set up and not yet ended: event listeners, timeouts and
// intervals, animation frames and observers. An init script wraps the browser's calls before
// the app's first script runs; each thing is filed under the script that asked for it (the
// first frame of its call stack with an address), so that the local maps service's own script,
// which stands for Google's and is not the screen's to end, and the tests' own scripts stay out.
// The page hands its teardown to `window.quandorScreenHook` once the screen has started.
import type { Page } from '@playwright/test';

/** What is left, one line per thing: its kind and where it was asked for. */
export interface Leftovers {
  listeners: string[];
  timers: string[];
  frames: string[];
  observers: string[];
}

declare global {
  interface Window {
    /** The screen's teardown, once handed over; the count of what is left (teardown spec). */
    quandorTeardown?: {
      end?: () => void;
      leftovers: () => Leftovers;
    };
  }
}

/** Installs the counting before any script of the page runs. */
export async function countSetups(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const origin = location.origin;
    // The offline copy's register script is the page's, not the screen's: it watches the page's
    // whole life. The maps service's script stands for Google's, which no page can end.
    const own = (where: string) =>
      where.startsWith(origin) &&
      !where.includes('/maps/api/js') &&
      !where.includes('/sw-register.js');
    /** The address and line of the first frame of the call with an address. */
    const caller = (): string => {
      const stack = new Error().stack ?? '';
      for (const line of stack.split('\n').slice(1)) {
        const m = /(https?:\/\/[^\s)]+)/.exec(line);
        if (m?.[1]) return m[1];
      }
      return '';
    };

    interface Live {
      kind: string;
      where: string;
    }
    const listeners = new Map<object, Live>(); // by the wrapper the browser holds
    const targets = new Map<object, EventTarget>(); // the same wrappers' targets
    const timers = new Map<number, Live>();
    const frames = new Map<number, Live>();
    const observers = new Map<object, Live & { watching: number }>();

    // Listeners: the browser is handed a wrapper, kept by target, type, listener and phase, so
    // that a removal, an abort of its signal or a `once` that has fired each end it.
    type Key = string;
    const wrappers = new WeakMap<EventTarget, Map<Key, EventListener>>();
    let ids = 0;
    const listenerIds = new WeakMap<object, number>();
    const keyOf = (type: string, listener: object, options?: boolean | EventListenerOptions) => {
      let id = listenerIds.get(listener);
      if (id === undefined) listenerIds.set(listener, (id = ++ids));
      const capture = typeof options === 'boolean' ? options : Boolean(options?.capture);
      return `${type}|${id}|${capture}`;
    };
    const add = EventTarget.prototype.addEventListener;
    const remove = EventTarget.prototype.removeEventListener;
    EventTarget.prototype.addEventListener = function (
      this: EventTarget,
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ) {
      if (!listener) return;
      const where = caller();
      if (!own(where)) return add.call(this, type, listener, options);
      let byKey = wrappers.get(this);
      if (!byKey) wrappers.set(this, (byKey = new Map()));
      const key = keyOf(type, listener, options);
      if (byKey.has(key)) return; // the browser ignores a second identical listener
      const once = typeof options === 'object' && Boolean(options.once);
      const signal = typeof options === 'object' ? options.signal : undefined;
      if (signal?.aborted) return;
      const end = () => {
        listeners.delete(wrapper);
        targets.delete(wrapper);
        byKey.delete(key);
      };
      const wrapper = function (this: unknown, event: Event) {
        if (once) end();
        return typeof listener === 'function'
          ? listener.call(this, event)
          : listener.handleEvent(event);
      };
      byKey.set(key, wrapper);
      const name =
        this instanceof Element
          ? this.tagName.toLowerCase() + (this.id ? `#${this.id}` : '')
          : this === window
            ? 'window'
            : this === document
              ? 'document'
              : (this.constructor?.name ?? 'target');
      listeners.set(wrapper, { kind: `${name} ${type}`, where });
      targets.set(wrapper, this);
      if (signal) add.call(signal, 'abort', end, { once: true });
      add.call(this, type, wrapper, options);
    };
    EventTarget.prototype.removeEventListener = function (
      this: EventTarget,
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | EventListenerOptions,
    ) {
      if (!listener) return;
      const byKey = wrappers.get(this);
      const key = keyOf(type, listener, options);
      const wrapper = byKey?.get(key);
      if (!wrapper) return remove.call(this, type, listener, options);
      byKey?.delete(key);
      listeners.delete(wrapper);
      targets.delete(wrapper);
      remove.call(this, type, wrapper, options);
    };

    // Timers and frames: live from the call until they run or are cleared.
    const setT = window.setTimeout.bind(window);
    const clearT = window.clearTimeout.bind(window);
    const setI = window.setInterval.bind(window);
    const clearI = window.clearInterval.bind(window);
    const raf = window.requestAnimationFrame.bind(window);
    const caf = window.cancelAnimationFrame.bind(window);
    type Handler = (...args: unknown[]) => void;
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      const where = caller();
      if (!own(where) || typeof handler !== 'function') return setT(handler, delay, ...args);
      const id: number = setT(
        (...a: unknown[]) => {
          timers.delete(id);
          (handler as Handler)(...a);
        },
        delay,
        ...args,
      );
      timers.set(id, { kind: `timeout ${delay ?? 0} ms`, where });
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) timers.delete(id);
      clearT(id);
    }) as typeof window.clearTimeout;
    window.setInterval = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
      const where = caller();
      const id = setI(handler, delay, ...args);
      if (own(where)) timers.set(id, { kind: `interval ${delay ?? 0} ms`, where });
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) timers.delete(id);
      clearI(id);
    }) as typeof window.clearInterval;
    window.requestAnimationFrame = (callback: FrameRequestCallback) => {
      const where = caller();
      if (!own(where)) return raf(callback);
      const id = raf((time) => {
        frames.delete(id);
        callback(time);
      });
      frames.set(id, { kind: 'animation frame', where });
      return id;
    };
    window.cancelAnimationFrame = (id: number) => {
      frames.delete(id);
      caf(id);
    };

    // Observers: live while they watch something.
    for (const name of ['ResizeObserver', 'MutationObserver', 'IntersectionObserver'] as const) {
      const Base = window[name] as unknown as {
        prototype: {
          observe: (...a: unknown[]) => void;
          unobserve?: (...a: unknown[]) => void;
          disconnect: () => void;
        };
      };
      const proto = Base.prototype;
      const observe = proto.observe;
      const unobserve = proto.unobserve;
      const disconnect = proto.disconnect;
      proto.observe = function (this: object, ...a: unknown[]) {
        const where = caller();
        if (own(where)) {
          const live = observers.get(this) ?? { kind: name, where, watching: 0 };
          live.watching += 1;
          observers.set(this, live);
        }
        return observe.apply(this, a);
      };
      if (unobserve) {
        proto.unobserve = function (this: object, ...a: unknown[]) {
          const live = observers.get(this);
          if (live && --live.watching <= 0) observers.delete(this);
          return unobserve.apply(this, a);
        };
      }
      proto.disconnect = function (this: object) {
        observers.delete(this);
        return disconnect.apply(this);
      };
    }

    const lines = (m: Map<unknown, Live>) => [...m.values()].map((l) => `${l.kind} (${l.where})`);
    // A listener on an element that has left the page goes with the element: nothing can
    // reach it any more to fire it.
    const inPage = (wrapper: object) => {
      const target = targets.get(wrapper);
      return !(target instanceof Node) || target.isConnected;
    };
    const hook: NonNullable<Window['quandorTeardown']> = {
      leftovers: () => ({
        listeners: lines(new Map([...listeners].filter(([wrapper]) => inPage(wrapper)))),
        timers: lines(timers),
        frames: lines(frames),
        observers: lines(observers),
      }),
    };
    window.quandorTeardown = hook;
    Object.defineProperty(window, 'quandorScreenHook', {
      value: { started: (end: () => void) => (hook.end = end) },
    });
  });
}

/**
 * Runs the screen's teardown and, two frames later (a frame asked for on the way out would
 * have run or be counted by then), reads what is left.
 */
export function tearDown(page: Page): Promise<Leftovers> {
  return page.evaluate(async () => {
    const hook = window.quandorTeardown;
    if (!hook?.end) throw new Error('the screen never handed over its teardown');
    hook.end();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
    return hook.leftovers();
  });
}

/** What is counted now, before any teardown: the check's own proof that it sees something. */
export function counted(page: Page): Promise<Leftovers> {
  return page.evaluate(() => {
    const hook = window.quandorTeardown;
    if (!hook) throw new Error('no counting on this page');
    return hook.leftovers();
  });
}
