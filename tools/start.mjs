// `npm start`: build the app and serve it with the local maps service. Unless a maps origin is
// set, the app is built to ask this same server for the maps script, so no key is needed.
import { spawnSync } from 'node:child_process';
import { startServer } from './server.mjs';

const port = Number(process.env.PORT ?? 8080);
const env = { ...process.env };
if (!env.QUANDOR_MAPS_ORIGIN) env.QUANDOR_MAPS_ORIGIN = `http://127.0.0.1:${port}`;

const build = spawnSync('npm', ['run', '--silent', 'build:all'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

await startServer(port);
console.log(`Quandor is served at http://127.0.0.1:${port}/main.html`);
