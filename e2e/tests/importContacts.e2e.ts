import { expect, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { registeredPhoneAt } from '../support/exchange';
import { type Person, tapUntilShown } from '../support/phone';
import { texts } from '../support/texts';

const rocio: Person = { number: '677000001', name: 'Rocio', firstSurname: 'Marin', email: 'rocio@example.com' };

test('in the browser the contact import says plainly that there is no address book, and imports nothing', async ({ browser }) => {
  const page = await registeredPhoneAt(browser, rocio, { latitude: 40.4168, longitude: -3.7038 });
  const imports: string[] = [];
  page.on('request', (request) => {
    if (request.postData()?.includes('"import/contacts"')) imports.push(request.url());
  });
  await page.getByRole('button', { name: texts.myContacts }).click();
  await expect(page.getByTestId('contacts-page')).toBeInViewport({ ratio: 1 });

  await tapUntilShown(page.getByTestId('open-contact-import'), page.getByText(texts.noAddressBook, { exact: true }), { within: 2000 });
  await expect(page.getByPlaceholder(texts.search)).toBeVisible();
  await expect(page.getByTestId('import-loading')).toHaveCount(0);
  await page.screenshot({ path: 'output/importContacts-no-address-book.png' });
  await expectAccessible(page, 'contact import without an address book');
  expect(imports).toEqual([]);

  await page.getByTestId('import-close').click();
  await expect(page.getByTestId('contacts-page')).toBeInViewport({ ratio: 1 });
});
