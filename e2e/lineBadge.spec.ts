// Pixels of the line badges: the badge module itself, bundled for a blank page by the test
// build, makes the classes and their rules; the page's screenshot shows what the browser paints.
import { expect, test, type Page } from '@playwright/test';
import { BADGE_SCRIPT } from './setup/testPaths';
import { screenshotPixels } from './shared.helpers';

/**
 * Red, green and blue, each from 0 to 255.
 */
type Colour = readonly [number, number, number];

/**
 * Keyed by station, not by line, so several stations share a colour: ohot, chistPrud and bibLenin
 * are all #ee1e26. The class names expected below are built from these digits, so changing a
 * colour here changes them too.
 */
const COLOURS: Record<string, string> = {
  teatr: '#029a55',
  ohot: '#ee1e26',
  chistPrud: '#ee1e26',
  turgen: '#ff8500',
  sreten: '#b0d231',
  borov: '#acadaf',
  bibLenin: '#ee1e26',
  arbat: '#0252a2',
  aleksSad: '#019ee0',
  kuznec: '#b61d8e',
  cheh: '#acadaf',
};

/**
 * Needs "#" and six digits: "#029a55" gives 2, 154, 85. The short form "#fff" would leave the last
 * slice empty and give NaN.
 */
const rgb = (hex: string): Colour => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
];

/** Puts badges of the given groups on a blank page, each `size` pixels square, in a row. */
async function showBadges(page: Page, groups: (string | string[])[], size: number) {
  // Without a margin, badge positions equal page coordinates; on the white background, a badge
  // that paints nothing reads as #ffffff.
  await page.setContent('<body style="margin:0;background:#fff"></body>');
  await page.addScriptTag({ path: BADGE_SCRIPT });
  // The callback runs in the browser and cannot see this file's constants, so the colours travel
  // as an argument.
  return page.evaluate(
    ({ groups, size, colours }) => {
      if (!window.badges) throw new Error('no badge script');
      const { lineBadgeClass } = window.badges;
      // The badge module asks for keys with a ".clr" ending, which is cut off here: "teatr.clr"
      // finds "teatr". An unlisted station gives undefined.
      const store = { get: (key: string) => colours[key.replace(/\.clr$/, '')] };
      return groups.map((g, i) => {
        const el = document.createElement('div');
        el.className = lineBadgeClass(g, store);
        // Badge i starts at i * (size + 10), leaving a gap of 10: the second one is at x 90 for
        // size 80 and at x 30 for size 20. The sample points in the tests rely on this.
        el.style.cssText = `position:absolute;left:${i * (size + 10)}px;top:0;width:${size}px;height:${size}px`;
        document.body.appendChild(el);
        return el.className;
      });
    },
    { groups, size, colours: COLOURS },
  );
}

/**
 * Compares the channel that is furthest off and allows a difference of 2. Against #029a55 (2, 154,
 * 85), a pixel of 4, 152, 85 passes and 5, 154, 85 fails.
 */
function expectColour(actual: Colour, hex: string, where: string) {
  const want = rgb(hex);
  const off = Math.max(...actual.map((c, i) => Math.abs(c - (want[i] ?? 0))));
  expect(off, `${where}: ${actual.join(',')} is not ${hex}`).toBeLessThanOrEqual(2);
}

const S = 80; // badge side in CSS pixels, large enough to place samples 2 px from every edge

test.describe('line badge paint', () => {
  test('one colour fills the badge, two split it at half width', async ({ page }) => {
    await showBadges(page, ['teatr', ['ohot', 'teatr']], S);
    const { at } = await screenshotPixels(page);
    for (const [x, y] of [
      [2, 2],
      [S - 3, S - 3],
      [S / 2, S / 2],
    ] as const) {
      expectColour(at(x, y), '#029a55', `one colour at ${x},${y}`);
    }
    // The second badge spans x 90 to 170 with its middle at 130, so the samples are at 92, 128,
    // 132 and 167. Staying 2 px off the seam avoids blended pixels.
    const o = S + 10;
    for (const y of [2, S / 2, S - 3]) {
      expectColour(at(o + 2, y), '#ee1e26', `left of two at y ${y}`);
      expectColour(at(o + S / 2 - 2, y), '#ee1e26', `just left of the middle at y ${y}`);
      expectColour(at(o + S / 2 + 2, y), '#029a55', `just right of the middle at y ${y}`);
      expectColour(at(o + S - 3, y), '#029a55', `right of two at y ${y}`);
    }
  });

  test('a pair in the other order gives the mirror image', async ({ page }) => {
    const names = await showBadges(
      page,
      [
        ['borov', 'bibLenin'],
        ['bibLenin', 'borov'],
      ],
      S,
    );
    // The class name is "c" plus the hex digits in the order given. They are not sorted, so the
    // two orders get separate rules and can paint mirrored.
    expect(names).toEqual(['cacadafee1e26', 'cee1e26acadaf']);
    const { at } = await screenshotPixels(page);
    expectColour(at(S / 4, S / 2), '#acadaf', 'borov, bibLenin: left');
    expectColour(at((3 * S) / 4, S / 2), '#ee1e26', 'borov, bibLenin: right');
    expectColour(at(S + 10 + S / 4, S / 2), '#ee1e26', 'bibLenin, borov: left');
    expectColour(at(S + 10 + (3 * S) / 4, S / 2), '#acadaf', 'bibLenin, borov: right');
  });

  test('three colours: c1 top left, c3 top right, c2 a wedge from 0.5625 to 0.8125', async ({
    page,
  }) => {
    const [name] = await showBadges(page, [['chistPrud', 'turgen', 'sreten']], S);
    expect(name).toBe('cee1e26ff8500b0d231');
    const { at } = await screenshotPixels(page);
    const [c1, c2, c3] = ['#ee1e26', '#ff8500', '#b0d231'];
    // The wedge's top edge, as a share of the height, at a share u of the width.
    const edge = (u: number) => (u <= 0.5 ? 0.8125 - 0.5 * u : 0.3125 + 0.5 * u);
    // Exact comparison works because these values are sums of powers of two. The three checks tie
    // the formula to the numbers in the test's title.
    expect(edge(0)).toBe(0.8125);
    expect(edge(0.5)).toBe(0.5625);
    expect(edge(1)).toBe(0.8125);
    // Samples run from x 2 to 77 in steps of 3. Of these only 41 falls within the skipped seam; 38
    // and 44 are still checked.
    for (let px = 2; px <= S - 3; px += 3) {
      if (Math.abs(px - S / 2) < 2) continue; // the seam between the halves
      const u = px / S;
      const y = edge(u) * S;
      const above = px < S / 2 ? c1 : c3;
      // Two pixels above and below the slanted edge are far enough to miss its smoothed pixels,
      // yet close enough to catch a shifted wedge.
      expectColour(at(px, y - 2), above, `above the wedge at x ${px}`);
      expectColour(at(px, 2), above, `top at x ${px}`);
      expectColour(at(px, y + 2), c2, `below the wedge's edge at x ${px}`);
      expectColour(at(px, S - 3), c2, `bottom at x ${px}`);
    }
  });

  test('four colours: quarters', async ({ page }) => {
    await showBadges(page, [['teatr', 'ohot', 'arbat', 'turgen']], S);
    const { at } = await screenshotPixels(page);
    const q = S / 4;
    // Colours fill the left column downwards, then the right one: the second is bottom left, not
    // top right.
    expectColour(at(q, q), '#029a55', 'top left');
    expectColour(at(q, 3 * q), '#ee1e26', 'bottom left');
    expectColour(at(3 * q, q), '#0252a2', 'top right');
    expectColour(at(3 * q, 3 * q), '#ff8500', 'bottom right');
    // Points at 38 and 42 on both axes surround the centre at 40, which pins both seams to the
    // half; the quarter points alone would not.
    for (const [x, y, hex] of [
      [S / 2 - 2, S / 2 - 2, '#029a55'],
      [S / 2 - 2, S / 2 + 2, '#ee1e26'],
      [S / 2 + 2, S / 2 - 2, '#0252a2'],
      [S / 2 + 2, S / 2 + 2, '#ff8500'],
    ] as const) {
      expectColour(at(x, y), hex, `next to the centre at ${x},${y}`);
    }
  });

  test('five colours show no line colour', async ({ page }) => {
    await showBadges(page, [['teatr', 'ohot', 'arbat', 'turgen', 'kuznec']], S);
    const { at } = await screenshotPixels(page);
    // No paint is expected, so the page's white shows through.
    expectColour(at(S / 4, S / 4), '#ffffff', 'five colours');
  });

  test('the small badges of the map keep their colours', async ({ page }) => {
    await showBadges(
      page,
      [
        ['chistPrud', 'turgen', 'sreten'],
        ['ohot', 'teatr'],
      ],
      20,
    );
    const { at } = await screenshotPixels(page);
    // At size 20 the wedge's edge runs from y 16.25 at the sides to 11.25 in the middle, so y 3
    // lies above it and y 18 below.
    expectColour(at(3, 3), '#ee1e26', 'three: top left');
    expectColour(at(17, 3), '#b0d231', 'three: top right');
    expectColour(at(10, 18), '#ff8500', 'three: bottom');
    expectColour(at(30 + 4, 10), '#ee1e26', 'two: left');
    expectColour(at(30 + 16, 10), '#029a55', 'two: right');
  });
});

test.describe('badge registry', () => {
  test('adds one rule per class name to one style element of the page', async ({ page }) => {
    // Six badges but three distinct class names: the repeated pair adds nothing, and "teatr" gives
    // the same class as a string or as a list of one.
    await showBadges(
      page,
      [['ohot', 'teatr'], 'teatr', ['ohot', 'teatr'], ['teatr'], 'arbat', 'teatr'],
      20,
    );
    const sheets = await page.evaluate(() =>
      [...document.querySelectorAll('style[data-badges]')].map((s) =>
        [...((s instanceof HTMLStyleElement && s.sheet?.cssRules) || [])].map(
          (r) => r.cssText.split(' ')[0],
        ),
      ),
    );
    // One inner list means one style element; its rules stand in the order of first use.
    expect(sheets).toEqual([['.cee1e26029a55', '.c029a55', '.c0252a2']]);
  });

  test('a BadgeBox carries "color" and the station class, in its colour', async ({ page }) => {
    await page.setContent(
      '<body style="margin:0;background:#fff"><p id="row">Арбатская</p></body>',
    );
    await page.addScriptTag({ path: BADGE_SCRIPT });
    const className = await page.evaluate((colours) => {
      if (!window.badges) throw new Error('no badge script');
      const { badgeBox } = window.badges;
      const box = badgeBox('arbat', { get: (k) => colours[k.replace(/\.clr$/, '')] });
      // The test sets the size itself, so that the centre sampled below lies well inside the
      // painted area.
      box.style.cssText = 'display:inline-block;width:30px;height:30px';
      document.getElementById('row')?.prepend(box);
      return box.className;
    }, COLOURS);
    expect(className).toBe('color c0252a2');
    // The box flows with the paragraph's text, so its place has to be measured, unlike the badges
    // that showBadges positions.
    const box = await page.locator('.color').boundingBox();
    if (!box) throw new Error('no BadgeBox on the page');
    const { at } = await screenshotPixels(page);
    expectColour(at(box.x + box.width / 2, box.y + box.height / 2), '#0252a2', 'BadgeBox');
  });
});
