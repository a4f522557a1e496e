// The two on-screen zoom buttons of the scheme viewer, in a half-transparent panel near the
// surface's top-left corner. A tap zooms one step about the surface's centre; a hold zooms on
// smoothly, frame by frame, until the finger lifts or slides. At rest the panel fades, so it
// does not hide the labels under it.
import Hammer from '@egjs/hammerjs';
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

/** Where the panel goes and how big it is, for a surface at (left, top) of CSS height h. */
export function panelBox(surface: { left: number; top: number; height: number }) {
  const b = Math.floor(0.1 * surface.height);
  return {
    left: surface.left + b,
    top: surface.top + b,
    width: b,
    height: Math.floor(0.2 * surface.height),
    fontSize: b,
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
  const managers: HammerManager[] = [];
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

  BUTTONS.forEach((spec, i) => {
    const button = buttons[i];
    if (!button) return;
    const hammer = new Hammer.Manager(button, { touchAction: 'none' });
    hammer.add([new Hammer.Tap(), new Hammer.Press(), new Hammer.Pan()]);
    hammer.on('hammer.input', (e: HammerInput) => {
      if (e.srcEvent.cancelable) e.preventDefault();
      panel.classList.toggle(RESTING, e.isFinal);
      if (e.isFinal) stop(button);
    });
    hammer.on('tap', () => zoomStep(spec.step));
    hammer.on('press', () => {
      if (held) stop(held.button);
      hold(button, spec.step);
    });
    hammer.on('panstart panmove', () => stop(button));
    managers.push(hammer);
    // A keyboard press of the button (no pointer: detail 0) zooms too.
    button.addEventListener(
      'click',
      (e) => {
        if (e.detail === 0) zoomStep(spec.step);
      },
      { signal: abort.signal },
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
      for (const m of managers) m.destroy();
      panel.remove();
    },
  };
}

/** The zoom buttons as an addition to the controller, named in the screen's language. */
export function zoomButtons(messages: NameTexts): (target: ZoomTarget) => ZoomPanel {
  const names = accessibleNames(messages);
  return (controller) => createZoomButtons(controller, names);
}
