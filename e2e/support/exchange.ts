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

/** Both phones shake at once; each opens the share dialog addressed to the other. */
export async function shakeTogether(first: { page: Page; person: Person }, second: { page: Page; person: Person }): Promise<void> {
  // The exchange page starts listening for shakes 1.5 s after it opens; until then the control is off.
  await expect(first.page.getByTestId('shake-control')).toBeEnabled();
  await expect(second.page.getByTestId('shake-control')).toBeEnabled();
  await Promise.all([first.page.getByTestId('shake-control').click(), second.page.getByTestId('shake-control').click()]);
  await expect(first.page.getByText(shareTitle(second.person.name))).toBeVisible();
  await expect(second.page.getByText(shareTitle(first.person.name))).toBeVisible();
}
