// Writes app/favicon.ico, the icon a browser asks for at the site root before it reads any page:
// the app icon (app/images/icon/app-512.png) scaled to 16, 32 and 48 pixels, each stored as a
// PNG inside the .ico container, which every current browser reads.
//   node tools/icons/favicon.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';

const REPO = resolve(import.meta.dirname, '../..');
const SIZES = [16, 32, 48]; // pixels
const HEADER_BYTES = 6;
const ENTRY_BYTES = 16;

/** @param {Buffer[]} pngs @param {number[]} sizes @returns {Buffer} */
function icoOf(pngs, sizes) {
  const header = Buffer.alloc(HEADER_BYTES);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // 1: icon
  header.writeUInt16LE(pngs.length, 4);
  const entries = Buffer.alloc(ENTRY_BYTES * pngs.length);
  let offset = HEADER_BYTES + entries.length;
  pngs.forEach((png, i) => {
    const size = sizes[i] ?? 0;
    const at = i * ENTRY_BYTES;
    entries.writeUInt8(size >= 256 ? 0 : size, at); // width, 0 for 256
    entries.writeUInt8(size >= 256 ? 0 : size, at + 1); // height
    entries.writeUInt8(0, at + 2); // no palette
    entries.writeUInt8(0, at + 3); // reserved
    entries.writeUInt16LE(1, at + 4); // colour planes
    entries.writeUInt16LE(32, at + 6); // bits per pixel
    entries.writeUInt32LE(png.length, at + 8);
    entries.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, entries, ...pngs]);
}

const icon = await loadImage(readFileSync(resolve(REPO, 'app/images/icon/app-512.png')));
const pngs = SIZES.map((size) => {
  const c = createCanvas(size, size);
  c.getContext('2d').drawImage(icon, 0, 0, size, size);
  return c.toBuffer('image/png');
});
writeFileSync(resolve(REPO, 'app/favicon.ico'), icoOf(pngs, SIZES));
