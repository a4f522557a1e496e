// The scheme viewer screen: the picture of a station complex with the route from the
// platforms to one exit drawn on it, framed so that the whole walk shows and turned so that
// the labels at its start read level, with the exit to take and the steps in words above it.
// Pan, zoom and rotate go through the view controller.
import { readExitInfo, type ExitInfoMap } from '../data/exitInfo';
import { schemeFile, schemePicture } from '../data/scheme';
import { accessibleNames } from '../shell/accessibleNames';
import { showAlert } from '../shell/alert';
import { isDataObject, type DataValue } from '../shell/dataFile';
import { ReadFailure, loadDataFile } from '../shell/files';
import { startAfresh } from '../shell/navigation';
import { BasePage, HeaderLayout, byId, stationNameText } from '../shell/pages';
import { showFailureNotice } from '../shell/failureNotice';
import { queryOf } from '../shell/query';
import type { Teardown } from '../shell/screen';
import { settings } from '../shell/settings';
import { wholeWalkView } from './centreOn';
import { touchGestures } from './gestures';
import { routeExitOf } from './routeExit';
import { routeEnds } from './routeMarks';
import { readRouterQuery, noExitText, type RouterParameters } from './routerQuery';
import { traceRoute, type TracedRoute } from './routeOfScheme';
import { exitLine, platformStation, stepTexts } from './routeWords';
import { SchemeView, type LabelMessages } from './schemeRenderer';
import { stepsOf } from './turnWords';
import { createViewController, type AddOn, type ViewController } from './viewController';
import { layerStage, type SurfaceStage } from './layerStage';
import { sameView, type ViewState } from './viewState';
import { walkPanel, type WalkPanel } from './walkPanel';
import { walkOnLink } from '../ui/walkOn';
import { zoomButtons } from '../ui/zoomButtons';
import './routerScreen.css';

/** The station catalogue: which scheme each station's routes are drawn on. */
const SCHEME_CATALOGUE = 'config/scheme';

class RouterPage extends HeaderLayout(BasePage) {
  route: TracedRoute | null = null;
  view: SchemeView | null = null;
  controller: ViewController | null = null;
  panel: WalkPanel | null = null;
  /** The whole-walk view last set; while the view is still it, a new surface frames anew. */
  framed: ViewState | null = null;

  override layout(): void {
    super.layout();
    this.panel?.layout();
    if (this.controller) this.relayoutView(this.controller);
  }

  relayoutView(controller: ViewController): void {
    controller.layout();
    // Not framed yet, or still as framed: the walk is framed on the surface as it is now.
    const untouched = this.framed === null || sameView(controller.currentTransform(), this.framed);
    if (untouched && this.frameWholeWalk()) return;
    controller.applyTransform(controller.currentTransform());
    this.view?.draw();
  }

  /** Sets the whole-walk view and draws it at once; false, doing nothing, for a walk without one. */
  frameWholeWalk(): boolean {
    const { controller, route } = this;
    if (!controller || !route) return false;
    const v = wholeWalkView(controller, route);
    if (!v) return false;
    // The controller's clamped transformTo, once it has one, takes these two steps over.
    controller.applyTransform(v);
    this.framed = controller.currentTransform();
    this.view?.draw();
    return true;
  }
}

function labelMessages(page: RouterPage): LabelMessages {
  const m = page.messages;
  return {
    locale: () => m.locale,
    text: (key, locale) => m.dataText(key, locale),
  };
}

/**
 * How long the scheme's picture may take to arrive. Pictures are the largest files of a route,
 * so this is above the data files' own limit, with room for a slow phone link.
 */
const PICTURE_TIME_LIMIT = 20_000; // ms

/**
 * The picture once loaded and decoded, or null when it cannot be read. Rejects with a
 * ReadFailure when it has not arrived within PICTURE_TIME_LIMIT, so that the screen says so
 * instead of waiting on a picture that never comes.
 */
function loadPicture(src: string, signal: AbortSignal): Promise<HTMLImageElement | null> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    const timer = setTimeout(() => {
      picture.removeAttribute('src'); // stops the download
      reject(new ReadFailure(src, 'timeout'));
    }, PICTURE_TIME_LIMIT);
    signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
    picture.addEventListener(
      'load',
      () => {
        clearTimeout(timer);
        void picture.decode().then(
          () => resolve(picture),
          () => resolve(picture),
        );
      },
      { once: true, signal },
    );
    picture.addEventListener(
      'error',
      () => {
        clearTimeout(timer);
        resolve(null);
      },
      { once: true, signal },
    );
    picture.src = src;
  });
}

/**
 * The stations whose routes the station catalogue draws on scheme `id` (a station drawn on
 * its own scheme is listed as 1); none for an id the catalogue does not name.
 */
function stationsOf(catalogue: DataValue | undefined, id: string): Set<string> {
  const stations = new Set<string>();
  if (!isDataObject(catalogue)) return stations;
  for (const [station, scheme] of Object.entries(catalogue)) {
    if ((scheme === 1 ? station : scheme) === id) stations.add(station);
  }
  return stations;
}

interface SchemeReads {
  /** The stations drawn on the scheme: none when the id is not a scheme of the catalogue. */
  known: Promise<Set<string>>;
  file: Promise<DataValue | undefined>;
  picture: Promise<HTMLImageElement | null>;
}

/**
 * The reads of one scheme, all started at once: the data file and the picture follow the
 * catalogue's answer at once, and no file of an id the catalogue does not name is asked for.
 */
function readScheme(id: string, signal: AbortSignal): SchemeReads {
  const known = loadDataFile(SCHEME_CATALOGUE).then((c) => {
    // A catalogue that reads as no value names no scheme: the data is missing, not the id wrong.
    if (c === undefined) throw new Error(`${SCHEME_CATALOGUE}: no data`);
    return stationsOf(c, id);
  });
  const file = known.then((k) => (k.size > 0 ? loadDataFile(schemeFile(id)) : undefined));
  const picture = known.then((k) => (k.size > 0 ? loadPicture(schemePicture(id), signal) : null));
  // Awaited in turn below; a failure met before its turn must not count as unhandled.
  for (const read of [file, picture]) read.catch(() => undefined);
  return { known, file, picture };
}

/** The words of the route: the exit line and the steps, in the screen's language. */
function routeWords(
  page: RouterPage,
  route: TracedRoute,
  p: RouterParameters,
  info: ExitInfoMap | undefined,
) {
  const m = page.messages;
  const exit = route.exitNode?.gps ? routeExitOf(info, route.exitNode.gps) : undefined;
  // A junction above the platform sets the start; the walk in words starts on the platform.
  const walk = route.walk[0]?.type === 'none' ? route.walk.slice(1) : route.walk;
  const platform = walk[0];
  const id = platform ? platformStation(platform, route.source.titles, p.station) : p.station;
  const name = id === undefined ? undefined : stationNameText(id, m);
  const line = exitLine(accessibleNames(m).exit, name, exit, m.locale);
  if (!route.exitFound || walk.length === 0) return { line, steps: [] };
  const texts = {
    locale: m.locale,
    text: m.text.bind(m),
    stationName: (s: string) => stationNameText(s, m),
  };
  return { line, steps: stepTexts(texts, id, stepsOf(walk), exit) };
}

/** The stage kept under the controller's surface, wherever a layout puts it, and gone with it. */
const stageUnder =
  (stage: SurfaceStage): AddOn =>
  (controller) => ({
    layout: () => stage.place(controller.surface()),
    teardown: () => stage.remove(),
  });

/** Builds the view on the read scheme and its picture, frames the walk and draws it. */
function build(page: RouterPage, route: TracedRoute, picture: HTMLImageElement) {
  const canvas = byId('container', HTMLCanvasElement);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const stage = layerStage(canvas, () => window.devicePixelRatio || 1);
  const view = new SchemeView({
    ctx,
    route: route.source,
    messages: labelMessages(page),
    store: settings(),
    stage,
  });
  view.picture = picture;
  view.ends = routeEnds(route) ?? null;
  const size = { width: picture.naturalWidth, height: picture.naturalHeight };
  view.pictureSize = size;
  page.view = view;
  const controller = createViewController({
    canvas,
    redraw: (moving) => view.draw(moving),
    bounds: { left: 0, top: 0, right: size.width, bottom: size.height },
    addOns: [zoomButtons(page.messages), touchGestures(), stageUnder(stage)],
  });
  view.controller = controller;
  controller.setUp();
  page.onTeardown(() => {
    controller.teardown();
    view.dropLayer();
  });
  page.controller = controller;
  page.route = route;
  page.layout(); // frames the walk and draws it
  // A new size of the surface (a turn of the phone, a new window size) gives the backing store
  // its size and draws anew in the frame that shows it, never stretched. The size it was laid
  // out at asks for nothing, as on the first report, which follows the layout above.
  const resized = new ResizeObserver(() => {
    const { width, height } = controller.surface();
    if (canvas.clientWidth === width && canvas.clientHeight === height) return;
    page.relayoutView(controller);
  });
  resized.observe(canvas);
  page.onTeardown(() => resized.disconnect());
}

export async function start(): Promise<Teardown> {
  const page = new RouterPage();
  const parameters = readRouterQuery(queryOf(location.search));
  // Every read at once: the messages (by init), the catalogue with the scheme's data and
  // picture behind it, and the exits' descriptions.
  let reads = parameters ? readScheme(parameters.scheme, page.signal) : undefined;
  const exitInfo = parameters ? readExitInfo() : Promise.resolve(undefined);
  if (reads) for (const read of [reads.known, reads.file]) read.catch(() => undefined);
  await page.init('container');
  const canvas = byId('container', HTMLCanvasElement);
  // Named at once, so that it has its name even when the start stops early.
  canvas.setAttribute('aria-label', accessibleNames(page.messages).scheme);

  // Stops the start here: no scheme, no picture; the header and its back control stay, and the
  // passenger reads why. The error is still raised for the record.
  if (!parameters || !reads) {
    showFailureNotice(page.messages, 'failure.wrongInput', {
      text: page.messages.text('page.wrongArgs'),
    });
    throw new Error(page.messages.text('page.wrongArgs'));
  }
  const m = page.messages;
  const panel = walkPanel(
    canvas,
    {
      steps: m.text('walk.steps'),
      hideSteps: m.text('walk.hideSteps'),
      whole: m.text('walk.whole'),
    },
    () => page.frameWholeWalk(),
    page.signal,
    parameters.to && walkOnLink(document, m.text('walk.onStreets'), parameters.gps, parameters.to),
  );
  page.panel = panel;
  page.layout();

  const attempt = async (r: SchemeReads): Promise<void> => {
    const retry = () => {
      reads = readScheme(parameters.scheme, page.signal);
      void attempt(reads);
    };
    let known: Set<string>;
    try {
      known = await r.known;
    } catch {
      showFailureNotice(m, 'failure.data', { retry });
      return;
    }
    // A scheme the catalogue does not name, or an arrival station not drawn on it, is a query
    // made by hand: the same wrong input as a malformed one, said and raised the same way.
    const station = parameters.station;
    if (known.size === 0 || (station !== undefined && !known.has(station))) {
      showFailureNotice(m, 'failure.wrongInput', { text: m.text('page.wrongArgs') });
      throw new Error(m.text('page.wrongArgs'));
    }
    try {
      const file = schemeFile(parameters.scheme);
      const value = await r.file;
      if (value === undefined) throw new Error(`${file}: no data`);
      const route = traceRoute(value, parameters.gps, parameters.station, file);
      for (const fault of route.faults) showAlert(fault);
      const picture = await r.picture;
      if (!picture) throw new Error(`${schemePicture(parameters.scheme)}: not readable`);
      // The words name the exit by its station at once, and by its number and place once the
      // descriptions have come: the drawing never waits for them.
      const say = (info: ExitInfoMap | undefined) => {
        const words = routeWords(page, route, parameters, info);
        panel.show(words.line, words.steps);
        page.layout();
      };
      say(undefined);
      void exitInfo.then((info) => info !== undefined && say(info));
      if (!route.exitFound) showAlert(noExitText(parameters.gps));
      build(page, route, picture);
    } catch (e) {
      // An unreadable, empty or broken file, or a picture that does not load or never comes.
      const late = e instanceof ReadFailure && e.reason === 'timeout';
      // The page asked for its picture before this code ran, and a request that never ends
      // cannot be taken back: a picture asked for again would wait on it. Only a new page
      // asks afresh.
      const lost = late && e.path === schemePicture(parameters.scheme);
      showFailureNotice(m, late ? 'failure.timeout' : 'failure.data', {
        retry: lost ? startAfresh : retry,
      });
    }
  };
  await attempt(reads);
  return page.teardown;
}
