import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { SCREEN_NAMES } from './src/shell/query.ts';
import { appShell } from './tools/offline/appShell.ts';

// Folders and files that the app reads at run time by path (data files, pictures, Leaflet's
// style sheet and images). Vite only bundles what code imports, so these are copied as they are.
const STATIC_FOLDERS: ReadonlyArray<readonly [string, string]> = [
  ['app/images', 'images'],
  ['app/data', 'data'],
  ['node_modules/leaflet/dist/images', 'leaflet/images'],
  ['node_modules/leaflet/dist/leaflet.css', 'leaflet/leaflet.css'],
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

export default defineConfig({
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
  ],
});
