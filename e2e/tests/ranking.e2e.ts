import { expect, type Locator, type Page, test } from '@playwright/test';

import { readSettings } from '../../mobile/src/config/readSettings';
import { expectAccessible } from '../support/accessibility';
import { baseUrl } from '../support/backend';
import { makeContacts } from '../support/contacts';
import { openPhone, type Person, register, tapUntilShown } from '../support/phone';
import { texts } from '../support/texts';

const irene: Person = { number: '667000001', name: 'Irene', firstSurname: 'Sastre', email: 'irene@example.com' };
// A name written right to left, which must not turn its row around.
const omar: Person = { number: '667000002', name: 'عمر', firstSurname: 'الفاسي', email: 'omar@example.com' };

const shot = (page: Page, name: string) => page.screenshot({ path: `output/ranking-${name}.png` });

/** The link the app gives a user to invite friends with: the referral base and the id in base 32. */
const referralLinkOf = (id: number | string) => `${readSettings({ TAVELO_BACKEND_URL: baseUrl() }).referralLinkBase}?ref=${Number(id).toString(32)}`;

/** The row starts with the rank, the name right after it and read in its own direction. */
async function expectRankFirst(row: Locator, person: Person): Promise<void> {
  const rank = row.getByText(/^\d+\.\s*$/);
  const name = row.getByText(`${person.name} ${person.firstSurname}`, { exact: true });
  await expect(rank).toBeVisible();
  const [rowBox, rankBox] = [await row.boundingBox(), await rank.boundingBox()];
  if (!rowBox || !rankBox) throw new Error('the row is not drawn');
  const drawnName = await name.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return { left: range.getBoundingClientRect().left, direction: getComputedStyle(element).direction };
  });
  expect(rankBox.x - rowBox.x).toBeLessThan(1);
  expect(drawnName.left - (rankBox.x + rankBox.width)).toBeGreaterThanOrEqual(-1);
  expect(drawnName.left - (rankBox.x + rankBox.width)).toBeLessThan(2);
  expect(drawnName.direction).toBe('rtl');
}

test('two new contacts both rank with their point, and "Copy" puts the referral link on the clipboard', async ({ browser }) => {
  const phones: Page[] = [];
  for (const person of [irene, omar]) {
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
  const [ireneSession, omarSession] = await makeContacts(irene, omar, ['mail']);

  await irenePhone.getByRole('button', { name: texts.ranking.title }).click();
  await expect(irenePhone.getByTestId('ranking-list')).toBeVisible();
  for (const [session, person] of [
    [ireneSession, irene],
    [omarSession, omar],
  ] as const) {
    const row = irenePhone.getByTestId(`ranking-row-${session.id}`);
    await expect(row).toContainText(`${person.name} ${person.firstSurname}`);
    await expect(row.getByText('1', { exact: true })).toBeVisible();
  }
  await expectRankFirst(irenePhone.getByTestId(`ranking-row-${omarSession.id}`), omar);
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
