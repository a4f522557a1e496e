// Screenshots of the scheme viewer at DPR 3 for looking at: three schemes with their routes,
// in portrait and in landscape. They are written to the test output folder.
import { expect, test } from '@playwright/test';
import { degreesOf, viewOf, waitCentredOn } from './router.helpers';
import { ORIENTATIONS, nextFrame, seed } from './shared.helpers';

test.use({ serviceWorkers: 'block', deviceScaleFactor: 3 });

const SHOTS = [
  { name: 'belorus', query: 'id=belorus&lat=55.775238&lng=37.582664', start: { x: 230, y: 426 } },
  {
    name: 'chistTurgSret-turgen',
    query: 'id=chistTurgSret&lat=55.764956&lng=37.638304&station=turgen',
    start: { x: 518, y: 678 },
  },
  {
    name: 'plOhTeatr',
    query: 'id=plOhTeatr&lat=55.756384&lng=37.616925',
    start: { x: 283, y: 623 },
  },
];

for (const shot of SHOTS) {
  for (const [orientation, size] of ORIENTATIONS) {
    test(`${shot.name} in ${orientation}`, async ({ page }, info) => {
      await page.setViewportSize(size);
      await seed(page, { i18n_locale: 'en' });
      await page.goto(`router.html?${shot.query}`);
      const v = await waitCentredOn(page, shot.start);
      // Sharp: the backing store is three device pixels per CSS pixel.
      expect(v.backing).toEqual([v.width * 3, v.height * 3]);
      expect(Number.isFinite(degreesOf(await viewOf(page)))).toBe(true);
      await nextFrame(page); // the frame asked for by the centring
      await page.screenshot({ path: info.outputPath(`${shot.name}-${orientation}.png`) });
    });
  }
}
