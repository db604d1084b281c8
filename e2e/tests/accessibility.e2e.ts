import { type Browser, expect, type Page, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { makeContacts } from '../support/contacts';
import { registeredPhoneAt, shareTitle } from '../support/exchange';
import { expectExchangePage, fillDetail, openPhone, type Person, smsCodeFor, tapUntilShown, typeCode } from '../support/phone';
import { texts } from '../support/texts';

const place = { latitude: 42.8782, longitude: -8.5448 };
const viewport = { width: 360, height: 640 };

/** Registers `walker` page by page, scanning each page and the menus on the way. */
async function registerScanning(page: Page, walker: Person): Promise<void> {
  await openPhone(page, 1);
  await expect(page.getByText(texts.start, { exact: true })).toBeVisible();
  await expectAccessible(page, 'welcome');
  await page.getByText(texts.start, { exact: true }).click();
  await expect(page.getByText(texts.startVerification)).toBeInViewport();
  await expectAccessible(page, 'phone number');
  await page.getByRole('button', { name: texts.country }).click();
  const spain = page.getByRole('menuitem', { name: 'Spain', exact: true });
  await expect(page.getByRole('dialog', { name: texts.country })).toBeVisible();
  await expect(spain).toBeVisible();
  await expectAccessible(page, 'country menu');
  await spain.click();
  await page.getByPlaceholder(texts.phoneNumber).fill(walker.number);
  await page.getByRole('checkbox', { name: texts.iAccept }).click();
  await page.getByText(texts.send, { exact: true }).click();
  await expect(page.getByText(texts.enterCode)).toBeInViewport();
  await expectAccessible(page, 'code');
  await typeCode(page, await smsCodeFor(walker.number));
  await expect(page.getByText(texts.fillData)).toBeInViewport();
  await expectAccessible(page, 'details');
  const field = page.getByTestId('standalone-input-field');
  await tapUntilShown(page.getByRole('button', { name: texts.name, exact: true }), field);
  await expectAccessible(page, 'single-field input');
  await field.fill(walker.name);
  await page.getByText(texts.accept, { exact: true }).click();
  await fillDetail(page, texts.firstSurname, walker.firstSurname);
  await fillDetail(page, texts.email, walker.email);
  await page.getByText(texts.finish, { exact: true }).click();
  await expectExchangePage(page);
}

async function scanProfileScreens(page: Page): Promise<void> {
  await page.getByRole('button', { name: texts.myProfile }).click();
  await expect(page.getByTestId('header-user-name')).toBeInViewport();
  await expectAccessible(page, 'own profile');

  await tapUntilShown(page.getByRole('button', { name: texts.editYourProfile }), page.getByTestId('save-profile'));
  await expectAccessible(page, 'edit profile');
  await page.getByRole('button', { name: texts.choosePhoto }).click();
  const photoChoice = page.getByRole('alertdialog', { name: texts.choosePhoto });
  await expect(page.getByRole('dialog', { name: texts.choosePhoto })).toBeVisible();
  await expect(photoChoice).toBeVisible();
  await expectAccessible(page, 'photo choice alert');
  await photoChoice.getByRole('button', { name: texts.cancel }).click();
  await page.getByRole('button', { name: texts.cancel }).click();

  const settings = page.getByTestId('settings-screen');
  await tapUntilShown(page.getByTestId('open-settings'), settings);
  await expectAccessible(page, 'settings');
  await tapUntilShown(settings.getByText(texts.openSource, { exact: true }), page.getByTestId('licenses-screen'));
  await expectAccessible(page, 'licences');
  await page.getByTestId('licenses-close').click();
  await tapUntilShown(settings.getByText(texts.radar, { exact: true }), page.getByTestId('radar-settings-screen'));
  await expectAccessible(page, 'radar settings');
  await page.getByTestId('radar-settings-close').click();
  await expect(settings).toBeVisible();
  await page.getByTestId('settings-close').click();
  await page.getByTestId('profile-to-exchange').click();
  await expectExchangePage(page);
}

async function scanDiscoveryScreens(page: Page): Promise<void> {
  const shakeControl = page.getByTestId('shake-control');
  await tapUntilShown(page.getByTestId('open-radar'), page.getByTestId('radar-screen'));
  await expectAccessible(page, 'radar');
  await page.getByTestId('radar-close').click();
  await expect(shakeControl).toBeVisible();

  await tapUntilShown(page.getByRole('button', { name: texts.myQR, exact: true }), page.getByTestId('qr-code'));
  await expectAccessible(page, 'my QR code');
  await page.getByTestId('qr-close').click();
  await expect(shakeControl).toBeVisible();

  await tapUntilShown(page.getByRole('button', { name: texts.addContact, exact: true }), page.getByTestId('qr-reader-screen'));
  await expect(page.getByText(texts.cameraDenied, { exact: true })).toBeVisible();
  await expectAccessible(page, 'QR reader');
  await page.getByTestId('qr-reader-close').click();
  await expect(shakeControl).toBeVisible();

  await tapUntilShown(page.getByRole('button', { name: texts.ranking.title }), page.getByTestId('ranking-list'));
  await expectAccessible(page, 'ranking');
  await tapUntilShown(page.getByTestId('ranking-info'), page.getByTestId('ranking-info-screen'));
  await expectAccessible(page, 'ranking rules');
  await page.getByTestId('ranking-info-screen-close').click();
  await page.getByTestId('ranking-screen-close').click();
  await expect(shakeControl).toBeVisible();
}

/** From the people search to a sent request: results, the card, the share dialog and its alert. */
async function scanPeopleSearch(page: Page, found: Person): Promise<void> {
  await page.getByTestId('open-people-search-field').click();
  await page.getByTestId('people-search-field').fill(found.name);
  const row = page.getByTestId(/^search-result-\d+$/).filter({ hasText: `${found.name} ${found.firstSurname}` });
  await expect(row).toHaveCount(1);
  await expectAccessible(page, 'people search');

  await row.getByText(`${found.name} ${found.firstSurname}`).click();
  const card = page.getByTestId('profile-modal-card');
  await expect(page.getByRole('dialog', { name: `${found.name} ${found.firstSurname}` })).toBeVisible();
  await expect(card.getByText(texts.bronze, { exact: true })).toBeVisible();
  await expectAccessible(page, 'profile card');
  await card.getByRole('button', { name: texts.add, exact: true }).click();

  await expect(page.getByRole('dialog', { name: shareTitle(found.name) })).toBeVisible();
  // The card has faded out under it.
  await expect(card).toBeHidden();
  await expectAccessible(page, 'share dialog');
  await page.getByText(texts.send, { exact: true }).click();
  const puzzled = page.getByRole('alertdialog', { name: '🤨' });
  await expect(page.getByRole('dialog', { name: '🤨' })).toBeVisible();
  await expect(puzzled).toBeVisible();
  await expectAccessible(page, 'alert over the share dialog');
  await puzzled.getByRole('button', { name: texts.none }).click();
  await page.getByTestId('bubble-email').click();
  await page.getByTestId('media-control-send').click();
  await expect(page.getByTestId('media-control-modal')).toBeHidden();
  await page.reload();
  await expectExchangePage(page);
}

async function scanContactScreens(page: Page, contact: Person): Promise<void> {
  await page.getByRole('button', { name: texts.myContacts }).click();
  await expect(page.getByTestId('contacts-page')).toBeInViewport({ ratio: 1 });
  const row = page.getByRole('button', { name: `${contact.name} ${contact.firstSurname}`, exact: true });
  await expect(row).toBeInViewport();
  await expectAccessible(page, 'contacts');

  await tapUntilShown(page.getByTestId('open-contact-import'), page.getByTestId('import-contacts-screen'));
  await expectAccessible(page, 'contact import');
  await page.getByTestId('import-close').click();

  await tapUntilShown(row, page.getByTestId('profile-name'));
  await expectAccessible(page, "a contact's profile");
  await page.getByRole('button', { name: `+34${contact.number}` }).click();
  await expect(page.getByRole('dialog', { name: texts.whatToDo })).toBeVisible();
  await expect(page.getByRole('button', { name: texts.call })).toBeVisible();
  await expectAccessible(page, 'phone sheet');
}

async function scanNotifications(page: Page, asker: Person): Promise<void> {
  await page.reload();
  await expectExchangePage(page);
  await tapUntilShown(page.getByTestId('notification-bell'), page.getByTestId('notifications-screen'));
  await expect(page.getByTestId(/^notification-\d+$/).filter({ hasText: `${asker.name} ${asker.firstSurname}` })).toHaveCount(1);
  await expectAccessible(page, 'notifications');
}

/** Three people whose first names no other journey registers, so that a search finds one of them only. */
const peopleOf = (numbers: readonly [string, string, string], surname: string): Record<'walker' | 'asked' | 'contact', Person> => ({
  walker: { number: numbers[0], name: 'Xoana', firstSurname: surname, email: 'xoana@example.com' },
  asked: { number: numbers[1], name: `Breixo${surname}`, firstSurname: surname, email: 'breixo@example.com' },
  contact: { number: numbers[2], name: 'Uxia', firstSurname: surname, email: 'uxia@example.com' },
});

async function walkEveryScreen(
  browser: Browser,
  contrast: 'no-preference' | 'more',
  { walker, asked, contact }: ReturnType<typeof peopleOf>,
): Promise<void> {
  const options = { viewport, contrast };
  const askedPhone = await registeredPhoneAt(browser, asked, place, options);
  await registeredPhoneAt(browser, contact, place, options);

  const context = await browser.newContext({ ...options, geolocation: { ...place, accuracy: 5 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  await registerScanning(page, walker);
  await expectAccessible(page, 'exchange');
  await makeContacts(walker, contact, ['mail', 'phone']);

  await scanProfileScreens(page);
  await scanDiscoveryScreens(page);
  await scanPeopleSearch(page, asked);
  await scanNotifications(askedPhone, walker);
  await scanContactScreens(page, contact);
}

test('every screen in the default look has no serious fault but the designed colours', async ({ browser }) => {
  await walkEveryScreen(browser, 'no-preference', peopleOf(['688000001', '688000002', '688000003'], 'Rivas'));
});

test('every screen in the high-contrast look has no serious fault', async ({ browser }) => {
  await walkEveryScreen(browser, 'more', peopleOf(['688000011', '688000012', '688000013'], 'Lema'));
});
