// `npm run --silent nginx-conf > quandor.conf`: the nginx settings that serve the built folder
// ($QUANDOR_OUT_DIR, dist/ by default) as `npm start` does: the brotli or gzip copy the build
// wrote, the same cache rule, and the same security headers with the policy of this build.
// Include the file inside the `server { }` block whose `root` is the built folder.
import { resolve } from 'node:path';
import { IMMUTABLE, REVALIDATE, securityHeaders } from './headers.mjs';

/**
 * The settings for a build whose pages carry the policy read from root.
 * @param {string} root
 */
export function nginxConf(root) {
  // nginx drops the outer add_header lines in a location that has its own: each one says all.
  /** @param {string} cacheControl */
  const headers = (cacheControl) =>
    Object.entries({ ...securityHeaders(root), 'cache-control': cacheControl })
      .map(([name, value]) => `    add_header ${name} "${value}" always;`)
      .join('\n');
  return `# Quandor: the built app, with its compressed copies and its headers.
# brotli_static needs the ngx_brotli module; without it, leave that line out and gzip is sent.
brotli_static on;
gzip_static on;
gzip_vary on;
charset utf-8;
charset_types text/css application/javascript application/json image/svg+xml text/plain;

location /assets/ {
${headers(IMMUTABLE)}
}
# the data files have no extension: they are text
location /data/ {
    default_type text/plain;
${headers(REVALIDATE)}
}
# the local maps service, when the app was built to use it
location = /maps/api/js {
    default_type application/javascript;
    try_files /maps-service/js.js =404;
${headers(REVALIDATE)}
}
location / {
${headers(REVALIDATE)}
}
`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.stdout.write(nginxConf(resolve(process.env.QUANDOR_OUT_DIR ?? 'dist')));
}
