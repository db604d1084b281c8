import { type Browser, expect, test } from '@playwright/test';

import { openPhone, type Person, register } from '../support/phone';
import { texts } from '../support/texts';

const ana: Person = { number: '622000001', name: 'Ana', firstSurname: 'Ruiz', email: 'ana@example.com' };
const luis: Person = { number: '622000002', name: 'Luis', firstSurname: 'Gil', email: 'luis@example.com' };

/** A phone standing at a place in Madrid, with the location permission granted. */
async function phoneAt(browser: Browser, person: Person, latitude: number, longitude: number) {
  const context = await browser.newContext({ geolocation: { latitude, longitude, accuracy: 5 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  await openPhone(page, 1);
  await register(page, person);
  return page;
}

const shareTitle = (name: string) => `${texts.whatToShare} ${texts.with} ${name}?`;

test('two people a few metres apart shake together and one shares an e-mail address', async ({ browser }) => {
  const anaPhone = await phoneAt(browser, ana, 40.41678, -3.70379);
  const luisPhone = await phoneAt(browser, luis, 40.41681, -3.70376);

  // The exchange page starts listening for shakes 1.5 s after it opens; until then the control is off.
  await expect(anaPhone.getByTestId('shake-control')).toBeEnabled();
  await expect(luisPhone.getByTestId('shake-control')).toBeEnabled();
  await Promise.all([anaPhone.getByTestId('shake-control').click(), luisPhone.getByTestId('shake-control').click()]);
  // The service holds its answer for about a second: the shake shows it is being matched until then.
  await expect(anaPhone.getByTestId('shake-progress')).toHaveText(texts.matchingShake);

  await expect(anaPhone.getByText(shareTitle(luis.name))).toBeVisible();
  await expect(anaPhone.getByText(texts.matchingShake)).toBeHidden();
  await expect(luisPhone.getByText(shareTitle(ana.name))).toBeVisible();

  await anaPhone.getByTestId('bubble-email').click();
  await anaPhone.getByText(texts.send, { exact: true }).click();
  await expect(anaPhone.getByTestId('check-mark-animation')).toBeVisible();
  await expect(anaPhone.getByText(shareTitle(luis.name))).toBeHidden();
  await anaPhone.screenshot({ path: 'output/shake-exchange-sender.png' });
  await luisPhone.screenshot({ path: 'output/shake-exchange-receiver.png' });
});

test('a lone shake is shown under way until its answer, and so is one whose request fails', async ({ browser }) => {
  const page = await phoneAt(browser, { number: '622000003', name: 'Eva', firstSurname: 'Sanz', email: 'eva@example.com' }, 40.4168, -3.7038);
  const shake = page.getByTestId('shake-control');
  const progress = page.getByTestId('shake-progress');

  await expect(shake).toBeEnabled();
  await shake.click();
  await expect(progress).toHaveText(texts.matchingShake);
  await page.screenshot({ path: 'output/shake-in-progress.png' });
  // Nobody shook along: no dialog, no alert, and the wait ends.
  await expect(progress).toHaveText('');
  await expect(page.getByText(texts.ups)).toBeHidden();

  await page.route('**/wimble/connect', (route) => route.abort('connectionreset'));
  await expect(shake).toBeEnabled();
  await shake.click();
  await expect(page.getByText(texts.somethingWrong)).toBeVisible();
  await expect(progress).toHaveText('');
});
