// The scheme viewer screen: the picture of a station complex with the route from the
// platforms to one exit drawn on it, centred on the route's start and turned so that the
// labels there read level. Pan, zoom and rotate go through the view controller.
import Hammer from '@egjs/hammerjs';
import { schemeFile, schemePicture } from '../data/scheme';
import { accessibleNames } from '../shell/accessibleNames';
import { showAlert } from '../shell/alert';
import { loadDataFile } from '../shell/files';
import { goBack } from '../shell/navigation';
import { BasePage, HeaderLayout, byId } from '../shell/pages';
import { isAndroid, isAndroid4OrAbove } from '../shell/platform';
import { showFailureNotice } from '../shell/failureNotice';
import { queryOf } from '../shell/query';
import type { Teardown } from '../shell/screen';
import { settings } from '../shell/settings';
import { centreOn } from './centreOn';
import { touchGestures } from './gestures';
import { readRouterQuery, noExitText, noSchemeText, type RouterParameters } from './routerQuery';
import { traceRoute, type TracedRoute } from './routeOfScheme';
import { SchemeView, type LabelMessages } from './schemeRenderer';
import { createViewController, type ViewController } from './viewController';
import { zoomButtons } from '../ui/zoomButtons';

/** On Android 4 or later, from a relayout of the view to its redraw. */
const REDRAW_DELAY_MS = 1000;
/** On Android 4 or later, from the picture's arrival to the centring on the start node. */
const CENTRING_DELAY_MS = 1100;

class RouterPage extends HeaderLayout(BasePage) {
  parameters: RouterParameters | null = null;
  route: TracedRoute | null = null;
  view: SchemeView | null = null;
  controller: ViewController | null = null;

  override layout(): void {
    super.layout();
    if (this.controller) this.relayoutView(this.controller);
  }

  relayoutView(controller: ViewController): void {
    controller.layout();
    controller.applyTransform(controller.currentTransform());
    later(REDRAW_DELAY_MS, () => this.view?.draw());
  }
}

/** Runs `run` after `ms` on Android 4 or later, at once elsewhere. */
function later(ms: number, run: () => void): void {
  if (isAndroid4OrAbove()) setTimeout(run, ms);
  else run();
}

function labelMessages(page: RouterPage): LabelMessages {
  const m = page.messages;
  return {
    locale: () => m.locale,
    text: (key, locale) => m.dataText(key, locale),
  };
}

/** On Android the platform's own scrolling and zooming are off, and a touch on back goes back. */
function androidTouch(signal: AbortSignal): void {
  const prevent = (e: Event) => {
    if (e.cancelable) e.preventDefault();
  };
  for (const type of ['touchstart', 'touchmove', 'touchend']) {
    document.addEventListener(type, prevent, { passive: false, signal });
  }
  const back = document.getElementById('back');
  if (!back) return;
  const hammer = new Hammer.Manager(back, { touchAction: 'none' });
  hammer.on('hammer.input', (e: HammerInput) => {
    if (e.srcEvent.cancelable) e.preventDefault();
    if (e.isFirst) goBack();
  });
  signal.addEventListener('abort', () => hammer.destroy(), { once: true });
}

function loadPicture(src: string, signal: AbortSignal): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.addEventListener('load', () => resolve(picture), { once: true, signal });
    picture.addEventListener('error', () => resolve(null), { once: true, signal });
    picture.src = src;
  });
}

export async function start(): Promise<Teardown> {
  const page = new RouterPage();
  await page.init('container');
  // Named at once, so that it has its name even when the start stops early.
  byId('container').setAttribute('aria-label', accessibleNames(page.messages.locale).scheme);

  const parameters = readRouterQuery(queryOf(location.search));
  // Stops the start here: no scheme, no picture; the header and its back control stay, and the
  // passenger reads why. The error is still raised for the record.
  if (!parameters) {
    showFailureNotice(page.messages, 'failure.wrongInput', {
      text: page.messages.text('page.wrongArgs'),
    });
    throw new Error(page.messages.text('page.wrongArgs'));
  }
  page.parameters = parameters;

  const file = schemeFile(parameters.scheme);
  const scheme = await loadDataFile(file);
  if (scheme === undefined) {
    showAlert(noSchemeText(parameters.scheme));
    return page.teardown;
  }
  const route = traceRoute(scheme, parameters.gps, parameters.station, file);
  page.route = route;
  if (!route.exitFound) showAlert(noExitText(parameters.gps));

  const canvas = byId('container', HTMLCanvasElement);
  const ctx = canvas.getContext('2d');
  if (!ctx) return page.teardown;
  const view = new SchemeView({
    ctx,
    route: route.source,
    messages: labelMessages(page),
    store: settings(),
  });
  page.view = view;

  const android = isAndroid();
  if (android) androidTouch(page.signal);

  const picture = await loadPicture(schemePicture(parameters.scheme), page.signal);
  if (!picture) {
    showAlert(noSchemeText(parameters.scheme));
    return page.teardown;
  }
  view.picture = picture;
  const controller = createViewController({
    canvas,
    redraw: () => view.draw(),
    bounds: { left: 0, top: 0, right: picture.naturalWidth, bottom: picture.naturalHeight },
    addOns: [zoomButtons(page.messages.locale), touchGestures()],
  });
  view.controller = controller;
  controller.setUp();
  page.onTeardown(() => controller.teardown());
  page.controller = controller;
  page.layout();

  const startNode = route.startNode;
  if (startNode) later(CENTRING_DELAY_MS, () => centreOn(controller, startNode));
  return page.teardown;
}
