import { expect, type Locator, type Page } from '@playwright/test';

import { baseUrl, smsCodes } from './backend';
import { texts } from './texts';

export interface Person {
  /** A Spanish mobile number without the prefix. */
  number: string;
  name: string;
  firstSurname: string;
  email: string;
}

/** One phone: a page of the web build, kept apart from the others' storage by its `phone` number. */
export async function openPhone(page: Page, phone: number): Promise<void> {
  await page.goto(`${baseUrl()}/?phone=${phone}`);
}

/** Waits for the code sent to the number after `alreadySent` codes, and gives it. */
export async function smsCodeFor(number: string, alreadySent = 0): Promise<string> {
  await expect.poll(() => smsCodes(`+34${number}`).length).toBeGreaterThan(alreadySent);
  return smsCodes(`+34${number}`)[alreadySent]!;
}

export const smsCodesSent = (number: string): number => smsCodes(`+34${number}`).length;

export async function sendNumber(page: Page, number: string): Promise<void> {
  await page.getByText(texts.start, { exact: true }).click();
  await page.getByRole('button', { name: texts.country }).click();
  await page.getByRole('menuitem', { name: 'Spain', exact: true }).click();
  await page.getByPlaceholder(texts.phoneNumber).fill(number);
  await page.getByRole('checkbox', { name: texts.iAccept }).click();
  await page.getByText(texts.send, { exact: true }).click();
}

export async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.getByPlaceholder(texts.code);
  await field.clear();
  await field.fill(code);
}

/**
 * An opening within a second of the last move is dropped by the app, as a double tap would be: tap again.
 * A tap can open the screen and still time out (on a busy machine, waiting for the navigation it began),
 * so each try first looks for the screen: the control may be covered by then.
 */
export async function tapUntilShown(control: Locator, shown: Locator, { within = 1500 } = {}): Promise<void> {
  await expect(async () => {
    if (!(await shown.isVisible())) await control.click({ timeout: 1500 });
    await expect(shown).toBeVisible({ timeout: within });
  }).toPass();
}

/** Opens a details row, types the value into the single-field input and accepts it. */
export async function fillDetail(page: Page, row: string, value: string): Promise<void> {
  const field = page.getByTestId('standalone-input-field');
  await tapUntilShown(page.getByRole('button', { name: row, exact: true }), field);
  await field.fill(value);
  await page.getByText(texts.accept, { exact: true }).click();
  await expect(page.getByRole('button', { name: value, exact: true })).toBeVisible();
}

/** From the first page to the exchange page, as a new user. */
export async function register(page: Page, person: Person): Promise<void> {
  await sendNumber(page, person.number);
  await typeCode(page, await smsCodeFor(person.number));
  await expect(page.getByText(texts.fillData)).toBeInViewport();
  await fillDetail(page, texts.name, person.name);
  await fillDetail(page, texts.firstSurname, person.firstSurname);
  await fillDetail(page, texts.email, person.email);
  await page.getByText(texts.finish, { exact: true }).click();
  await expectExchangePage(page);
}

export async function expectExchangePage(page: Page): Promise<void> {
  await expect(page.getByTestId('shake-control')).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('button', { name: texts.myProfile })).toBeInViewport();
}
