import { expect, type Page, test } from '@playwright/test';

import { coarsePosition } from '../../server/src/radar/coarsePosition';
import { expectAccessible } from '../support/accessibility';
import { registeredPhoneAt, shareTitle } from '../support/exchange';
import { expectExchangePage, type Person, tapUntilShown } from '../support/phone';
import { enableRadar, openRadar, radarRow } from '../support/radar';
import { texts } from '../support/texts';

const marina: Person = { number: '666000001', name: 'Marina', firstSurname: 'Campos', email: 'marina@example.com' };
const pablo: Person = { number: '666000002', name: 'Pablo', firstSurname: 'Ferrer', email: 'pablo@example.com' };

// Others' distances are measured from the centre of their cell of about 100 m: Pablo stands at one, so
// that Marina, 50 m south of him, is exactly that far from where the server places him.
const pabloCell = coarsePosition({ lat: 41.6488, lng: -0.8891 });
const pabloPlace = { latitude: pabloCell.lat, longitude: pabloCell.lng };
const marinaPlace = { latitude: pabloCell.lat - 50 / 111_195, longitude: pabloCell.lng };

/** The bell waits for the home screen's poll, every 10 s. */
const POLL_WAIT = { timeout: 25_000 };

const shot = (page: Page, name: string) => page.screenshot({ path: `output/radar-${name}.png` });

async function enableRadarSeen(page: Page): Promise<void> {
  await expect(page.getByText(texts.enableRadar, { exact: true })).toBeVisible();
  await shot(page, 'disabled');
  await expectAccessible(page, 'radar off');
  await enableRadar(page);
}

test('two people 50 m apart find each other on the radar, and one asks the other from there', async ({ browser }) => {
  const marinaPhone = await registeredPhoneAt(browser, marina, marinaPlace);
  const pabloPhone = await registeredPhoneAt(browser, pablo, pabloPlace);

  await openRadar(marinaPhone, marinaPlace);
  await enableRadarSeen(marinaPhone);
  // Nobody else is on the radar yet.
  await expect(marinaPhone.getByText(texts.noUsersAround, { exact: true })).toBeVisible();
  await shot(marinaPhone, 'empty');
  await expectAccessible(marinaPhone, 'radar, nobody around');

  await openRadar(pabloPhone, pabloPlace);
  await enableRadarSeen(pabloPhone);
  await expect(radarRow(pabloPhone, marina)).toHaveCount(1);
  await pabloPhone.getByTestId('radar-close').click();
  await expectExchangePage(pabloPhone);

  // A browser has no pull gesture: coming back to the radar looks again.
  await marinaPhone.getByTestId('radar-close').click();
  await expectExchangePage(marinaPhone);
  await openRadar(marinaPhone, marinaPlace);
  const row = radarRow(marinaPhone, pablo);
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId(/^radar-distance-/)).toHaveText('50 m');
  await shot(marinaPhone, 'list');
  await expectAccessible(marinaPhone, 'radar, one person');

  const button = row.getByRole('button', { name: texts.add, exact: true });
  await button.click();
  await expect(marinaPhone.getByText(shareTitle(pablo.name))).toBeVisible();
  await marinaPhone.getByTestId('bubble-email').click();
  await marinaPhone.getByTestId('media-control-send').click();
  await expect(marinaPhone.getByTestId('media-control-modal')).toBeHidden();
  await expect(row.getByRole('button', { name: texts.pending, exact: true })).toBeVisible();
  await shot(marinaPhone, 'requested');
  await expectAccessible(marinaPhone, 'radar, requested');

  await expect(pabloPhone.getByTestId('notification-count')).toHaveText('1', POLL_WAIT);
  await pabloPhone.getByTestId('notification-bell').click();
  await expect(pabloPhone.getByTestId(/^notification-\d+$/).filter({ hasText: `${marina.name} ${marina.firstSurname}` })).toHaveCount(1);

  // Pablo leaves the radar from its settings, where the switch shows the flag he set; Marina no longer finds him.
  await pabloPhone.getByTestId('notifications-close').click();
  await expectExchangePage(pabloPhone);
  await pabloPhone.getByRole('button', { name: texts.myProfile }).click();
  await tapUntilShown(pabloPhone.getByTestId('open-settings'), pabloPhone.getByText(texts.radar, { exact: true }));
  await tapUntilShown(pabloPhone.getByText(texts.radar, { exact: true }), pabloPhone.getByText(texts.radarSettings, { exact: true }));
  const visible = pabloPhone.getByRole('switch', { name: texts.showMeRadar });
  await expect(visible).toBeChecked();
  await shot(pabloPhone, 'settings');
  await expectAccessible(pabloPhone, 'radar settings, on');
  await visible.click();
  await expect(visible).not.toBeChecked();

  await marinaPhone.getByTestId('radar-close').click();
  await expectExchangePage(marinaPhone);
  await openRadar(marinaPhone, marinaPlace);
  await expect(marinaPhone.getByText(texts.noUsersAround, { exact: true })).toBeVisible();
});
