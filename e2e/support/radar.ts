import { expect, type Page } from '@playwright/test';

import { type Place, renewPosition } from './livePosition';
import { type Person, tapUntilShown } from './phone';
import { texts } from './texts';

export const radarRow = (page: Page, person: Person) =>
  page.getByTestId(/^radar-row-\d+$/).filter({ hasText: `${person.name} ${person.firstSurname}` });

/** From the exchange page to the radar, with a fresh fix of where the phone stands. */
export async function openRadar(page: Page, place: Place): Promise<void> {
  await renewPosition(page, place);
  await tapUntilShown(page.getByTestId('open-radar'), page.getByText(texts.nearbyPeople, { exact: true }));
}

export async function enableRadar(page: Page): Promise<void> {
  await page.getByText(texts.enableRadar, { exact: true }).click();
  await expect(page.getByTestId('radar-loading')).toBeHidden();
}
