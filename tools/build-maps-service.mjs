// Builds the local maps service into dist/maps-service/js.js. Filled in with the service.
import { mkdirSync, writeFileSync } from 'node:fs';
const out = `${process.env.QUANDOR_OUT_DIR ?? 'dist'}/maps-service`;
mkdirSync(out, { recursive: true });
writeFileSync(`${out}/js.js`, '/* local maps service: not built yet */\n');
