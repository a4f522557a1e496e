// The one font of the generator, committed beside it, so that every machine draws and measures
// the same pixels.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GlobalFonts } from '@napi-rs/canvas';

const here = dirname(fileURLToPath(import.meta.url));
export const FONT = 'SchemeSans';
GlobalFonts.registerFromPath(join(here, 'fonts', 'DejaVuSans-Bold.ttf'), FONT);
