import { expect, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { expectExchangePage, openPhone, register, sendNumber, smsCodeFor, smsCodesSent, typeCode } from '../support/phone';
import { texts } from '../support/texts';

test('a new user registers and lands on the exchange page, and a reload keeps the session', async ({ page }) => {
  await openPhone(page, 1);
  await expectAccessible(page, 'welcome');
  await expect(page.getByText(texts.slogan)).toBeVisible();
  await register(page, { number: '611000001', name: 'Ana', firstSurname: 'Ruiz', email: 'ana@example.com' });
  await page.reload();
  await expectExchangePage(page);
  await expectAccessible(page, 'exchange');
  await page.screenshot({ path: 'output/registration-new-user.png' });
});

test('two phones in one browser keep their sessions apart', async ({ context }) => {
  const first = await context.newPage();
  await openPhone(first, 1);
  await register(first, { number: '611000004', name: 'Eva', firstSurname: 'Sanz', email: 'eva@example.com' });
  // Both pages belong to one browser context and so share its storage; seeing the slogan here
  // shows that the first phone's session did not carry over to phone 2.
  const second = await context.newPage();
  await openPhone(second, 2);
  await expect(second.getByText(texts.slogan)).toBeVisible();
  await first.reload();
  await expectExchangePage(first);
  await second.screenshot({ path: 'output/registration-second-phone.png' });
});

test('an existing user logs in on another phone: the code leads straight to the main screens', async ({ browser }) => {
  const first = await browser.newContext();
  await register(await openNew(first, 1), { number: '611000002', name: 'Luis', firstSurname: 'Gil', email: 'luis@example.com' });
  await first.close();

  // A new context starts with empty storage, so phone 1 is signed out here although the account
  // exists.
  const second = await browser.newContext();
  const page = await openNew(second, 1);
  // Must be read before the number is sent: registering already used this number, and the mark
  // lets the new code be told from the earlier one.
  const alreadySent = smsCodesSent('611000002');
  await sendNumber(page, '611000002');
  await typeCode(page, await smsCodeFor('611000002', alreadySent));
  await expectExchangePage(page);
  await page.screenshot({ path: 'output/registration-existing-user.png' });
  await second.close();
});

test('a wrong code says so, and the third sends the user back to the number page', async ({ page }) => {
  await openPhone(page, 1);
  await sendNumber(page, '611000003');
  const code = await smsCodeFor('611000003');
  const wrong = code === '0000' ? '1111' : '0000';
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    await typeCode(page, wrong);
    await expect(page.getByRole('alertdialog', { name: texts.wrongCode })).toContainText(texts.enterCodeError);
    if (attempt === 1) await expectAccessible(page, 'wrong code alert');
    await page.getByRole('button', { name: texts.tryAgain }).click();
  }
  await typeCode(page, wrong);
  await expect(page.getByRole('alertdialog')).toContainText(texts.maxCodeError);
  await expectAccessible(page, 'last wrong code alert');
  await page.getByRole('alertdialog').getByRole('button').click();
  // Every page of the registration pager is drawn; the one on show is the one in view.
  await expect(page.getByPlaceholder(texts.phoneNumber)).toBeInViewport({ ratio: 1 });
  await expect(page.getByPlaceholder(texts.code)).not.toBeInViewport();
  await page.screenshot({ path: 'output/registration-wrong-code.png' });
});

async function openNew(context: import('@playwright/test').BrowserContext, phone: number) {
  const page = await context.newPage();
  await openPhone(page, phone);
  return page;
}
