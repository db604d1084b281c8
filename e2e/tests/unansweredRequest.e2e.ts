import { expect, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { registeredPhoneAt } from '../support/exchange';
import { tapUntilShown } from '../support/phone';
import type { Person } from '../support/phone';
import { texts } from '../support/texts';

const olga: Person = { number: '692000001', name: 'Olga', firstSurname: 'Ribas', email: 'olga@example.com' };

/** The app gives up on any request to its server after this long. */
const REQUEST_BOUND_MS = 20_000;

test('"Save changes" held without an answer shows that it waits, gives up after the bound and saves again', async ({ browser }) => {
  test.setTimeout(120_000);
  const page = await registeredPhoneAt(browser, olga, { latitude: 43.2630, longitude: -2.9350 });
  await page.getByRole('button', { name: texts.myProfile }).click();
  const save = page.getByRole('button', { name: texts.save });
  await tapUntilShown(page.getByRole('button', { name: texts.editYourProfile }), save);

  // The route holds the save and never answers it, as a stalled connection would.
  await page.route('**/tavelo-api-2.0/API.php', async (route) => {
    if (!route.request().postData()?.includes('editUser')) await route.fallback();
  });
  await save.click();
  await expect(save).toHaveAttribute('aria-busy', 'true');
  await expect(save.getByTestId('waiting-mark')).toBeVisible();
  await page.screenshot({ path: 'output/unanswered-save-waiting.png' });
  await expectAccessible(page, 'edit profile, saving');

  const noConnection = page.getByRole('alertdialog', { name: texts.ups });
  await expect(noConnection.getByText(texts.errorServerConnection)).toBeVisible({ timeout: REQUEST_BOUND_MS + 10_000 });
  await expectAccessible(page, 'no connection alert after a save');
  await noConnection.getByRole('button', { name: texts.ok }).click();
  await expect(save.getByTestId('waiting-mark')).toHaveCount(0);
  await expect(save).not.toHaveAttribute('aria-busy', 'true');

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await save.click();
  await expect(page.getByRole('button', { name: texts.editYourProfile })).toBeVisible();
});
