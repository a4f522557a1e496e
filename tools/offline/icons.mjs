// Draws the app icons of the web app manifest: a round "M" badge in the metro's red.
// Run: node tools/offline/icons.mjs (the PNGs are committed).
import { writeFileSync } from 'node:fs';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';

GlobalFonts.registerFromPath('/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', 'IconFont');

for (const size of [192, 512]) {
  const c = createCanvas(size, size);
  const g = c.getContext('2d');
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, size, size);
  g.fillStyle = '#d6202a';
  g.beginPath();
  g.arc(size / 2, size / 2, size * 0.42, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#ffffff';
  g.font = `bold ${Math.round(size * 0.5)}px IconFont`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('M', size / 2, size / 2 + size * 0.02);
  writeFileSync(`app/images/icon/app-${size}.png`, c.toBuffer('image/png'));
}
