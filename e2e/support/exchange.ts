import { type Browser, type BrowserContextOptions, expect, type Page } from '@playwright/test';

import { openPhone, type Person, register } from './phone';
import { texts } from './texts';

/** A new user's phone standing at a place, with the location permission granted, on its exchange page. */
export async function registeredPhoneAt(
  browser: Browser,
  person: Person,
  place: { latitude: number; longitude: number },
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ ...options, geolocation: { ...place, accuracy: 5 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  await openPhone(page, 1);
  await register(page, person);
  return page;
}

export const shareTitle = (name: string): string => `${texts.whatToShare} ${texts.with} ${name}?`;

/** Both phones shake at once, as soon as their exchange pages listen. */
export async function shakeAtOnce(first: Page, second: Page): Promise<void> {
  // The exchange page starts listening for shakes 1.5 s after it opens; until then the control is off.
  await expect(first.getByTestId('shake-control')).toBeEnabled();
  await expect(second.getByTestId('shake-control')).toBeEnabled();
  await Promise.all([first.getByTestId('shake-control').click(), second.getByTestId('shake-control').click()]);
}

/** Each phone shows the share dialog addressed to the other. */
export async function expectShareDialogs(first: { page: Page; person: Person }, second: { page: Page; person: Person }): Promise<void> {
  await expect(first.page.getByText(shareTitle(second.person.name))).toBeVisible();
  await expect(second.page.getByText(shareTitle(first.person.name))).toBeVisible();
}

/** Both phones shake at once; each opens the share dialog addressed to the other. */
export async function shakeTogether(first: { page: Page; person: Person }, second: { page: Page; person: Person }): Promise<void> {
  await shakeAtOnce(first.page, second.page);
  await expectShareDialogs(first, second);
}
