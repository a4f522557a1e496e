// The words over the scheme: one line naming the exit to take, a control that brings the whole
// walk back into view, and the steps in words, shown on request. The canvas is described by the
// same words, so that a screen reader reads the route the picture shows.
import './walkPanel.css';

export interface WalkPanelTexts {
  steps: string; // the control that shows the steps
  hideSteps: string;
  whole: string; // the control that frames the whole walk again
}

export interface WalkPanel {
  /** Puts the exit line and the steps in; the canvas is described by both. */
  show(line: string, steps: readonly string[]): void;
  /** Places the bar over the top of the canvas and gives the canvas the rest of its height. */
  layout(): void;
}

function button(doc: Document, id: string, text: string): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.id = id;
  b.className = 'walkControl';
  b.textContent = text;
  return b;
}

/**
 * The bar over the scheme; `walkOn`, where the passenger came from an address, is the link that
 * hands the walk from the exit to the address over to a street map, beside the two controls.
 */
export function walkPanel(
  canvas: HTMLCanvasElement,
  texts: WalkPanelTexts,
  onWhole: () => void,
  signal: AbortSignal,
  walkOn?: HTMLAnchorElement,
): WalkPanel {
  const doc = canvas.ownerDocument;
  const bar = doc.createElement('div');
  bar.id = 'walkBar';
  const line = doc.createElement('p');
  line.id = 'walkExit';
  const toggle = button(doc, 'walkStepsToggle', texts.steps);
  const whole = button(doc, 'walkWhole', texts.whole);
  const list = doc.createElement('ol');
  list.id = 'walkSteps';
  list.hidden = true;
  toggle.setAttribute('aria-controls', list.id);
  toggle.setAttribute('aria-expanded', 'false');
  // Shown with its first words: a scheme that cannot be read leaves no controls with nothing to do.
  bar.hidden = true;
  bar.append(line, toggle, whole);
  if (walkOn) {
    walkOn.id = 'walkOn';
    walkOn.className = 'walkControl';
    bar.classList.add('withWalkOn');
    bar.append(walkOn);
  }
  canvas.before(bar);
  bar.after(list);
  canvas.setAttribute('aria-describedby', `${line.id} ${list.id}`);

  toggle.addEventListener(
    'click',
    () => {
      list.hidden = !list.hidden;
      toggle.setAttribute('aria-expanded', String(!list.hidden));
      toggle.textContent = list.hidden ? texts.steps : texts.hideSteps;
    },
    { signal },
  );
  whole.addEventListener('click', () => onWhole(), { signal });
  signal.addEventListener(
    'abort',
    () => {
      bar.remove();
      list.remove();
      canvas.removeAttribute('aria-describedby');
    },
    { once: true },
  );

  return {
    show(text, steps) {
      bar.hidden = false;
      line.textContent = text;
      list.replaceChildren(
        ...steps.map((s) => {
          const item = doc.createElement('li');
          item.textContent = s;
          return item;
        }),
      );
    },
    layout() {
      const given = parseFloat(canvas.style.height) || canvas.clientHeight;
      canvas.style.marginTop = '0';
      const rect = canvas.getBoundingClientRect();
      const left = `${rect.left + window.scrollX}px`;
      const width = `${rect.width}px`;
      Object.assign(bar.style, { left, top: `${rect.top + window.scrollY}px`, width });
      const h = bar.offsetHeight;
      canvas.style.marginTop = `${h}px`;
      canvas.style.height = `${Math.max(given - h, 0)}px`;
      Object.assign(list.style, {
        left,
        top: `${rect.top + window.scrollY + h}px`,
        width,
        maxHeight: `${Math.max(given - h, 0)}px`,
      });
    },
  };
}
