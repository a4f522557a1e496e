// Builds the local maps service (tools/mapsService/) into one classic script,
// $QUANDOR_OUT_DIR/maps-service/js.js (dist/ by default), which tools/server.mjs serves at
// /maps/api/js. A script, not a module: the app loads it as the real service's, with a plain
// <script src>, and the script reads its own address for its `language` and `callback`.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { precompress } from './precompress.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = resolve(root, process.env.QUANDOR_OUT_DIR ?? 'dist', 'maps-service');

await build({
  configFile: false,
  root,
  logLevel: 'warn',
  publicDir: false,
  plugins: [precompress(outDir)],
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    lib: {
      entry: resolve(root, 'tools/mapsService/main.ts'),
      formats: ['iife'],
      name: 'quandorLocalMaps',
      fileName: () => 'js.js',
    },
  },
});
