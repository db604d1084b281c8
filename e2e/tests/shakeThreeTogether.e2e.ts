import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { registeredPhoneAt, shareTitle } from '../support/exchange';
import type { Person } from '../support/phone';
import { texts } from '../support/texts';

const people: Person[] = [
  { number: '634000001', name: 'Irene', firstSurname: 'Vidal', email: 'irene@example.com' },
  { number: '634000002', name: 'Tomas', firstSurname: 'Rey', email: 'tomas@example.com' },
  { number: '634000003', name: 'Olga', firstSurname: 'Pons', email: 'olga@example.com' },
];
// A few metres apart in Seville, far from every other journey's phones.
const places = [
  { latitude: 37.38914, longitude: -5.98446 },
  { latitude: 37.38917, longitude: -5.98443 },
  { latitude: 37.38911, longitude: -5.98449 },
];

/** The match list the matching service gave this phone's next shake. */
async function nextMatchList(page: Page): Promise<unknown> {
  const response = await page.waitForResponse((answer) => answer.url().includes('/wimble/connect'));
  return ((await response.json()) as { response?: unknown }).response;
}

test('three people shaking together are each asked to try again, and learn no one else', async ({ browser }) => {
  const phones = await Promise.all(people.map((person, i) => registeredPhoneAt(browser, person, places[i]!)));
  // The exchange page starts listening for shakes 1.5 s after it opens; until then the control is off.
  for (const phone of phones) await expect(phone.getByTestId('shake-control')).toBeEnabled();

  const matchLists = phones.map(nextMatchList);
  await Promise.all(phones.map((phone) => phone.getByTestId('shake-control').click()));

  for (const [i, phone] of phones.entries()) {
    const alert = phone.getByRole('alertdialog', { name: texts.ups });
    await expect(alert.getByText(texts.tryAgainBump)).toBeVisible();
    // More than one entry, and nothing of the others travels to this phone: neither ids nor names.
    expect(await matchLists[i]!).toEqual(['', '']);
    for (const other of people) await expect(phone.getByText(shareTitle(other.name))).toHaveCount(0);
  }
  await phones[0]!.screenshot({ path: 'output/shake-three-together.png' });
  await expectAccessible(phones[0]!, 'try again alert');

  for (const phone of phones) {
    await phone.getByRole('alertdialog', { name: texts.ups }).getByRole('button', { name: texts.ok }).click();
    await expect(phone.getByRole('alertdialog')).toHaveCount(0);
  }
});
