// Builds the local maps service into dist/maps-service/js.js. Filled in with the service.
import { mkdirSync, writeFileSync } from 'node:fs';
mkdirSync('dist/maps-service', { recursive: true });
writeFileSync('dist/maps-service/js.js', '/* local maps service: not built yet */\n');
