// Build steps for scripts written into a page rather than fetched beside it: over a phone's link
// each file a page waits for costs a round trip, which the page's own text does not.
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { SCHEME_IDS, schemeFile, schemePicture } from '../../src/data/scheme.ts';
import { dataPath } from '../../src/shell/paths.ts';

const APP = join(import.meta.dirname, '../../app');

/** The policy source that lets exactly this script text run from a page. */
export const scriptHash = (code: string) =>
  `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/**
 * Text that ends a script element, or makes the parser look for a second end, cannot stand in
 * one: such code keeps its own file.
 */
const UNSAFE_IN_PAGE = /<\/script|<!--/i;

// The code finds the app's root one folder above its own address (src/shell/paths.ts), which
// for code in a page of the app root is the page's: it is given the address it would have had
// as a chunk in assets/.
const MODULE_URL = /\bimport\.meta\.url\b/g;
const AS_CHUNK = 'new URL("./assets/",document.baseURI).href';

/**
 * The code of `entry` and everything it imports as one module with no import of its own,
 * minified, built with the app's settings (its QUANDOR_ variables) but none of its chunks.
 * Style sheets it imports are left to the page, which carries them already.
 */
export async function bundleAlone(entry: string): Promise<string> {
  const out = await build({
    configFile: false,
    root: APP,
    base: './',
    publicDir: false,
    envPrefix: 'QUANDOR_',
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      modulePreload: false,
      rollupOptions: { input: entry, output: { codeSplitting: false } },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((o) => o.output).filter((c) => c.type === 'chunk');
  const [chunk, ...more] = chunks;
  if (!chunk || more.length > 0 || chunk.imports.length > 0 || chunk.dynamicImports.length > 0) {
    throw new Error(`${entry}: not one module alone (${chunks.map((c) => c.fileName).join(', ')})`);
  }
  const code = chunk.code.trim().replace(MODULE_URL, AS_CHUNK);
  if (UNSAFE_IN_PAGE.test(code)) throw new Error(`${entry}: its code cannot stand in a page`);
  return code;
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="\.\/assets\/[^"]+\.js"><\/script>/g;
const MODULE_PRELOAD = /\s*<link rel="modulepreload" crossorigin href="\.\/assets\/[^"]+\.js">/g;

/** The built page with its entry script replaced by `code`, and its chunks no longer preloaded. */
export function inlineEntry(html: string, code: string): string {
  const entries = html.match(ENTRY_SCRIPT) ?? [];
  if (entries.length !== 1) throw new Error(`a page with ${entries.length} entry scripts`);
  return html
    .replace(MODULE_PRELOAD, '')
    .replace(ENTRY_SCRIPT, () => `<script type="module">${code}</script>`);
}

/**
 * A script for the route page's head: it asks, beside the page's other reads, for the data
 * file and the picture of the scheme whose id is the value of the address's first part, as the
 * screen reads it. An id that is not one of the shipped schemes, or a query the screen refuses
 * (other than 3 or 4 parts), asks for nothing.
 */
export function schemePreloads(ids: readonly string[] = SCHEME_IDS): string {
  const [filePrefix, fileSuffix] = dataPath(schemeFile('\0')).split('\0');
  const [picturePrefix, pictureSuffix] = schemePicture('\0').split('\0');
  const quote = (s: string | undefined) => JSON.stringify(s ?? '');
  return [
    '(()=>{',
    `const ids=${JSON.stringify(ids)};`,
    // a query of 3 or 4 parts, as the screen takes it; any other asks for no scheme
    'const parts=location.search.slice(1).split("&");',
    'if(parts.length<3||parts.length>4)return;',
    'const part=parts[0]||"";',
    'const at=part.indexOf("=");',
    'const id=at<0?"":part.slice(at+1).split("=")[0];',
    'if(!ids.includes(id))return;',
    `for(const[href,as]of[[${quote(filePrefix)}+id+${quote(fileSuffix)},"fetch"],`,
    `[${quote(picturePrefix)}+id+${quote(pictureSuffix)},"image"]]){`,
    'const link=document.createElement("link");',
    'link.rel="preload";link.as=as;link.href=href;',
    // the same request as the screen's own fetch (same-origin credentials), so it is reused
    'if(as==="fetch")link.crossOrigin="anonymous";',
    'document.head.append(link)}})();',
  ].join('');
}
