// Draws the gear of the start screen's preferences button, app/images/icon/gear.png: a white
// gear with eight teeth on a transparent ground, for a blue button. 128 pixels square, so that
// at 0.8 em on a phone's 3x screen it is still drawn from more pixels than it shows.
//   node tools/gear-icon.mjs
import { writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';

const SIZE = 128;
const TEETH = 8;
const OUTER = 60; // tip of a tooth, pixels from the centre
const ROOT = 45; // foot of the teeth
const HOLE = 18;

const canvas = createCanvas(SIZE, SIZE);
const ctx = canvas.getContext('2d');
ctx.translate(SIZE / 2, SIZE / 2);

ctx.beginPath();
const step = (2 * Math.PI) / TEETH;
for (let i = 0; i < TEETH; i++) {
  // each tooth: a flat top a little narrower than its foot
  const a = i * step - Math.PI / 2;
  const foot = step * 0.27;
  const top = step * 0.19;
  /** @type {Array<[number, number]>} */
  const points = [
    [ROOT, a - foot],
    [OUTER, a - top],
    [OUTER, a + top],
    [ROOT, a + foot],
  ];
  for (const [r, t] of points) {
    const x = r * Math.cos(t);
    const y = r * Math.sin(t);
    if (i === 0 && r === ROOT && t === a - foot) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.arc(0, 0, ROOT, a + foot, a + step - foot);
}
ctx.closePath();
// the hole, cut by the even-odd rule
ctx.moveTo(HOLE, 0);
ctx.arc(0, 0, HOLE, 0, 2 * Math.PI, true);
ctx.fillStyle = '#ffffff';
ctx.fill('evenodd');

writeFileSync(
  new URL('../app/images/icon/gear.png', import.meta.url),
  canvas.toBuffer('image/png'),
);
