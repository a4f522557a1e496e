// The two on-screen zoom buttons of the scheme viewer, in a panel near the
// surface's top-left corner. A tap zooms one step about the surface's centre; a hold zooms on
// smoothly, frame by frame, until the finger lifts or slides. At rest the panel lightens, so the
// labels under it show through, but stays clearly visible.
import './zoomButtons.css';
import { accessibleNames, type AccessibleNames, type NameTexts } from '../shell/accessibleNames';

/** What the buttons zoom: the scheme viewer's controller, or anything with a surface. */
export interface ZoomTarget {
  surface(): { left: number; top: number; width: number; height: number }; // CSS pixels
  zoom(p: { x: number; y: number }, step: number): void;
}

/** The panel set up on a target: laid out after every layout of the target, then torn down. */
export interface ZoomPanel {
  layout(): void;
  teardown(): void;
}

/** The panel's class while no finger is on it: it fades (zoomButtons.css). */
const RESTING = 'resting';

/** While a button is held, the scale changes by one zoom step in this many milliseconds. */
const HOLD_STEP_MS = 250;
/** A finger on a button this long holds it; lifted sooner, it was a tap. */
const HOLD_AFTER_MS = 251;
/** A finger that moved this far from where it went down slides off: neither tap nor hold. CSS px. */
const SLIDE_PX = 9;
/** The least side of a button, in CSS pixels: a fingertip. */
const MIN_BUTTON_PX = 44;

/**
 * Where the panel goes and how big it is, for a surface at (left, top) of CSS height h: b, a
 * tenth of h, from the corner; each button b square, and never smaller than a fingertip.
 */
export function panelBox(surface: { left: number; top: number; height: number }) {
  const b = Math.floor(0.1 * surface.height);
  const side = Math.max(b, MIN_BUTTON_PX);
  return {
    left: surface.left + b,
    top: surface.top + b,
    width: side,
    height: Math.max(Math.floor(0.2 * surface.height), 2 * side),
    fontSize: side,
  };
}

const BUTTONS = [
  { text: '+', step: 1, indent: '18%', name: 'zoomIn' },
  { text: '-', step: -1, indent: '28%', name: 'zoomOut' },
] as const;

function makePanel(names: AccessibleNames): { panel: HTMLElement; buttons: HTMLButtonElement[] } {
  const panel = document.createElement('div');
  panel.id = 'zoomPanel';
  panel.className = RESTING;
  Object.assign(panel.style, {
    position: 'absolute',
    fontWeight: 'bold',
    zIndex: '10',
    touchAction: 'none',
    userSelect: 'none',
  });
  const buttons = BUTTONS.map((spec, i) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = spec.text;
    button.className = 'zoomButton';
    button.setAttribute('aria-label', names[spec.name]);
    Object.assign(button.style, {
      display: 'block',
      boxSizing: 'border-box',
      width: '100%',
      height: '50%',
      margin: '0',
      padding: '0',
      font: 'inherit',
      fontWeight: 'bold',
      color: '#000',
      background: '#fff',
      border: '2px solid #000',
      borderTop: i === 0 ? '2px solid #000' : 'none',
      borderRadius: '0',
      textAlign: 'left',
      textIndent: spec.indent,
      touchAction: 'none',
      position: 'relative', // holds the button's wider tap area (zoomButtons.css)
    });
    panel.appendChild(button);
    return button;
  });
  document.body.appendChild(panel);
  return { panel, buttons };
}

/** The zoom panel for a controller; returns its layout and teardown. */
function createZoomButtons(controller: ZoomTarget, names: AccessibleNames): ZoomPanel {
  const { panel, buttons } = makePanel(names);
  const abort = new AbortController();
  // The frame loop of the button held now, if any.
  let held: { button: HTMLButtonElement; frame: number } | null = null;

  const zoomStep = (step: number) => {
    const s = controller.surface();
    controller.zoom({ x: s.width / 2, y: s.height / 2 }, step);
  };
  const stop = (button: HTMLButtonElement) => {
    if (held?.button !== button) return;
    cancelAnimationFrame(held.frame);
    held = null;
  };
  // Each frame zooms by the time since the last one, so the zoom is as fast on a slow phone.
  const hold = (button: HTMLButtonElement, direction: number) => {
    let last = performance.now();
    const tick = (now: number) => {
      zoomStep((direction * (now - last)) / HOLD_STEP_MS);
      last = now;
      if (held) held.frame = requestAnimationFrame(tick);
    };
    held = { button, frame: requestAnimationFrame(tick) };
  };

  // The press of a finger (or the mouse) on a button now: a tap when it lifts soon and where it
  // went down, a hold once it stays, nothing once it slides.
  let press: {
    button: HTMLButtonElement;
    step: number;
    pointer: number;
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout>;
    state: 'down' | 'held' | 'slid';
  } | null = null;
  const endPress = (tap: boolean) => {
    if (!press) return;
    clearTimeout(press.timer);
    const { button, step, state } = press;
    stop(button);
    press = null;
    panel.classList.add(RESTING);
    if (tap && state === 'down') zoomStep(step);
  };

  BUTTONS.forEach((spec, i) => {
    const button = buttons[i];
    if (!button) return;
    const on = { signal: abort.signal };
    button.addEventListener(
      'pointerdown',
      (e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        endPress(false);
        if (e.pointerType === 'mouse') button.setPointerCapture(e.pointerId);
        panel.classList.remove(RESTING);
        const timer = setTimeout(() => {
          if (press?.button !== button || press.state !== 'down') return;
          press.state = 'held';
          hold(button, spec.step);
        }, HOLD_AFTER_MS);
        const { pointerId: pointer, clientX: x, clientY: y } = e;
        press = { button, step: spec.step, pointer, x, y, timer, state: 'down' };
      },
      on,
    );
    button.addEventListener(
      'pointermove',
      (e) => {
        if (press?.pointer !== e.pointerId || press.state === 'slid') return;
        if (Math.hypot(e.clientX - press.x, e.clientY - press.y) <= SLIDE_PX) return;
        clearTimeout(press.timer);
        stop(button);
        press.state = 'slid';
      },
      on,
    );
    button.addEventListener(
      'pointerup',
      (e) => {
        if (press?.pointer === e.pointerId) endPress(true);
      },
      on,
    );
    button.addEventListener(
      'pointercancel',
      (e) => {
        if (press?.pointer === e.pointerId) endPress(false);
      },
      on,
    );
    // A keyboard press of the button (no pointer: detail 0) zooms too; a pointer's click has
    // zoomed on its release already.
    button.addEventListener(
      'click',
      (e) => {
        if (e.detail === 0) zoomStep(spec.step);
      },
      on,
    );
  });

  return {
    layout() {
      const box = panelBox(controller.surface());
      Object.assign(panel.style, {
        left: `${box.left}px`,
        top: `${box.top}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
        fontSize: `${box.fontSize}px`,
        lineHeight: `${Math.floor(box.height / 2) - 2}px`,
      });
    },
    teardown() {
      abort.abort();
      if (held) stop(held.button);
      endPress(false);
      panel.remove();
    },
  };
}

/** The zoom buttons as an addition to the controller, named in the screen's language. */
export function zoomButtons(messages: NameTexts): (target: ZoomTarget) => ZoomPanel {
  const names = accessibleNames(messages);
  return (controller) => createZoomButtons(controller, names);
}
