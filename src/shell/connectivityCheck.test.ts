/*
 * Checks the start screen's connection wait and the choice of its language. The wait runs against
 * a fake view that records the visible panels, the dots and the number of recentrings, while fake
 * timers move the clock to exact milliseconds. The language tests are plain tables of inputs and
 * the locale they give.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityCheck, type CheckView, type PanelName } from './connectivityCheck';
import { phoneLocale } from './hostLanguage';
import { chooseLanguage } from './locale';

// Vitest hoists this call above the imports, so an empty module stands in for the stylesheet when
// the tested module loads.
vi.mock('./startScreen.css', () => ({}));

function fakeView() {
  // A set of visible panels lets a test compare the whole screen at once: a panel that should have
  // been hidden fails the comparison as surely as one that is missing.
  const shown = new Set<PanelName>();
  const view: CheckView & { dots: string; shown: Set<PanelName>; centred: number } = {
    dots: '',
    shown,
    centred: 0,
    show: (p) => void shown.add(p),
    hide: (p) => void shown.delete(p),
    isShown: (p) => shown.has(p),
    setDots: (t) => void (view.dots = t),
    recentre: () => void view.centred++,
  };
  return view;
}

describe('ConnectivityCheck', () => {
  // The clock must be faked before a check runs, or its timers would be real and advancing the
  // time would not fire them.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('counts the dots up to five, then none, one step every 300 ms', () => {
    const view = fakeView();
    new ConnectivityCheck(view, () => {}).run();
    const seen: string[] = [];
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(300);
      seen.push(view.dots);
    }
    expect(seen).toEqual(['.', '..', '...', '....', '.....', '']);
    expect([...view.shown]).toEqual(['loading']);
    vi.advanceTimersByTime(200); // 2000 ms: the failure panel, before the next step
    expect([...view.shown]).toEqual(['noInternet']);
    vi.advanceTimersByTime(3000);
    // Had the count gone on, 5000 ms would be the sixteenth step and show four dots, so the empty
    // text does prove a stop.
    expect(view.dots).toBe(''); // the dots have stopped
  });

  it('shows the menu on an answer and leaves it there when the time is up', () => {
    const view = fakeView();
    const request = vi.fn();
    const check = new ConnectivityCheck(view, request);
    check.run();
    expect(request).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    check.ready();
    vi.advanceTimersByTime(2000);
    expect([...view.shown]).toEqual(['addressRoad']);
    // One step fell at 300 ms, before the answer at 500. A count still running would show two dots
    // by 2500 ms.
    expect(view.dots).toBe('.');
  });

  it('retries with a new request and a new wait, and takes a late answer', () => {
    const view = fakeView();
    const request = vi.fn();
    const check = new ConnectivityCheck(view, request);
    check.run();
    vi.advanceTimersByTime(2000);
    // This second run starts at 2000 ms, so its failure is due at 4000. The two advances below
    // test both sides of that moment.
    check.run();
    expect(request).toHaveBeenCalledTimes(2);
    expect([...view.shown]).toEqual(['loading']);
    expect(view.dots).toBe(''); // kept until the first step of the new count
    vi.advanceTimersByTime(1999);
    expect([...view.shown]).toEqual(['loading']);
    vi.advanceTimersByTime(1);
    expect([...view.shown]).toEqual(['noInternet']);
    check.ready();
    expect([...view.shown]).toEqual(['addressRoad']);
    // The five are loading, noInternet, loading, noInternet and addressRoad. Hiding one panel and
    // showing the next count as a single change.
    expect(view.centred).toBe(5); // after each of the five changes of panel
  });
  it('stops with the screen: no more dots, no panel at the time-out, no road on a late answer', () => {
    const view = fakeView();
    const check = new ConnectivityCheck(view, () => {});
    check.run();
    vi.advanceTimersByTime(600);
    check.stop();
    vi.advanceTimersByTime(3000);
    check.ready();
    expect(view.dots).toBe('..');
    expect([...view.shown]).toEqual(['loading']);
    // No timer is left pending, neither for the dots nor for the time-out.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('chooseLanguage', () => {
  // The host's language comes first, then the query's, then the stored one, then the fallback
  // argument. Only an empty or absent value passes the choice on: a host language of de gives ru
  // at once, even though the query and the stored value both say en.
  it.each([
    ['en', 'lang=ru', 'ru', 'en'],
    ['', 'lang=en', 'ru', 'en'],
    ['', 'lang=', 'en', 'en'],
    ['', '', undefined, 'ru'],
    ['', 'lang=en=x&y=1', 'ru', 'en'], // between the first and the second "="
    ['', 'x=1&lang=en', '', 'ru'], // "1&lang" names no language the app has
    ['de', 'lang=en', 'en', 'ru'], // a language the app lacks counts as Russian
    ['en-US', '', 'ru', 'en'], // a regional form counts as its language
    ['', 'lang=', 'de', 'ru'],
  ])('host %j, query %j, stored %j: %s', (host, query, stored, expected) => {
    expect(chooseLanguage(host, query, stored, 'ru')).toBe(expected);
  });

  // Within the phone's list, by contrast, an unsupported language is skipped, so de-DE followed by
  // en-GB gives en. Russian remains when nothing matches or the list is empty.
  it.each([
    [['en-US', 'ru'], 'en'],
    [['de-DE', 'de'], 'ru'],
    [['de-DE', 'en-GB'], 'en'],
    [['RU'], 'ru'],
    [[], 'ru'],
  ])('with nothing given, the phone’s languages %j give %s', (languages, expected) => {
    expect(chooseLanguage('', 'lang=', undefined, phoneLocale(languages))).toBe(expected);
    // A locale the passenger chose wins over the phone's.
    expect(chooseLanguage('', 'lang=', 'ru', phoneLocale(languages))).toBe('ru');
  });
});
