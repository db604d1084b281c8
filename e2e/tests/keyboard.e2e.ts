import { expect, type Locator, type Page, test } from '@playwright/test';

import { registeredPhoneAt } from '../support/exchange';
import { openPhone, type Person, smsCodeFor, tapUntilShown, typeCode } from '../support/phone';
import { texts } from '../support/texts';

const place = { latitude: 39.5696, longitude: 2.6502 };
const joana: Person = { number: '699000001', name: 'Joana', firstSurname: 'Ferrer', email: 'joana@example.com' };
const miquel: Person = { number: '699000002', name: 'Miquel', firstSurname: 'Riera', email: 'miquel@example.com' };
const pau: Person = { number: '699000004', name: 'Pau', firstSurname: 'Coll', email: 'pau@example.com' };

/** Presses Tab until `target` has the focus, and gives what took the focus on the way, by accessible name. */
async function tabTo(page: Page, target: Locator, most = 30): Promise<string[]> {
  const passed: string[] = [];
  for (let step = 0; step < most; step += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return passed;
    passed.push(await page.evaluate(() => {
      const active = document.activeElement;
      return active?.getAttribute('aria-label') || active?.textContent?.trim() || active?.tagName || '';
    }));
  }
  throw new Error(`no Tab reached the target; passed ${passed.join(' | ')}`);
}

test('registration by keyboard alone: only the page on show takes Tab, Space ticks "I accept"', async ({ browser }) => {
  const context = await browser.newContext({ geolocation: { ...place, accuracy: 5 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  await openPhone(page, 1);
  const start = page.getByRole('button', { name: texts.start, exact: true });
  await expect(start).toBeVisible();
  // The first stop of the page is the welcome page's button: the pages beside it take none.
  expect(await tabTo(page, start)).toEqual([]);
  await page.keyboard.press('Enter');

  const country = page.getByRole('button', { name: texts.country });
  await expect(page.getByText(texts.startVerification)).toBeInViewport();
  await tabTo(page, country);
  await page.keyboard.press('Enter');
  const spain = page.getByRole('menuitem', { name: 'Spain', exact: true });
  await expect(spain).toBeVisible();
  // The menu's first focus is a control of its own, not its backdrop.
  await expect(page.getByRole('dialog', { name: texts.country })).toBeVisible();
  expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
  await spain.click();
  await expect(country).toBeFocused();

  const number = page.getByPlaceholder(texts.phoneNumber);
  expect(await tabTo(page, number)).toEqual([]);
  await page.keyboard.type(pau.number);
  const accept = page.getByRole('checkbox', { name: texts.iAccept });
  expect(await tabTo(page, accept)).toEqual([]);
  await page.keyboard.press(' ');
  await expect(accept).toBeChecked();
  // The links of the sentence are Tab stops of their own, then the page's button.
  const send = page.getByRole('button', { name: texts.send, exact: true });
  expect(await tabTo(page, send)).toEqual([texts.terms, texts.privacyPolicy]);
  await page.keyboard.press('Enter');
  await expect(page.getByText(texts.enterCode)).toBeInViewport();
  await typeCode(page, await smsCodeFor(pau.number));
  await expect(page.getByText(texts.fillData)).toBeInViewport();
});

test('home and the people search by keyboard: the shake control first, the results before the page under them', async ({ browser }) => {
  await registeredPhoneAt(browser, miquel, place);
  const page = await registeredPhoneAt(browser, joana, place);
  await page.reload();
  const shake = page.getByTestId('shake-control');
  await expect(shake).toBeEnabled();
  // Focusing the search field opens the people search, as a tap does: the walk starts after it.
  await page.getByTestId('open-radar').focus();
  // The bell, then the shake control drawn at the top of the exchange page, then the picture's buttons.
  expect(await tabTo(page, shake)).toEqual([texts.notifications]);
  expect(await tabTo(page, page.getByRole('button', { name: texts.myProfile }))).toEqual([texts.addContact, texts.myQR, texts.ranking.title]);

  await page.getByTestId('open-people-search-field').focus();
  const field = page.getByTestId('people-search-field');
  await expect(field).toBeFocused();
  await page.keyboard.type(miquel.name);
  const person = page.getByRole('button', { name: `${miquel.name} ${miquel.firstSurname}`, exact: true });
  await expect(person).toBeVisible();
  // The field's ring shows where the keyboard is.
  await expect(field.locator('..')).toHaveCSS('outline-style', 'solid');
  expect(await tabTo(page, person)).toEqual([]);
  await page.keyboard.press('Enter');
  const card = page.getByRole('dialog', { name: `${miquel.name} ${miquel.firstSurname}` });
  await expect(card).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(card).toBeHidden();
});

test('a pushed screen takes the focus on its title, and Escape closes it as Back does', async ({ browser }) => {
  const page = await registeredPhoneAt(browser, { ...joana, number: '699000003', name: 'Aina' }, place);
  await page.getByRole('button', { name: texts.myProfile }).click();
  const title = page.getByRole('heading', { name: texts.settings });
  await tapUntilShown(page.getByTestId('open-settings'), title);
  await expect(title).toBeFocused();
  await expect(page.getByRole('main')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('settings-screen')).toBeHidden();
  await expect(page.getByTestId('open-settings')).toBeFocused();
});
