// `npm start`: build the app and serve it with the local maps service. Unless a maps origin is
// set, the app is built to ask this same server for the maps script, so no key is needed: at
// the machine's network address when it serves the network (HOST=0.0.0.0), so that a phone
// loads the script from this machine and not from itself.
import { spawnSync } from 'node:child_process';
import { addressesOf, listenSettings, startLine, startServer } from './server.mjs';

const { port, host } = listenSettings();
const env = { ...process.env };
if (!env.QUANDOR_MAPS_ORIGIN) {
  const addresses = addressesOf(host, port);
  env.QUANDOR_MAPS_ORIGIN = new URL(addresses[1] ?? addresses[0] ?? '').origin;
}

const build = spawnSync('npm', ['run', '--silent', 'build:all'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

await startServer(port, host);
console.log(startLine(host, port));
