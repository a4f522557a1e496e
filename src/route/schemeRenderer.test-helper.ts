// The scheme view in a test: a recording context, a small catalogue and a store of line colours.
import { expect } from 'vitest';
import { idleQueue } from './idle.test-helper';
import { RecordingContext } from './recordingContext.test-helper';
import {
  SchemeView,
  type DrawnTitle,
  type LabelMessages,
  type PaintedSegment,
} from './schemeRenderer';

const TEXTS: Record<string, Record<string, string>> = {
  en: {
    'station.suxarev': 'Sukharevskaya',
    'station.arbat': 'Arbatskaya',
    'route.ohotTK': 'The "OkhotnyRyad" mall',
  },
  ru: {
    'station.suxarev': 'Сухаревская',
    'station.arbat': 'Арбатская',
    'route.ohotTK': 'ТК "Охотныйряд"',
  },
};

function messages(locale: string): LabelMessages {
  // A key missing from the locale's table comes back as itself, so an unknown text shows up in the
  // recorded calls and does not throw.
  return {
    locale: () => locale,
    text: (key, inLocale = locale) => TEXTS[inLocale]?.[key] ?? key,
  };
}

/**
 * Keeps the key of every read in order, repeats included, so that a test can tell how often the
 * view asks for a colour.
 */
class CountingStore {
  readonly reads: string[] = [];
  constructor(private readonly values: Record<string, string>) {}
  get(key: string): string | undefined {
    this.reads.push(key);
    return this.values[key];
  }
}

const COLOURS = { 'suxarev.clr': '#ff8500', 'arbat.clr': '#0252a2' };

export function viewWith(
  titles: DrawnTitle[],
  locale = 'en',
  groups: { dim?: PaintedSegment[]; default?: PaintedSegment[] } = {},
) {
  const ctx = new RecordingContext();
  const store = new CountingStore(COLOURS);
  // The layer's surfaces record too; idle time comes when the test runs `idle`.
  const layers: RecordingContext[] = [];
  const { idle: whenIdle, queue: idle } = idleQueue();
  // The stage records what it holds, and each frame it showed or was hidden in.
  const stage = {
    held: null as unknown,
    frames: [] as ('shown' | 'hidden')[],
    hold(image: CanvasImageSource) {
      stage.held = image;
    },
    show() {
      stage.frames.push('shown');
    },
    hide() {
      stage.frames.push('hidden');
    },
    drop() {
      stage.held = null;
    },
  };
  const view = new SchemeView({
    stage,
    ctx,
    route: { segments: (g) => groups[g] ?? [], titles },
    messages: messages(locale),
    store,
    surfaces: () => {
      const layer = new RecordingContext();
      layers.push(layer);
      return { ctx: layer, finish: () => layer as unknown as CanvasImageSource };
    },
    idle: whenIdle,
  });
  return { ctx, store, view, layers, idle, stage };
}

/**
 * Compares to 9 decimals, by the expected numbers alone: a missing actual value fails, but surplus
 * ones pass unnoticed.
 */
export const close = (actual: unknown[], expected: number[]) =>
  expected.forEach((v, i) => expect(actual[i]).toBeCloseTo(v, 9));
