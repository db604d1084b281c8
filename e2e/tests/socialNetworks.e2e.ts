import { expect, type Page, test } from '@playwright/test';

import { baseUrl } from '../support/backend';
import { registeredPhoneAt, shakeTogether } from '../support/exchange';
import { expectExchangePage, type Person, register } from '../support/phone';
import { connectThroughStandIn, madeUpAccounts } from '../support/signIns';
import { texts } from '../support/texts';

const marta: Person = { number: '657000001', name: 'Marta', firstSurname: 'Vidal', email: 'marta@example.com' };
const pablo: Person = { number: '657000002', name: 'Pablo', firstSurname: 'Rey', email: 'pablo@example.com' };
const martaFullName = `${marta.name} ${marta.firstSurname}`;

// Side by side in Sevilla.
const martaPlace = { latitude: 37.38910, longitude: -5.98450 };
const pabloPlace = { latitude: 37.38912, longitude: -5.98447 };

const shot = (page: Page, name: string) => page.screenshot({ path: `output/networks-${name}.png` });

test('Instagram, Twitter and LinkedIn are added in the browser and shown to a contact they were shared with', async ({ browser }) => {
  const martaPhone = await registeredPhoneAt(browser, marta, martaPlace);
  await martaPhone.getByRole('button', { name: texts.myProfile }).click();
  await connectThroughStandIn(martaPhone, 'instagram', madeUpAccounts.instagram);
  await connectThroughStandIn(martaPhone, 'twitter', madeUpAccounts.twitter);
  // A LinkedIn row is labelled with its owner's name, never with the address.
  await connectThroughStandIn(martaPhone, 'linkedin', martaFullName);
  await shot(martaPhone, 'own-profile');
  await martaPhone.getByTestId('profile-to-exchange').click();
  await expectExchangePage(martaPhone);

  const pabloPhone = await registeredPhoneAt(browser, pablo, pabloPlace);
  await shakeTogether({ page: martaPhone, person: marta }, { page: pabloPhone, person: pablo });
  await pabloPhone.getByTestId('media-control-close').click();
  for (const network of ['instagram', 'twitter', 'linkedin']) await martaPhone.getByTestId(`bubble-${network}`).click();
  await martaPhone.getByTestId('media-control-send').click();
  await expect(martaPhone.getByTestId('media-control-modal')).toBeHidden();

  await pabloPhone.getByTestId('notification-bell').click();
  const request = pabloPhone.getByTestId(/^notification-\d+$/).filter({ hasText: martaFullName });
  await request.getByRole('button', { name: texts.accept }).click();
  const dialog = pabloPhone.getByTestId('media-control-modal');
  await dialog.getByTestId('bubble-phone').click();
  await dialog.getByTestId('media-control-send').click();
  await expect(dialog).toBeHidden();
  await pabloPhone.getByTestId('notifications-close').click();

  await pabloPhone.getByRole('button', { name: texts.myContacts }).click();
  await pabloPhone.getByRole('button', { name: martaFullName, exact: true }).click();
  await expect(pabloPhone.getByTestId('profile-name')).toHaveText(martaFullName);
  await expect(pabloPhone.getByTestId('row-instagram')).toHaveAccessibleName(madeUpAccounts.instagram);
  await expect(pabloPhone.getByTestId('row-twitter')).toHaveAccessibleName(madeUpAccounts.twitter);
  await expect(pabloPhone.getByTestId('row-linkedin')).toHaveAccessibleName(martaFullName);
  await shot(pabloPhone, 'contact-profile');
});

test('a sign-in whose pages lie on another origin than the app says so and starts nothing', async ({ browser }) => {
  // The build is made for 127.0.0.1; opened as localhost, the providers' pages are another origin's,
  // which a browser's frame would show without letting the app read where the sign-in ends.
  // A position, as every phone in these journeys has: without one the exchange page's location alert
  // would come up over the profile while the rows are pressed.
  const context = await browser.newContext({ geolocation: { ...martaPlace, accuracy: 5 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  await page.goto(`${baseUrl().replace('//127.0.0.1:', '//localhost:')}/?phone=1`);
  await register(page, { number: '657000003', name: 'Irene', firstSurname: 'Gil', email: 'irene@example.com' });
  await page.getByRole('button', { name: texts.myProfile }).click();
  for (const network of ['instagram', 'twitter', 'linkedin']) {
    await page.getByTestId(`add-${network}`).click();
    await expect(page.getByText(texts.signInNotHere)).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    if (network === 'twitter') await shot(page, 'not-here');
    await page.getByText(texts.ok, { exact: true }).click();
    await expect(page.getByText(texts.signInNotHere)).toBeHidden();
  }
});
