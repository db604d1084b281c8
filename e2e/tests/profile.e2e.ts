import { type Browser, expect, type Page, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { makeContacts } from '../support/contacts';
import { registeredPhoneAt } from '../support/exchange';
import { openPhone, type Person, tapUntilShown } from '../support/phone';
import { texts } from '../support/texts';

const nora: Person = { number: '644000001', name: 'Nora', firstSurname: 'Luna', email: 'nora@example.com' };
const teo: Person = { number: '644000002', name: 'Teo', firstSurname: 'Cano', email: 'teo@example.com' };
const rosa: Person = { number: '644000003', name: 'Rosa', firstSurname: 'Pons', email: 'rosa@example.com' };
const marc: Person = { number: '644000004', name: 'Marc', firstSurname: 'Vila', email: 'marc@example.com' };

/** Two new users who are contacts, each phone on its contact list with the other on it. */
async function contactsOnTheirLists(browser: Browser, first: Person, second: Person): Promise<[Page, Page]> {
  // With the location granted, so the exchange page on show has nothing to ask.
  const place = { latitude: 39.4699, longitude: -0.3763 };
  const phones = [await registeredPhoneAt(browser, first, place), await registeredPhoneAt(browser, second, place)] as const;
  await makeContacts(first, second, ['mail', 'phone']);
  for (const [page, other] of [
    [phones[0], second],
    [phones[1], first],
  ] as const) {
    // The app starts afresh and loads the list the relation is now on.
    await page.reload();
    await openContacts(page);
    await expect(contactRow(page, other)).toBeInViewport();
  }
  return [phones[0], phones[1]];
}

async function openContacts(page: Page): Promise<void> {
  await page.getByRole('button', { name: texts.myContacts }).click();
  await expect(page.getByTestId('contacts-page')).toBeInViewport();
}

const contactRow = (page: Page, person: Pick<Person, 'name' | 'firstSurname'>) =>
  page.getByRole('button', { name: `${person.name} ${person.firstSurname}`, exact: true });

/** The address of a picture once it has loaded (the browser build draws it as a hidden image). */
const pictureOf = (page: Page, testId: string) => page.getByTestId(testId).locator('img');

/** A small picture the browser itself draws, as a phone's camera roll would hand one over. */
async function drawnPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.fillStyle = '#c0392b';
    context.fillRect(0, 0, 640, 480);
    context.fillStyle = '#f1c40f';
    context.fillRect(160, 120, 320, 240);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(base64, 'base64');
}

test('a new first name and photo show on the own profile, and the contact sees the new name', async ({ browser }) => {
  const [noraPhone, teoPhone] = await contactsOnTheirLists(browser, nora, teo);

  await noraPhone.getByTestId('contacts-to-exchange').click();
  await noraPhone.getByRole('button', { name: texts.myProfile }).click();
  await expect(noraPhone.getByTestId('header-user-name')).toHaveText('Nora Luna');
  await expect(pictureOf(noraPhone, 'profile-photo')).toHaveAttribute('src', /default_profile_img/);

  await noraPhone.getByRole('button', { name: texts.editYourProfile }).click();
  const field = noraPhone.getByTestId('standalone-input-field');
  await tapUntilShown(noraPhone.getByTestId('edit-name'), field);
  await field.fill('Noelia');
  await noraPhone.getByText(texts.accept, { exact: true }).click();
  await expect(noraPhone.getByRole('button', { name: 'Noelia', exact: true })).toBeInViewport();

  const chooser = noraPhone.waitForEvent('filechooser');
  await noraPhone.getByRole('button', { name: texts.choosePhoto }).click();
  await noraPhone.getByRole('alertdialog', { name: texts.choosePhoto }).getByRole('button', { name: texts.chooseLibrary }).click();
  await (await chooser).setFiles({ name: 'nora.png', mimeType: 'image/png', buffer: await drawnPicture(noraPhone) });
  await expect(pictureOf(noraPhone, 'edit-photo')).toHaveAttribute('src', /^data:image\/jpeg/);
  await expectAccessible(noraPhone, 'edit profile with a new photo');

  await noraPhone.getByRole('button', { name: texts.save }).click();
  // Back on the own profile once the server has stored it; the reloaded record brings both.
  await expect(noraPhone.getByTestId('header-user-name')).toHaveText('Noelia Luna');
  await expect(pictureOf(noraPhone, 'profile-photo')).toHaveAttribute('src', /\/users\/photos\//);
  await noraPhone.screenshot({ path: 'output/profile-edited.png' });
  await expectAccessible(noraPhone, 'own profile with a photo');

  // The browser build has no pull gesture: a fresh start loads the whole list, as a pull does.
  await teoPhone.reload();
  await openContacts(teoPhone);
  await expect(contactRow(teoPhone, { name: 'Noelia', firstSurname: nora.firstSurname })).toBeInViewport();
  await expect(contactRow(teoPhone, nora)).toHaveCount(0);
});

test('removing a contact from their profile takes each off the other\'s list', async ({ browser }) => {
  const [rosaPhone, marcPhone] = await contactsOnTheirLists(browser, rosa, marc);

  await contactRow(rosaPhone, marc).click();
  await expect(rosaPhone.getByTestId('profile-name')).toHaveText('Marc Vila');
  await expect(rosaPhone.getByRole('button', { name: marc.email })).toBeInViewport();
  await rosaPhone.screenshot({ path: 'output/profile-of-contact.png' });
  await expectAccessible(rosaPhone, "a contact's profile");

  await rosaPhone.getByRole('button', { name: texts.deleteContact }).click();
  const confirm = rosaPhone.getByRole('alertdialog', { name: texts.delete });
  await expect(confirm.getByText(`${texts.sure} ${marc.name}?`)).toBeInViewport();
  await expectAccessible(rosaPhone, 'remove contact alert');
  await confirm.getByRole('button', { name: texts.ok }).click();

  // Back on the home screen it came from, whose list no longer has the contact.
  await expect(rosaPhone.getByTestId('contacts-page')).toBeInViewport();
  await expect(rosaPhone.getByText(texts.noContactsYet)).toBeInViewport();
  await expectAccessible(rosaPhone, 'contacts, none');
  await expect(rosaPhone).toHaveURL(/\/\?phone=1$/);

  await marcPhone.reload();
  await openContacts(marcPhone);
  await expect(marcPhone.getByText(texts.noContactsYet)).toBeInViewport();
});

const smallScreens = [
  { width: 320, height: 568, people: ['644000005', '644000006'] },
  { width: 360, height: 640, people: ['644000007', '644000008'] },
] as const;

for (const { width, height, people } of smallScreens) {
  test(`on a ${width} × ${height} screen the profile screens keep their actions in reach`, async ({ browser }) => {
    const owner: Person = { number: people[0], name: 'Alejandra', firstSurname: 'Montenegro', email: 'alejandra.montenegro@example.com' };
    const contact: Person = { number: people[1], name: 'Bartolomé', firstSurname: 'Villanueva', email: 'bartolome.villanueva@example.com' };
    const [registered] = await contactsOnTheirLists(browser, owner, contact);
    // The same phone (its storage is the context's) in a small window; the app starts afresh there.
    const phone = await registered.context().newPage();
    await registered.close();
    await phone.setViewportSize({ width, height });
    await openPhone(phone, 1);

    await phone.getByRole('button', { name: texts.myProfile }).click();
    await expect(phone.getByRole('button', { name: texts.editYourProfile })).toBeInViewport({ ratio: 1 });
    await phone.getByRole('button', { name: texts.editYourProfile }).click();
    await expect(phone.getByTestId('save-profile')).toBeInViewport({ ratio: 1 });
    await phone.getByTestId('edit-bio').scrollIntoViewIfNeeded();
    await expect(phone.getByTestId('edit-bio')).toBeInViewport({ ratio: 1 });
    await expect(phone.getByTestId('save-profile')).toBeInViewport({ ratio: 1 });
    await phone.screenshot({ path: `output/profile-edit-${width}x${height}.png` });
    await expectAccessible(phone, `edit profile, ${width} × ${height}`);
    await phone.getByRole('button', { name: texts.cancel }).click();

    await phone.getByTestId('profile-to-exchange').click();
    await phone.getByRole('button', { name: texts.myContacts }).click();
    await contactRow(phone, contact).click();
    await expect(phone.getByRole('button', { name: texts.cancel })).toBeInViewport({ ratio: 1 });
    await phone.getByRole('button', { name: texts.deleteContact }).scrollIntoViewIfNeeded();
    await expect(phone.getByRole('button', { name: texts.deleteContact })).toBeInViewport({ ratio: 1 });
    await phone.getByRole('button', { name: `+34${contact.number}` }).click();
    await expect(phone.getByRole('button', { name: texts.openChat })).toBeInViewport({ ratio: 1 });
    await expect(phone.getByRole('button', { name: texts.call })).toBeInViewport({ ratio: 1 });
    await phone.screenshot({ path: `output/profile-phone-sheet-${width}x${height}.png` });
    await expectAccessible(phone, `phone sheet, ${width} × ${height}`);
  });
}
