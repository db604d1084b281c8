import { expect, type Page, test } from '@playwright/test';

import { readSettings } from '../../mobile/src/config/readSettings';
import { expectAccessible } from '../support/accessibility';
import { baseUrl } from '../support/backend';
import { makeContacts } from '../support/contacts';
import { openPhone, type Person, register, tapUntilShown } from '../support/phone';
import { texts } from '../support/texts';

const irene: Person = { number: '667000001', name: 'Irene', firstSurname: 'Sastre', email: 'irene@example.com' };
const oscar: Person = { number: '667000002', name: 'Oscar', firstSurname: 'Prieto', email: 'oscar@example.com' };

const shot = (page: Page, name: string) => page.screenshot({ path: `output/ranking-${name}.png` });

/** The link the app gives a user to invite friends with: the referral base and the id in base 32. */
const referralLinkOf = (id: number | string) => `${readSettings({ TAVELO_BACKEND_URL: baseUrl() }).referralLinkBase}?ref=${Number(id).toString(32)}`;

test('two new contacts both rank with their point, and "Copy" puts the referral link on the clipboard', async ({ browser }) => {
  const phones: Page[] = [];
  for (const person of [irene, oscar]) {
    // Without the position the exchange page greets with an alert over everything.
    const context = await browser.newContext({
      geolocation: { latitude: 39.4699, longitude: -0.3763, accuracy: 5 },
      permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
    });
    const page = await context.newPage();
    await openPhone(page, 1);
    await register(page, person);
    phones.push(page);
  }
  const [irenePhone] = phones as [Page, Page];
  const [ireneSession, oscarSession] = await makeContacts(irene, oscar, ['mail']);

  await irenePhone.getByRole('button', { name: texts.ranking.title }).click();
  await expect(irenePhone.getByTestId('ranking-list')).toBeVisible();
  for (const [session, person] of [
    [ireneSession, irene],
    [oscarSession, oscar],
  ] as const) {
    const row = irenePhone.getByTestId(`ranking-row-${session.id}`);
    await expect(row).toContainText(`${person.name} ${person.firstSurname}`);
    await expect(row.getByText('1', { exact: true })).toBeVisible();
  }
  const footer = irenePhone.getByTestId('ranking-footer');
  await expect(footer.getByText(`${irene.name} ${irene.firstSurname}`, { exact: true })).toBeVisible();
  await expect(footer.getByText('1', { exact: true })).toBeVisible();
  await shot(irenePhone, 'list');
  await expectAccessible(irenePhone, 'ranking with contacts');

  const link = referralLinkOf(ireneSession.id);
  await expect(irenePhone.getByTestId('referral-link')).toHaveText(link);
  await irenePhone.getByRole('button', { name: texts.copy, exact: true }).click();
  await expect(irenePhone.getByText(texts.copiedToClipboard, { exact: true })).toBeVisible();
  expect(await irenePhone.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await shot(irenePhone, 'copied');
  await expectAccessible(irenePhone, 'link copied alert');
  await irenePhone.getByRole('button', { name: texts.ok, exact: true }).click();
  await expect(irenePhone.getByText(texts.copiedToClipboard, { exact: true })).toBeHidden();

  await tapUntilShown(irenePhone.getByTestId('ranking-info'), irenePhone.getByTestId('ranking-info-screen'));
  await expect(irenePhone.getByTestId('ranking-info-score')).toHaveText(`1 ${texts.ranking.point}`);
  await shot(irenePhone, 'info');
  await expectAccessible(irenePhone, 'ranking rules, one point');
});
