// A station id that no catalogue names, in the address of the arrival station screen: the
// address was made by hand, so the screen says "wrong input" as for any malformed query, and
// never shows the id as a raw key under a real exit ("Выход 1, station.foo").
import { expect, test } from '@playwright/test';
import { screenFaults } from './screenFaults.helpers';
import { collectAlerts, scriptErrors, seed } from './shared.helpers';

const POSITION = 'lat=55.752277&lng=37.608773';

for (const ids of ['foo,arbat', 'aleksSad,constructor', 'arbat.x,bibLenin', 'station']) {
  test(`the arrival choice of "${ids}" is wrong input`, async ({ page }) => {
    const errors = scriptErrors(page);
    const alerts = collectAlerts(page);
    await seed(page, { i18n_locale: 'ru' });
    await page.goto(`selectRoute.html?id=${ids}&${POSITION}`);
    await expect(page.getByRole('alert')).toHaveText('Неверные входящие параметры.');
    await expect(page.locator('#back')).toHaveText('Назад');
    await expect(page.locator('#routes .station')).toHaveCount(0);
    await expect(page.locator('#exitName')).toHaveCount(0);
    expect(alerts).toEqual(['неверные входящие параметры']);
    expect(await screenFaults(page)).toEqual({ rawKeys: [], deadEnd: false });
    expect(errors).toEqual([]);
  });
}

test('known stations are still offered', async ({ page }) => {
  await seed(page, { i18n_locale: 'en' });
  await page.goto(`selectRoute.html?id=aleksSad,arbat&${POSITION}`);
  await expect(page.locator('#routes .station')).toHaveCount(2);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
