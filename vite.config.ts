import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, runnerImport, type Plugin, type UserConfig } from 'vite';
import type * as Query from './src/shell/query.ts';
import type * as AppShell from './tools/offline/appShell.ts';
import { precompress } from './tools/precompress.mjs';

// Folders and files that the app reads at run time by path (data files, pictures, Leaflet's
// style sheet and images). Vite only bundles what code imports, so these are copied as they are.
const STATIC_FOLDERS: ReadonlyArray<readonly [string, string]> = [
  ['app/images', 'images'],
  ['app/data', 'data'],
  ['node_modules/leaflet/dist/images', 'leaflet/images'],
  ['node_modules/leaflet/dist/leaflet.css', 'leaflet/leaflet.css'],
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
        if (existsSync(src)) cpSync(src, resolve(outDir, to), { recursive: true });
      }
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
        input: Object.fromEntries(
          // the eleven screens, each a page at its screen name below the app root
          SCREEN_NAMES.map((name) => [name, resolve(import.meta.dirname, 'app', `${name}.html`)]),
        ),
      },
    },
    plugins: [
      copyStaticFolders(outDir),
      appShell(outDir, process.env.QUANDOR_MAPS_ORIGIN || 'https://maps.googleapis.com'),
      precompress(outDir),
    ],
  };
});
