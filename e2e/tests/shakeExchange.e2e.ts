import { expect, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { expectShareDialogs, registeredPhoneAt, shakeAtOnce, shareTitle } from '../support/exchange';
import type { Person } from '../support/phone';
import { texts } from '../support/texts';

const ana: Person = { number: '622000001', name: 'Ana', firstSurname: 'Ruiz', email: 'ana@example.com' };
const luis: Person = { number: '622000002', name: 'Luis', firstSurname: 'Gil', email: 'luis@example.com' };

test('two people a few metres apart shake together and one shares an e-mail address', async ({ browser }) => {
  // Two places in Madrid a few metres apart.
  const anaPhone = await registeredPhoneAt(browser, ana, { latitude: 40.41678, longitude: -3.70379 });
  const luisPhone = await registeredPhoneAt(browser, luis, { latitude: 40.41681, longitude: -3.70376 });

  await shakeAtOnce(anaPhone, luisPhone);
  // The service holds its answer for about a second: the shake shows it is being matched until then.
  await expect(anaPhone.getByTestId('shake-progress')).toHaveText(texts.matchingShake);
  await expectShareDialogs({ page: anaPhone, person: ana }, { page: luisPhone, person: luis });
  await expect(anaPhone.getByText(texts.matchingShake)).toBeHidden();
  await expectAccessible(anaPhone, 'share dialog after a shake');

  await anaPhone.getByTestId('bubble-email').click();
  await anaPhone.getByText(texts.send, { exact: true }).click();
  await expect(anaPhone.getByTestId('check-mark-animation')).toBeVisible();
  await expectAccessible(anaPhone, 'request sent');
  await expect(anaPhone.getByText(shareTitle(luis.name))).toBeHidden();
  await anaPhone.screenshot({ path: 'output/shake-exchange-sender.png' });
  await luisPhone.screenshot({ path: 'output/shake-exchange-receiver.png' });
});

test('a lone shake is shown under way until its answer, and so is one whose request fails', async ({ browser }) => {
  const page = await registeredPhoneAt(browser, { number: '622000003', name: 'Eva', firstSurname: 'Sanz', email: 'eva@example.com' }, { latitude: 40.4168, longitude: -3.7038 });
  const shake = page.getByTestId('shake-control');
  const progress = page.getByTestId('shake-progress');

  await expect(shake).toBeEnabled();
  await shake.click();
  await expect(progress).toHaveText(texts.matchingShake);
  await page.screenshot({ path: 'output/shake-in-progress.png' });
  await expectAccessible(page, 'exchange, shake under way');
  // Nobody shook along: no dialog, no alert, and the wait ends.
  await expect(progress).toHaveText('');
  await expect(page.getByText(texts.ups)).toBeHidden();

  await page.route('**/wimble/connect', (route) => route.abort('connectionreset'));
  await expect(shake).toBeEnabled();
  await shake.click();
  await expect(page.getByText(texts.somethingWrong)).toBeVisible();
  await expect(progress).toHaveText('');
});
