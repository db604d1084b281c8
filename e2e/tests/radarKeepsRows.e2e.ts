import { expect, type Page, test } from '@playwright/test';

import { coarsePosition } from '../../server/src/radar/coarsePosition';
import { expectAccessible } from '../support/accessibility';
import { registeredPhoneAt } from '../support/exchange';
import { expectExchangePage, type Person } from '../support/phone';
import { enableRadar, openRadar, radarRow } from '../support/radar';
import { texts } from '../support/texts';

const clara: Person = { number: '694000001', name: 'Clara', firstSurname: 'Vidal', email: 'clara@example.com' };
const bruno: Person = { number: '694000002', name: 'Bruno', firstSurname: 'Costa', email: 'bruno@example.com' };

const brunoCell = coarsePosition({ lat: 42.8782, lng: -8.5448 });
const brunoPlace = { latitude: brunoCell.lat, longitude: brunoCell.lng };
const claraPlace = { latitude: brunoCell.lat - 40 / 111_195, longitude: brunoCell.lng };

/** The browser tab is hidden and shown again, as a phone's app goes to the background and comes back. */
async function leaveAndComeBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      Object.defineProperty(document, 'hidden', { value: visibility === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}


test('the radar keeps its rows and open card when the app comes back, and a row follows what its card knows', async ({ browser }) => {
  const claraPhone = await registeredPhoneAt(browser, clara, claraPlace);
  const brunoPhone = await registeredPhoneAt(browser, bruno, brunoPlace);
  await openRadar(brunoPhone, brunoPlace);
  await enableRadar(brunoPhone);
  await openRadar(claraPhone, claraPlace);
  await enableRadar(claraPhone);

  const row = radarRow(claraPhone, bruno);
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: texts.add, exact: true }).click();
  await claraPhone.getByTestId('bubble-email').click();
  await claraPhone.getByTestId('media-control-send').click();
  await expect(claraPhone.getByTestId('media-control-modal')).toBeHidden();
  await expect(row.getByRole('button', { name: texts.pending, exact: true })).toBeVisible();

  // Back from the background with the card open: nothing is looked up again, nothing changes.
  let lookups = 0;
  claraPhone.on('request', (request) => {
    if (request.postData()?.includes('"radar/get"')) lookups += 1;
  });
  await row.getByText(`${bruno.name} ${bruno.firstSurname}`).click();
  const card = claraPhone.getByTestId('profile-modal-card');
  await expect(card).toBeVisible();
  await leaveAndComeBack(claraPhone);
  await claraPhone.waitForTimeout(1000);
  await expect(card).toBeVisible();
  expect(lookups).toBe(0);
  await claraPhone.getByTestId('profile-modal-close').click();
  await expect(row.getByRole('button', { name: texts.pending, exact: true })).toBeVisible();

  // A new visit starts every row on "Add"; the card, which asks the server, says "Requested", and the row follows it.
  await claraPhone.getByTestId('radar-close').click();
  await expectExchangePage(claraPhone);
  await openRadar(claraPhone, claraPlace);
  await expect(row.getByRole('button', { name: texts.add, exact: true })).toBeVisible();
  await row.getByText(`${bruno.name} ${bruno.firstSurname}`).click();
  await expect(claraPhone.getByTestId('profile-modal-requested')).toBeVisible();
  await expectAccessible(claraPhone, 'profile card, requested');
  await claraPhone.getByTestId('profile-modal-close').click();
  await expect(row.getByRole('button', { name: texts.pending, exact: true })).toBeVisible();
  await claraPhone.screenshot({ path: 'output/radar-keeps-rows.png' });
});
