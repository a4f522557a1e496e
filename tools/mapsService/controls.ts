// The map's controls, as the real service lays them out: the map type buttons at the top left,
// each with its option (terrain for the map, labels for the satellite picture), the zoom buttons
// at the bottom right, and the credit line.
import type { Locale } from './locale';

const TEXTS = {
  ru: {
    map: 'Карта',
    satellite: 'Спутник',
    terrain: 'Рельеф',
    labels: 'Метки',
    zoomIn: 'Увеличить',
    zoomOut: 'Уменьшить',
    credit: 'Локальный сервис карт',
  },
  en: {
    map: 'Map',
    satellite: 'Satellite',
    terrain: 'Terrain',
    labels: 'Labels',
    zoomIn: 'Zoom in',
    zoomOut: 'Zoom out',
    credit: 'Local maps service',
  },
} as const;

/** What the controls need of their map. */
export interface ControlTarget {
  mapTypeId(): string;
  setMapTypeId(id: string): void;
  /** Zooms by whole levels from the nearest whole level. */
  zoomBy(step: number): void;
}

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  parent?: Element,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  parent?.appendChild(el);
  return el;
}

/** Adds the controls to the map's element; returns what shows the current map type on them. */
export function addControls(root: HTMLElement, locale: Locale, map: ControlTarget): () => void {
  const texts = TEXTS[locale];
  const types = element('div', 'lms-control lms-types', root);
  const buttons = new Map<string, HTMLButtonElement>();
  const group = (id: string, label: string, option: string, optionId: string) => {
    const wrap = element('div', 'lms-type', types);
    const button = element('button', 'lms-type-button', wrap);
    button.type = 'button';
    button.textContent = label;
    button.dataset.mapType = id;
    const menu = element('label', 'lms-type-menu', wrap);
    const box = element('input', '', menu);
    box.type = 'checkbox';
    menu.append(option);
    buttons.set(id, button);
    button.addEventListener('click', () => {
      const current = map.mapTypeId();
      if (current === id || current === optionId) wrap.classList.toggle('open');
      else map.setMapTypeId(id);
    });
    box.addEventListener('change', () => {
      map.setMapTypeId(box.checked ? optionId : id);
      wrap.classList.remove('open');
    });
    wrap.addEventListener('pointerleave', (e) => {
      if (e.pointerType === 'mouse') wrap.classList.remove('open');
    });
    return box;
  };
  const terrain = group('roadmap', texts.map, texts.terrain, 'terrain');
  const labels = group('satellite', texts.satellite, texts.labels, 'hybrid');
  const showType = () => {
    const id = map.mapTypeId();
    const satellite = id === 'satellite' || id === 'hybrid';
    buttons.get('roadmap')?.setAttribute('aria-pressed', String(!satellite));
    buttons.get('satellite')?.setAttribute('aria-pressed', String(satellite));
    terrain.checked = id === 'terrain';
    labels.checked = id === 'hybrid';
  };
  showType();

  const zoom = element('div', 'lms-control lms-zoom', root);
  for (const [sign, title, step] of [
    ['+', texts.zoomIn, 1],
    ['−', texts.zoomOut, -1],
  ] as const) {
    const b = element('button', 'lms-zoom-button', zoom);
    b.type = 'button';
    b.textContent = sign;
    b.title = title;
    b.setAttribute('aria-label', title);
    b.addEventListener('click', () => map.zoomBy(step));
  }
  const credit = element('div', 'lms-credit', root);
  credit.textContent = texts.credit;
  // a press on a control is not a gesture of the map
  for (const control of [types, zoom, credit]) {
    for (const type of ['pointerdown', 'dblclick', 'wheel']) {
      control.addEventListener(type, (e) => e.stopPropagation());
    }
  }
  return showType;
}
