// The route screen shows what the tracer found wrong with a scheme file, each fault once, and
// still draws the route that the rest of the file gives.
import { expect, test } from '@playwright/test';
import { FIXTURE, serveFixture, waitFramed } from './router.helpers';
import { seed } from './shared.helpers';

test('a scheme file with a parent that names no node: one alert, and the route drawn', async ({
  page,
}) => {
  const shown: string[] = [];
  page.on('dialog', (dialog) => {
    shown.push(dialog.message());
    void dialog.accept();
  });
  await seed(page);
  await serveFixture(page);
  // the exit's node names a ninth node that the file lacks, beside its real parent
  await page.route(`**/data/config/routes/${FIXTURE.id}`, (route) =>
    route.fulfill({
      body: FIXTURE.data.replace('"parent": [3], "gps"', '"parent": [9, 3], "gps"'),
      contentType: 'text/plain',
    }),
  );
  await page.goto(`router.html?${FIXTURE.query}`);
  await waitFramed(page);
  expect(shown).toEqual(['config error: parent 9 of node 4 is not a node']);
});
