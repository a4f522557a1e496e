// The response headers of the built app, the same for `npm start` and for a static host: how
// long a browser keeps a file, and the security headers (the server sends the policy only with
// what runs as a document or a worker).
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The build names every script and style under assets/ by a hash of its content. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Pages, data, pictures and the maps script keep their names: asked again, answered 304. */
export const REVALIDATE = 'no-cache';

/**
 * Cache-Control for a file of the built folder, by its path below the folder ("assets/x.js").
 * @param {string} relPath
 */
export function cacheControlFor(relPath) {
  return relPath.startsWith('assets/') ? IMMUTABLE : REVALIDATE;
}

// The page whose <meta> policy the build wrote; every page carries the same one.
const POLICY_PAGE = 'main.html';
const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;
// Without a built page to read from, only this folder's own files may load.
const FALLBACK_POLICY = "default-src 'self'; object-src 'none'; base-uri 'self'";

// The character references an attribute of the built page may hold.
const ENTITIES = /** @type {Record<string, string>} */ ({
  '&amp;': '&',
  '&#39;': "'",
  '&apos;': "'",
  '&quot;': '"',
  '&lt;': '<',
  '&gt;': '>',
});

/**
 * The Content-Security-Policy of the built pages, with what only a header can say: no page of
 * the app may be shown in a frame.
 * @param {string} root the built folder
 */
export function contentSecurityPolicy(root) {
  let policy = FALLBACK_POLICY;
  try {
    const meta = POLICY_META.exec(readFileSync(join(root, POLICY_PAGE), 'utf8'))?.[1];
    if (meta) policy = meta.replace(/&(?:amp|#39|apos|quot|lt|gt);/g, (e) => ENTITIES[e] ?? e);
  } catch {
    // no page built yet: the fallback stands
  }
  return `${policy}; frame-ancestors 'none'`;
}

/**
 * The security headers of every answer from the built folder.
 * @param {string} root
 * @returns {Record<string, string>}
 */
export function securityHeaders(root) {
  return {
    'content-security-policy': contentSecurityPolicy(root),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };
}

/**
 * securityHeaders(root), read again only when the built page changes (a new build).
 * @param {string} root
 * @returns {() => Record<string, string>}
 */
export function securityHeadersOf(root) {
  /** @type {Record<string, string> | undefined} */
  let headers;
  let builtAt = -1;
  return () => {
    let mtime = 0;
    try {
      mtime = statSync(join(root, POLICY_PAGE)).mtimeMs;
    } catch {
      // no page built yet
    }
    if (!headers || mtime !== builtAt) {
      headers = securityHeaders(root);
      builtAt = mtime;
    }
    return headers;
  };
}
