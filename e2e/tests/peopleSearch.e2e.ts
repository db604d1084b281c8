import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { openPhone, type Person, register } from '../support/phone';
import { texts } from '../support/texts';

// A first name no other journey registers, so that its start finds one person only.
const amparo: Person = { number: '633000001', name: 'Amparo', firstSurname: 'Vidal', email: 'amparo@example.com' };
const carla: Person = { number: '633000003', name: 'Carla', firstSurname: 'Nieto', email: 'carla@example.com' };
const bruno: Person = { number: '633000005', name: 'Bruno', firstSurname: 'Ortega', email: 'bruno@example.com' };
const dario: Person = { number: '633000004', name: 'Dario', firstSurname: 'Prieto', email: 'dario@example.com' };

/** A registered phone in a context of its own, then held at the screen size given. */
async function phoneOf(browser: Browser, person: Person, viewport: { width: number; height: number }): Promise<Page> {
  // The exchange page asks for the position as soon as it listens for shakes.
  const context = await browser.newContext({ geolocation: { latitude: 40.4168, longitude: -3.7038, accuracy: 5 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  // Everyone can be phone 1, because each has a browser context, and so a storage, of their own.
  await openPhone(page, 1);
  await register(page, person);
  // Registration runs at the configured 412 × 860; only the screens under test are held to the
  // small size.
  await page.setViewportSize(viewport);
  return page;
}

/** The bell waits for the home screen's poll, every 10 s. */
const POLL_WAIT = { timeout: 25_000 };

/** The row button's label, beside its icon. */
const expectLabel = (button: Locator, label: string) => expect(button.getByText(label, { exact: true })).toBeVisible();

/**
 * Matched on the full name, since a three-letter start may bring up other people's rows as well.
 */
const resultRow = (page: Page, person: Person) => page.getByTestId(/^search-result-\d+$/).filter({ hasText: `${person.name} ${person.firstSurname}` });

/** The row's own button, beside the person. */
const requestButton = (row: Locator) => row.getByTestId(/^search-result-button-\d+$/);

test('a person found by the start of a first name is asked, and the request withdrawn from the same row', async ({ browser }) => {
  const amparoPhone = await phoneOf(browser, amparo, { width: 360, height: 640 });
  const carlaPhone = await phoneOf(browser, carla, { width: 320, height: 568 });
  const bell = amparoPhone.getByTestId('notification-count');
  await expect(amparoPhone.getByTestId('notification-bell')).toBeVisible();
  await expect(bell).toBeHidden();

  await carlaPhone.getByTestId('open-people-search-field').click();
  await carlaPhone.getByTestId('people-search-field').fill(amparo.name.slice(0, 3));
  const row = resultRow(carlaPhone, amparo);
  await expect(carlaPhone.getByText(texts.addContact, { exact: true })).toBeVisible();
  await expect(row).toHaveCount(1);
  // The person and the row's button are two controls, each with its own name.
  await expect(row.getByRole('button', { name: `${amparo.name} ${amparo.firstSurname}`, exact: true })).toBeVisible();
  const rowButton = requestButton(row);
  await expect(rowButton).toHaveAccessibleName(texts.addPeople);
  await expectLabel(rowButton, texts.addPeople);
  await expect(rowButton).toBeInViewport({ ratio: 1 });
  await expectAccessible(carlaPhone, 'people search, 320');

  await rowButton.click();
  await expect(carlaPhone.getByText(`${texts.whatToShare} ${texts.with} ${amparo.name}?`)).toBeVisible();
  await carlaPhone.getByTestId('bubble-email').click();
  await carlaPhone.getByTestId('media-control-send').click();
  await expect(carlaPhone.getByTestId('check-mark-animation')).toBeVisible();
  await expect(carlaPhone.getByTestId('media-control-modal')).toBeHidden();
  await expectLabel(rowButton, texts.pending);
  await carlaPhone.screenshot({ path: 'output/people-search-requested-320.png' });
  await expectAccessible(carlaPhone, 'people search, requested');

  await expect(bell).toHaveText('1', POLL_WAIT);
  // The request as the person asked sees it, on a small screen.
  await amparoPhone.getByTestId('notification-bell').click();
  const request = amparoPhone.getByTestId(/^notification-\d+$/).filter({ hasText: `${carla.name} ${carla.firstSurname}` });
  await expect(request).toHaveCount(1);
  await expect(request.getByRole('button', { name: texts.accept })).toBeInViewport({ ratio: 1 });
  await expect(request.getByRole('button', { name: texts.remove })).toBeInViewport({ ratio: 1 });
  await amparoPhone.screenshot({ path: 'output/people-search-notification-360.png' });
  await expectAccessible(amparoPhone, 'notifications, 360');
  await amparoPhone.getByTestId('notifications-close').click();

  await rowButton.click();
  await expectLabel(rowButton, texts.addPeople);
  await expect(bell).toBeHidden(POLL_WAIT);
});

test('the card of a search result shows the level and number of contacts, and asks from there', async ({ browser }) => {
  await phoneOf(browser, bruno, { width: 360, height: 640 });
  const darioPhone = await phoneOf(browser, dario, { width: 320, height: 568 });

  await darioPhone.getByTestId('open-people-search-field').click();
  await darioPhone.getByTestId('people-search-field').fill(bruno.name.slice(0, 3));
  await resultRow(darioPhone, bruno).getByText(`${bruno.name} ${bruno.firstSurname}`).click();

  const card = darioPhone.getByTestId('profile-modal-card');
  await expect(card.getByText(`${bruno.name} ${bruno.firstSurname}`, { exact: true })).toBeVisible();
  await expect(card.getByText(texts.bronze, { exact: true })).toBeVisible();
  await expect(card.getByText(`0 ${texts.contactNumberWord}s`, { exact: true })).toBeVisible();
  const add = card.getByRole('button', { name: texts.add, exact: true });
  await expect(add).toBeInViewport({ ratio: 1 });
  // The results behind the card stay where they were, clear of the header (within a thousandth of
  // their height: at 320 px the layout lands on fractions of a pixel).
  await expect(darioPhone.getByText(texts.addContact, { exact: true })).toBeInViewport({ ratio: 0.999 });
  await expect(resultRow(darioPhone, bruno)).toBeInViewport({ ratio: 0.999 });
  await darioPhone.screenshot({ path: 'output/people-search-card-320.png' });
  await expectAccessible(darioPhone, 'profile card, 320');

  await add.click();
  await expect(darioPhone.getByText(`${texts.whatToShare} ${texts.with} ${bruno.name}?`)).toBeVisible();
  await darioPhone.getByTestId('bubble-email').click();
  await darioPhone.getByTestId('media-control-send').click();
  await expect(darioPhone.getByTestId('media-control-modal')).toBeHidden();
  await expectLabel(requestButton(resultRow(darioPhone, bruno)), texts.pending);
});
