import { expect, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { registeredPhoneAt } from '../support/exchange';
import { type Person, tapUntilShown } from '../support/phone';
import { texts } from '../support/texts';

const place = { latitude: 43.36234, longitude: -8.41154 };
const ruth: Person = { number: '628000001', name: 'Ruth', firstSurname: 'Pazos', email: 'ruth@example.com' };

test('while the radar looks for people it says so, and the list replaces the words', async ({ browser }) => {
  const page = await registeredPhoneAt(browser, ruth, place, { viewport: { width: 360, height: 640 } });
  // The server answers the look-up slowly, as it may on a phone's network.
  await page.route('**/API.php', async (route) => {
    if (route.request().postData()?.includes('"action":"radar/get"')) await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
  await tapUntilShown(page.getByTestId('open-radar'), page.getByText(texts.nearbyPeople, { exact: true }));
  await page.getByText(texts.enableRadar, { exact: true }).click();
  await expect(page.getByTestId('radar-loading').getByText(texts.lookingForPeople, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'output/radar-waiting.png' });
  await expectAccessible(page, 'radar, looking');
  await expect(page.getByTestId('radar-loading')).toBeHidden({ timeout: 20_000 });
  await expect(page.getByText(texts.lookingForPeople, { exact: true })).toHaveCount(0);
});
