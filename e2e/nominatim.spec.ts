// Address search on a build without a Google key: a Nominatim search API, answered here by a
// small stand-in of its own (not the local maps service's gazetteer). The stand-in is as strict
// as the public instance on what the app relies on: GET only, /search with q and format=jsonv2,
// answers with CORS headers, and positions as decimal texts.
import { expect, test, type Page, type Route } from '@playwright/test';
import { ANSWER_LIMIT_MS } from '../src/address/addressSearch';
import { catalogueText } from './inputs.helpers';
import {
  collectAlerts,
  laidOut,
  mapsScriptRequests,
  scriptErrors,
  seedOnly,
  stubScreens,
} from './shared.helpers';
import { KEYLESS_DIR, NOMINATIM_TEST } from './setup/testPaths';

/**
 * Positions are texts, latitude first. The defaults describe an ordinary building, so an entry
 * names a category and type only when the filtering of results matters.
 */
const place = (name: string, lat: string, lon: string, category = 'building', type = 'yes') => ({
  place_id: 1,
  licence: 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright',
  lat,
  lon,
  category,
  type,
  display_name: name,
});

/** The stand-in's places, by the text searched after the app's "country, city, " prefix. */
const PLACES: Record<string, unknown> = {
  'Тверская улица, 7': [place('Тверская улица, 7, Тверской район, Москва', '55.7577', '37.6109')],
  Арбат: [
    place('Арбат, Москва', '55.7494', '37.5916', 'highway', 'pedestrian'),
    place('Арбатская площадь, Москва', '55.7522', '37.6016', 'place', 'square'),
    place('Арбат, район, Москва', '55.7500', '37.5900', 'boundary', 'administrative'),
  ],
  'Невский проспект': [],
  markup: [
    place('<img src=x onerror="window.__ran=1">Улица', '55.75', '37.61'),
    place('<b>Жирная</b> улица, 1', '55.76', '37.62'),
  ],
};

interface Asked {
  path: string;
  params: Record<string, string>;
}

/** Serves the stand-in on the page; `special` answers the searches that fail. */
async function serveNominatim(page: Page): Promise<{ asked: Asked[]; held: Route[] }> {
  const asked: Asked[] = [];
  // Searches for `silent` are parked here unanswered. Like `asked`, the array is returned live and
  // grows as the page makes requests.
  const held: Route[] = [];
  const cors = { 'access-control-allow-origin': '*' };
  // A string goes out as HTML and anything else as JSON. Error replies carry the CORS header too:
  // the page is on another origin, and without it a script could not read the status, so a 429
  // would look the same as a lost connection.
  const reply = (route: Route, status: number, body: unknown) =>
    route.fulfill({
      status,
      headers: cors,
      contentType: typeof body === 'string' ? 'text/html' : 'application/json',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  await page.route(`${NOMINATIM_TEST}/**`, (route) => {
    const url = new URL(route.request().url());
    const params = Object.fromEntries(url.searchParams);
    if (route.request().method() !== 'GET') return reply(route, 405, 'method not allowed');
    if (url.pathname === '/status') return reply(route, 200, { status: 0, message: 'OK' });
    if (url.pathname !== '/search') return reply(route, 404, 'not found');
    // Recording comes after the method and path checks but before the parameter check. Status
    // probes therefore never count as searches, while a malformed search is still seen by the
    // tests.
    asked.push({ path: url.pathname, params });
    if (!params.q || params.format !== 'jsonv2') return reply(route, 400, { error: 'bad request' });
    // The first two pieces are the country and city in either language. 'Россия, Москва, Тверская
    // улица, 7' splits into four, and joining the last two gives back 'Тверская улица, 7', comma
    // included.
    const text = params.q.split(', ').slice(2).join(', ');
    if (text === 'silent') return void held.push(route);
    // The status is part of the search text: 'http 503' is answered with 503.
    const failing = /^http (\d+)$/.exec(text);
    if (failing) return reply(route, Number(failing[1]), '<html>refused</html>');
    // The status says success but the body is not JSON, so this reaches the app's handling of an
    // unreadable answer and not that of an HTTP error.
    if (text === 'garbage') return reply(route, 200, '<html><body>Service busy</body></html>');
    // A text without an entry gets an empty list with status 200, the same answer as a search that
    // matched nothing.
    return reply(route, 200, PLACES[text] ?? []);
  });
  return { asked, held };
}

async function openAddress(page: Page, locale: 'ru' | 'en' = 'ru') {
  // The seeding, stubs, routes and recorders all come before the navigation, so the page's first
  // script already meets them and no early request or alert is missed.
  await seedOnly(page, { i18n_locale: locale });
  await stubScreens(page, 'map');
  const stand = await serveNominatim(page);
  const alerts = collectAlerts(page);
  const errors = scriptErrors(page);
  const mapsScripts = mapsScriptRequests(page);
  await page.goto(`${KEYLESS_DIR}/address.html`);
  await laidOut(page);
  return { ...stand, alerts, errors, mapsScripts };
}

async function search(page: Page, text: string): Promise<void> {
  // `fill` replaces whatever the field holds, so a test can search several times on one page
  // without clearing it.
  await page.locator('#address').fill(text);
  await page.locator('#go').click();
}

test.describe('address search on Nominatim', () => {
  test('one match opens the map there; the request is the documented one, bounded to Moscow', async ({
    page,
  }) => {
    const { asked, alerts, errors, mapsScripts } = await openAddress(page);
    // typing asks nothing: only Go searches
    await page.locator('#address').pressSequentially('Тверская');
    expect(asked).toEqual([]);
    await search(page, 'Тверская улица, 7');
    await page.waitForURL(/\/keyless\/map\.html\?lat=55\.7577&lng=37\.6109$/);
    // The whole list is compared, so a second request, a missing parameter or an additional one
    // fails the test. The text typed earlier leaves no trace in it.
    expect(asked).toEqual([
      {
        path: '/search',
        params: {
          q: 'Россия, Москва, Тверская улица, 7',
          format: 'jsonv2',
          'accept-language': 'ru',
          viewbox: '37,56,38,55',
          bounded: '1',
          limit: '10',
        },
      },
    ]);
    expect(mapsScripts).toEqual([]); // the Google service is never loaded for it
    expect(alerts).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('several matches go to the choice, the places that are no place to walk to left out', async ({
    page,
  }) => {
    const { asked } = await openAddress(page, 'en');
    await search(page, 'Арбат');
    await page.waitForURL(/\/keyless\/selectAddress\.html\?/);
    // Three places come back and two are listed, in the order received; the `boundary` entry, a
    // district, is the one left out.
    await expect(page.locator('#addresses li')).toHaveText([
      'Арбат, Москва',
      'Арбатская площадь, Москва',
    ]);
    expect(asked.map((a) => a.params['accept-language'])).toEqual(['en']);
    expect(asked[0]?.params.q).toBe('Russia, Moscow, Арбат');
  });

  test('names with markup are shown as text and run nothing', async ({ page }) => {
    await openAddress(page);
    await search(page, 'markup');
    await page.waitForURL(/\/keyless\/selectAddress\.html\?/);
    await expect(page.locator('#addresses li')).toHaveText([
      '<img src=x onerror="window.__ran=1">Улица',
      '<b>Жирная</b> улица, 1',
    ]);
    // The text check shows the tags as literal characters; this one shows that no element was
    // built from them. The `onerror` handler would have set `__ran`, which must stay undefined.
    await expect(page.locator('#addresses img, #addresses b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('no match, HTTP errors and garbage each say so in the passenger’s words', async ({
    page,
  }) => {
    const { alerts, asked } = await openAddress(page);
    // An empty result, a refusal and an unreadable body take different roads to an alert. The
    // codes 500 and 503 share one message with the garbage answer, while 429 and 403 have their
    // own.
    const cases = [
      ['Невский проспект', 'address.status.ZERO_RESULTS'],
      ['http 500', 'address.status.UNKNOWN_ERROR'],
      ['http 503', 'address.status.UNKNOWN_ERROR'],
      ['http 429', 'address.status.OVER_QUERY_LIMIT'],
      ['http 403', 'address.status.REQUEST_DENIED'],
      ['garbage', 'address.status.UNKNOWN_ERROR'],
    ] as const;
    for (const [text, key] of cases) {
      await search(page, text);
      await expect.poll(() => alerts.at(-1)).toBe(catalogueText('ru', key));
      // The button must be usable again before the next round, since the following search clicks
      // it.
      await expect(page.locator('#go')).toBeEnabled();
    }
    // Neighbouring cases can expect the same words, so the last alert alone does not tell them
    // apart. The totals do: one alert and one request for each case, with no silent repeat after a
    // failure.
    expect(alerts).toHaveLength(cases.length);
    expect(asked).toHaveLength(cases.length);
  });

  test('a silent service ends in the time-out notice, and "try again" asks again', async ({
    page,
  }) => {
    // The clock is replaced before the page opens so that the app's time limit runs on it; the
    // wait then costs no real time.
    await page.clock.install();
    const { asked } = await openAddress(page);
    await search(page, 'silent');
    await expect(page.locator('#go')).toBeDisabled();
    await expect.poll(() => asked.length).toBe(1);
    await page.clock.fastForward(ANSWER_LIMIT_MS + 100);
    const notice = page.locator('#failureNotice');
    await expect(notice).toContainText(catalogueText('ru', 'address.serviceTimeout'));
    await expect(page.locator('#go')).toBeEnabled();
    await notice.getByRole('button').click();
    await expect.poll(() => asked.length).toBe(2);
  });

  test('one request per search: the same search again is answered from the visit', async ({
    page,
  }) => {
    const { asked, alerts } = await openAddress(page);
    await search(page, 'Невский проспект');
    // The alert count marks the end of a search. An answer from memory makes no request, so there
    // would be nothing else to wait for.
    await expect.poll(() => alerts.length).toBe(1);
    await search(page, 'Невский проспект');
    await expect.poll(() => alerts.length).toBe(2);
    // a new page of the same visit too
    await page.reload();
    await laidOut(page);
    await search(page, 'Невский проспект');
    await expect.poll(() => alerts.length).toBe(3);
    expect(asked).toHaveLength(1);
    // a failure is not kept: it is asked again
    await search(page, 'http 500');
    await expect.poll(() => alerts.length).toBe(4);
    await search(page, 'http 500');
    await expect.poll(() => alerts.length).toBe(5);
    // One request for the three identical empty results plus two for the repeated failure.
    expect(asked).toHaveLength(3);
  });

  test('the screen credits OpenStreetMap, and the page may reach that one geocoder', async ({
    page,
  }) => {
    await openAddress(page, 'en');
    const credit = page.locator('#geocoderCredit');
    await expect(credit).toHaveText('Search data © OpenStreetMap contributors');
    await expect(credit).toHaveAttribute('href', 'https://www.openstreetmap.org/copyright');
    await expect(credit).toBeInViewport();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // Directives are separated by '; ' and sources by spaces. If the directive is absent, the
    // empty text makes the next check fail plainly instead of throwing here.
    const connect = policy?.split('; ').find((p) => p.startsWith('connect-src ')) ?? '';
    expect(connect.split(' ')).toContain(NOMINATIM_TEST);
    // any other address outside the app's own and its tile hosts stays closed
    const refused = await page.evaluate(() =>
      fetch('https://elsewhere.test/search?q=x').then(
        () => 'reached',
        () => 'refused',
      ),
    );
    // Both outcomes are turned into words inside the page, so a rejected fetch becomes a value to
    // compare and does not abort the evaluation.
    expect(refused).toBe('refused');
  });

  test('the start screen offers the address road once the geocoder answers', async ({ page }) => {
    await seedOnly(page, { i18n_locale: 'ru' });
    await serveNominatim(page);
    const mapsScripts = mapsScriptRequests(page);
    await page.goto(`${KEYLESS_DIR}/index.html`);
    await expect(page.locator('#addressRoad')).toBeVisible();
    expect(mapsScripts).toEqual([]);
  });

  test('the start screen says the street map is unavailable when the geocoder does not answer', async ({
    page,
  }) => {
    await seedOnly(page, { i18n_locale: 'ru' });
    // Every address of the geocoder answers 503, its status probe included, so the start screen
    // gets no sign of a working service.
    await page.route(`${NOMINATIM_TEST}/**`, (route) =>
      route.fulfill({ status: 503, headers: { 'access-control-allow-origin': '*' }, body: '' }),
    );
    await page.goto(`${KEYLESS_DIR}/index.html`);
    await expect(page.locator('#noInternet')).toBeVisible();
    // Checked after the notice is visible, when the screen has made its decision; before that, a
    // hidden address road would prove nothing.
    await expect(page.locator('#addressRoad')).toBeHidden();
  });
});
