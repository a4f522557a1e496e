// Build step for the installable, offline app: the web app manifest link, the service worker
// with its precache list, and a strict Content-Security-Policy on every page.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { minifySync, type Plugin } from 'vite';
import { MAP_PAGE_READS } from '../../src/map/mapReads.ts';
import { geocoderOrigin, geocoderSettings } from '../../src/address/geocoderSettings.ts';
import { catalogueTemplates, tileCatalogue } from '../../src/map/tile/tileLayers.ts';
import { tileSettings } from '../../src/map/tile/tileSettings.ts';
import { bundleAlone, inlineEntry, schemePreloads, scriptHash } from './inlineCode.ts';
import { BUILT_IN_KEYS } from '../../src/shell/builtInTexts.ts';
import { LOCALES } from '../../src/shell/settingsKeys.ts';
import { catalogueText, inlineStyles, markedKeys, pageTextsBlock } from './pageHead.ts';

const HERE = import.meta.dirname;

// The pages a passenger opens first or from a shared link, on a phone that may have nothing
// cached: their sheets go
// into the page, and the start menu carries its own texts.
const STYLES_INLINE = new Set(['index.html', 'station.html', 'router.html']);
const TEXTS_CARRIED = new Set(['index.html']);
// The start menu's code, written into its page as one script: the menu then shows after a
// single round trip, where a page and its scripts would take two.
const CODE_INLINE: Readonly<Record<string, string>> = { 'index.html': 'src/entries/index.ts' };
// The route's scheme file and picture, asked for from the page's head by the scheme id in its
// address, beside the scheme catalogue rather than once the catalogue has answered.
const SCHEME_PRELOADS = new Set(['router.html']);
// The data files a page always reads, asked for from its head beside its code instead of once
// the code has run: the station list needs both catalogues (station names in either language),
// the stations' positions, the line colours and the stations' other names; the map what its
// screen reads at start.
const DATA_PRELOADS: Readonly<Record<string, readonly string[]>> = {
  'station.html': [
    'data/config/messages/ru',
    'data/config/messages/en',
    'data/config/gpsStation',
    'data/config/color',
    'data/config/stationNames',
  ],
  'map.html': MAP_PAGE_READS,
  'router.html': ['data/config/exitInfo', 'data/config/messages/ru', 'data/config/messages/en'],
};
// Pictures the app ships but never draws (the scheme PNGs, kept for the generator's own
// check): a first visit over a weak link must not fetch them for the offline copy.
const NOT_DRAWN = /^images\/scheme\/[^/]+\.png$/;
// Pages whose code loads nothing on demand: the screen adds the worker's registration script once
// the page has loaded (src/shell/offlineCopy.ts). Every other page has it in its head, so that
// its mending of missing on-demand code is in place before the page's code asks for any.
const REGISTERS_AFTER_LOAD = new Set(['index.html', 'router.html']);

/**
 * The hosts of the tile layers' URL templates, a leftmost label with a placeholder standing
 * for any: "https://{s}.tile.openstreetmap.org/..." gives "*.tile.openstreetmap.org".
 */
export function tileHosts(templates: readonly string[]): string[] {
  const hosts = new Set<string>();
  for (const t of templates) {
    const m = /^https:\/\/([^/]+)\//.exec(t);
    if (!m?.[1]) continue;
    const [first = '', ...rest] = m[1].split('.');
    hosts.add([first.includes('{') ? '*' : first, ...rest].join('.'));
  }
  return [...hosts].sort();
}

/** The hosts of the tile layers a build with these settings offers. */
export function buildTileHosts(env: NodeJS.ProcessEnv = process.env): string[] {
  return tileHosts(catalogueTemplates(tileCatalogue(tileSettings(env))));
}

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? allFiles(full) : [full];
  });
}

/** Origins the Google Maps service itself loads from, when the real service is configured. */
const GOOGLE_HOSTS = ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com'];

/**
 * The pages' policy. `inlineHashes` are the sources (`'sha256-...'`) of the scripts the build
 * wrote into pages: those alone run from a page's own text. `geocoder` is the origin of a
 * Nominatim API in use, the one address beside the maps service and the tile hosts that the
 * page may fetch from.
 */
export function contentSecurityPolicy(
  mapsOrigin: string,
  tiles: string[],
  inlineHashes: readonly string[] = [],
  geocoder?: string,
): string {
  const google = mapsOrigin.includes('googleapis.com') ? GOOGLE_HOSTS : [];
  const maps = [mapsOrigin, ...google].join(' ');
  const tileSources = tiles.map((h) => `https://${h}`).join(' ');
  const fetched = [maps, tileSources, geocoder ?? ''].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineHashes, maps].join(' '),
    // Leaflet and the badges set styles from script; no style comes from outside text.
    `style-src 'self' 'unsafe-inline' ${google.join(' ')}`.trim(),
    `img-src 'self' data: blob: ${maps} ${tileSources}`,
    `connect-src 'self' ${fetched}`,
    `font-src 'self' ${google.join(' ')}`.trim(),
    // The maps service paints in workers made from blob: addresses (the real one asks for this
    // too); nothing else of the app makes a worker but its own service worker.
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** What a search result or a shared link says of every page, in the pages' language. */
const DESCRIPTION = catalogueText('ru', 'app.description');

/** The app's icon for the tab, the home screen and the bookmark, below the app folder. */
const ICONS: readonly { rel: string; file: string; type?: string; sizes?: string }[] = [
  { rel: 'icon', file: 'images/icon/app.svg', type: 'image/svg+xml' },
  { rel: 'icon', file: 'images/icon/app-192.png', type: 'image/png', sizes: '192x192' },
  { rel: 'apple-touch-icon', file: 'images/icon/app-192.png' },
];

/** Whether the worker keeps a built file (a path below the built folder) for offline use. */
export const inPrecache = (file: string) =>
  file !== 'sw.js' &&
  !file.startsWith('maps-service/') &&
  !file.endsWith('.map') &&
  !NOT_DRAWN.test(file);

/** The build's values that the worker's source leaves places for. */
interface WorkerValues {
  version: string;
  precache: readonly string[];
  /** A tag of each precached file's content, by its path in `precache`. */
  tags: Readonly<Record<string, string>>;
  tileHosts: readonly string[];
}

/** The service worker's source (tools/offline/sw.js) with the build's values written in. */
export function workerSource(values: WorkerValues): string {
  return readFileSync(join(HERE, 'sw.js'), 'utf8')
    .replace("'__VERSION__'", `'${values.version}'`)
    .replace('= __PRECACHE__;', `= ${JSON.stringify(values.precache)};`)
    .replace('= __FILE_TAGS__;', `= ${JSON.stringify(values.tags)};`)
    .replace('= __TILE_HOSTS__;', `= ${JSON.stringify(values.tileHosts)};`);
}

export function appShell(outDir: string, mapsOrigin: string): Plugin {
  const tiles = buildTileHosts();
  const geocoder = geocoderOrigin(
    geocoderSettings({ ...process.env, QUANDOR_MAPS_ORIGIN: mapsOrigin }),
  );
  const preloads = schemePreloads();
  /** Each page's code to write in, by page name, once bundled. */
  const inlineCode = new Map<string, string>();
  let csp = '';
  return {
    name: 'quandor-app-shell',
    apply: 'build',
    // Every page carries the one policy (the server sends it from any page), so the scripts
    // written into pages are bundled before the first page is written.
    async buildStart() {
      for (const [page, entry] of Object.entries(CODE_INLINE)) {
        inlineCode.set(page, await bundleAlone(join(HERE, '../..', entry)));
      }
      const hashes = [...inlineCode.values(), preloads].map(scriptHash);
      csp = contentSecurityPolicy(mapsOrigin, tiles, hashes, geocoder);
    },
    // After Vite has written the built sheets' links into the page.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const name = relative(join(HERE, '../../app'), ctx.filename);
        const depth = name.split('/').length - 1;
        const up = '../'.repeat(depth) || './';
        if (STYLES_INLINE.has(name)) {
          html = inlineStyles(html, (file) => {
            const asset = ctx.bundle?.[file];
            if (asset?.type !== 'asset') return undefined;
            return typeof asset.source === 'string'
              ? asset.source
              : new TextDecoder().decode(asset.source);
          });
        }
        // Every page carries the words it needs before a catalogue is read; the start menu
        // carries all of its own texts.
        const carried = [...BUILT_IN_KEYS, ...(TEXTS_CARRIED.has(name) ? markedKeys(html) : [])];
        html = html.replace('</head>', `${pageTextsBlock(carried)}\n</head>`);
        const code = inlineCode.get(name);
        if (code !== undefined) html = inlineEntry(html, code);
        if (SCHEME_PRELOADS.has(name)) {
          html = html.replace('</title>', `</title>\n    <script>${preloads}</script>`);
        }
        return {
          html,
          tags: [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content: csp },
              injectTo: 'head-prepend',
            },
            {
              tag: 'link',
              attrs: { rel: 'manifest', href: `${up}manifest.webmanifest` },
              injectTo: 'head',
            },
            { tag: 'meta', attrs: { name: 'theme-color', content: '#d6202a' }, injectTo: 'head' },
            { tag: 'meta', attrs: { name: 'description', content: DESCRIPTION }, injectTo: 'head' },
            ...ICONS.map(({ rel, file, type, sizes }) => ({
              tag: 'link',
              attrs: { rel, href: `${up}${file}`, ...(type && { type }), ...(sizes && { sizes }) },
              injectTo: 'head' as const,
            })),
            // the same request as the page's own fetch (same-origin credentials), so it is reused
            ...(DATA_PRELOADS[name] ?? []).map((file) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'fetch', crossorigin: '', href: `${up}${file}` },
              injectTo: 'head-prepend' as const,
            })),
            ...(REGISTERS_AFTER_LOAD.has(name)
              ? []
              : [
                  {
                    tag: 'script',
                    attrs: { src: `${up}sw-register.js`, defer: true },
                    injectTo: 'head' as const,
                  },
                ]),
          ],
        };
      },
    },
    closeBundle() {
      // Sent to every page, so sent small: its comments are for this folder's readers. Done in
      // step (not awaited), so that the compressed copies made after this hook are of this text.
      const noticeTexts = Object.fromEntries(
        LOCALES.map((l) => [l, catalogueText(l, 'app.updated')]),
      );
      const source = readFileSync(join(HERE, 'register.js'), 'utf8');
      const filled = source.replace('(__NOTICE_TEXTS__)', `(${JSON.stringify(noticeTexts)})`);
      if (filled === source) throw new Error('register.js: no place for the notice texts');
      const register = minifySync('sw-register.js', filled);
      if (register.errors.length > 0)
        throw new Error(`register.js: ${register.errors[0]?.message}`);
      writeFileSync(join(outDir, 'sw-register.js'), register.code);
      writeFileSync(
        join(outDir, 'manifest.webmanifest'),
        readFileSync(join(HERE, '../../app/manifest.webmanifest')),
      );
      const files = allFiles(outDir)
        .map((f) => relative(outDir, f))
        .filter(inPrecache)
        .sort();
      const hash = createHash('sha256');
      const tags: Record<string, string> = {};
      for (const f of files) {
        const content = readFileSync(join(outDir, f));
        hash.update(f).update(content);
        tags[f] = createHash('sha256').update(content).digest('hex').slice(0, 16);
      }
      const sw = workerSource({
        version: hash.digest('hex').slice(0, 12),
        precache: ['./', ...files],
        tags,
        tileHosts: tiles,
      });
      writeFileSync(join(outDir, 'sw.js'), sw);
    },
  };
}
