// Brotli and gzip copies of the built text files (scripts, styles, pages, SVG pictures, the
// manifest and the data files, which have no extension), written beside each as NAME.br and
// NAME.gz. The server, or a static host told to, sends the copy the browser accepts; the
// build compresses once, at the highest levels, so no answer is compressed on the fly.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT_EXTENSIONS = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest']);
// Below this a copy saves less than the headers that announce it.
const MIN_BYTES = 256;

/**
 * Whether a file of the built folder gets compressed copies.
 * @param {string} name
 */
export function isCompressible(name) {
  const ext = extname(name);
  return ext === '' || TEXT_EXTENSIONS.has(ext);
}

/**
 * Every file below dir, as paths relative to it.
 * @param {string} dir
 * @returns {string[]}
 */
function filesBelow(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/**
 * Writes NAME.br and NAME.gz beside every compressible file below dir that a copy makes
 * smaller, and returns the paths compressed.
 * @param {string} dir
 * @returns {string[]}
 */
export function compressFolder(dir) {
  const done = [];
  for (const file of filesBelow(dir)) {
    if (!isCompressible(file)) continue;
    const bytes = readFileSync(file);
    // copies of an earlier content of the file must not outlive it
    rmSync(`${file}.br`, { force: true });
    rmSync(`${file}.gz`, { force: true });
    if (bytes.length < MIN_BYTES) continue;
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gz = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
    if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
    done.push(file);
  }
  return done;
}

/**
 * The Vite plugin: compresses the output folder once everything else has written to it (the
 * copied data, the service worker), so the copies are of the final files.
 * @param {string} outDir
 * @returns {import('vite').Plugin}
 */
export function precompress(outDir) {
  return {
    name: 'quandor-precompress',
    apply: 'build',
    closeBundle: {
      order: 'post',
      handler() {
        compressFolder(outDir);
      },
    },
  };
}
