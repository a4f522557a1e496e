import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  defineConfig,
  runnerImport,
  type HtmlTagDescriptor,
  type Plugin,
  type UserConfig,
} from 'vite';
import type * as Query from './src/shell/query.ts';
import type * as AppShell from './tools/offline/appShell.ts';
import { precompress } from './tools/precompress.mjs';
import { copyFiles } from './tools/copyFiles.mjs';

// Folders and files that the app reads at run time by path (data files, pictures). Vite only bundles what code imports, so these are copied as they are.
const STATIC_FOLDERS: ReadonlyArray<readonly [string, string]> = [
  ['app/images', 'images'],
  ['app/data', 'data'],
  // asked for at the site root by browsers and crawlers, whatever the pages say
  ['app/favicon.ico', 'favicon.ico'],
  ['app/robots.txt', 'robots.txt'],
];

function copyStaticFolders(outDir: string): Plugin {
  return {
    name: 'quandor-copy-static',
    apply: 'build',
    closeBundle() {
      for (const [from, to] of STATIC_FOLDERS) {
        const src = resolve(import.meta.dirname, from);
        if (existsSync(src)) copyFiles(src, resolve(outDir, to));
      }
    },
  };
}

// Leaflet is bundled from its own modules (src/map/tile/leaflet.ts imports the parts the map
// uses): they are taken as free of side effects, so that a part nobody uses is left out, except
// those that register a map handler or a control when they run.
const LEAFLET_SOURCE = '/node_modules/leaflet/src/';
const SELF_REGISTERING = /\/(map\/handler\/Map\.\w+|control\/Control\.\w+)\.js$/;
const hasSideEffects = (id: string) => !id.includes(LEAFLET_SOURCE) || SELF_REGISTERING.test(id);

/** The map page's tile-map widget, a chunk the page imports on demand. */
const MAP_PAGE = '/map.html';
const MAP_WIDGET = '/src/map/tile/leaflet.ts';
// The widget is one chunk, Leaflet's modules with it, whoever else imports one of them: the
// layers control stays with the old Android browser's switch, the one module that uses it.
const WIDGET_CHUNK = {
  name: 'leaflet',
  test: (id: string) =>
    (id.includes(LEAFLET_SOURCE) && !id.endsWith('/Control.Layers.js')) || id.endsWith(MAP_WIDGET),
};

// Small modules that many screens share, one chunk between them rather than one request each:
// over a phone's link every file costs a round trip, and a browser asks a server for six at once.
const SHARED_SMALL = [
  '/src/shell/alert.ts',
  '/src/shell/decimal.ts',
  '/src/shell/accessibleNames.ts',
  '/src/data/exitInfo.ts',
];
const SHARED_CHUNK = {
  name: 'shared',
  test: (id: string) => SHARED_SMALL.some((file) => id.endsWith(file)),
};

/**
 * The tile-map widget's chunk, which the map page always needs, asked for with the page itself
 * (a module preload) rather than once its entry has run. The page's data files are preloaded
 * with every other page's (tools/offline/appShell.ts).
 */
function mapWidgetPreloads(): Plugin {
  return {
    name: 'quandor-map-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (ctx.path !== MAP_PAGE || !ctx.bundle) return [];
        const widget = Object.values(ctx.bundle).find(
          (c) => c.type === 'chunk' && c.moduleIds.some((id) => id.endsWith(MAP_WIDGET)),
        );
        if (widget?.type !== 'chunk') throw new Error(`no chunk for ${MAP_WIDGET}`);
        return [widget.fileName, ...widget.imports].map((file): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

// QUANDOR_OUT_DIR lets several builds (one per developer's test run) live side by side.
const outDir = resolve(import.meta.dirname, process.env.QUANDOR_OUT_DIR ?? 'dist');

// The app's modules are written for Vite's resolver (imports without a file extension), which
// Node's own module loader, the one Vite is moving config files to, cannot follow. They are
// loaded through Vite's module runner instead, as the app itself is.
async function appModule<T>(path: string): Promise<T> {
  return (await runnerImport<T>(resolve(import.meta.dirname, path))).module;
}

export default defineConfig(async (): Promise<UserConfig> => {
  const [{ SCREEN_NAMES }, { appShell }] = await Promise.all([
    appModule<typeof Query>('src/shell/query.ts'),
    appModule<typeof AppShell>('tools/offline/appShell.ts'),
  ]);
  return {
    root: resolve(import.meta.dirname, 'app'),
    base: './',
    publicDir: false,
    envPrefix: 'QUANDOR_',
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        treeshake: { moduleSideEffects: hasSideEffects },
        output: {
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [WIDGET_CHUNK, SHARED_CHUNK],
          },
        },
        input: Object.fromEntries(
          // the eleven screens, each a page at its screen name below the app root
          SCREEN_NAMES.map((name) => [name, resolve(import.meta.dirname, 'app', `${name}.html`)]),
        ),
      },
    },
    plugins: [
      copyStaticFolders(outDir),
      mapWidgetPreloads(),
      appShell(outDir, process.env.QUANDOR_MAPS_ORIGIN || 'https://maps.googleapis.com'),
      precompress(outDir),
    ],
  };
});
