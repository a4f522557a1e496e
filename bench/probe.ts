// What the passenger sees, read from inside a page without any hook in the app: installed
// before the page's first script, it counts the animation frames in which a canvas on screen
// was drawn or moved (a new transform of its style: the compositor draws it then), the pointer
// moves that arrived, and stamps the first frame of each watched state.
// Serialised into the page by addInitScript, so it must not use anything from outside itself.

/** A state whose first frame is stamped: the start menu, an exit badge, 40 Leaflet markers. */
export type Watch = 'menu' | 'badge' | 'markers' | 'loaded';

export interface ProbeOptions {
  watch: Watch[];
  /** A picture point (the route's start): stamps "centred" once a draw has it mid-canvas. */
  start?: { x: number; y: number };
}

export interface ProbeState {
  frames: number; // animation frames since the document started
  redraws: number; // of those, frames in which a canvas on screen was drawn
  moves: number; // pointer moves received
  marks: Record<string, number>; // ms since navigation start: "drawn", "centred", watches
}

export function installProbe(options: ProbeOptions): void {
  const state: ProbeState = { frames: 0, redraws: 0, moves: 0, marks: {} };
  (window as unknown as { benchProbe: ProbeState }).benchProbe = state;
  const MIN_SURFACE_PX = 100; // smaller canvases are icons, not the picture
  const CENTRE_SLACK_PX = 1;
  let drawn = false;
  let centred = false;

  const isCentred = (ctx: CanvasRenderingContext2D): boolean => {
    const p = options.start;
    if (!p) return false;
    const m = ctx.getTransform();
    const r = devicePixelRatio;
    const x = (m.a * p.x + m.c * p.y + m.e) / r;
    const y = (m.b * p.x + m.d * p.y + m.f) / r;
    const c = ctx.canvas;
    return (
      Math.abs(x - Math.floor(c.clientWidth / 2)) < CENTRE_SLACK_PX &&
      Math.abs(y - Math.floor(c.clientHeight / 2)) < CENTRE_SLACK_PX
    );
  };
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (
    this: CanvasRenderingContext2D,
    ...args: unknown[]
  ): void {
    const c = this.canvas;
    if (c.isConnected && c.clientWidth >= MIN_SURFACE_PX) {
      drawn = true;
      if (isCentred(this)) centred = true;
    }
    Reflect.apply(drawImage, this, args);
  } as typeof drawImage;
  // A canvas moved, scaled or turned by its style is drawn anew on screen, by the compositor.
  new MutationObserver((records) => {
    for (const r of records) {
      const c = r.target;
      if (c instanceof HTMLCanvasElement && c.isConnected && c.style.transform) {
        const box = c.parentElement?.getBoundingClientRect();
        if (box && box.width >= MIN_SURFACE_PX) drawn = true;
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
  addEventListener('pointermove', () => (state.moves += 1), { capture: true });

  const watchers: Record<Watch, () => boolean> = {
    menu: () => {
      const e = document.getElementById('hasInternet');
      return !!e && !e.hidden && e.offsetHeight > 0;
    },
    badge: () => document.querySelector('#mapArea .icon[data-exit]') !== null,
    markers: () => document.querySelectorAll('.leaflet-marker-icon').length >= 40,
    loaded: () => document.readyState === 'complete',
  };
  const mark = (name: string) => {
    if (!(name in state.marks)) state.marks[name] = performance.now();
  };
  const frame = () => {
    state.frames += 1;
    if (drawn) {
      state.redraws += 1;
      mark('drawn');
    }
    if (centred) mark('centred');
    drawn = false;
    centred = false;
    for (const w of options.watch) if (!(w in state.marks) && watchers[w]()) mark(w);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
