import { expect, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { registeredPhoneAt, shakeTogether, shareTitle } from '../support/exchange';
import type { Person } from '../support/phone';
import { texts } from '../support/texts';

const eva: Person = { number: '623000001', name: 'Eva', firstSurname: 'Mora', email: 'eva@example.com' };
const hugo: Person = { number: '623000002', name: 'Hugo', firstSurname: 'Sanz', email: 'hugo@example.com' };

test('alerts raised from the share dialog are drawn over it and answer their buttons', async ({ browser }) => {
  const evaPhone = await registeredPhoneAt(browser, eva, { latitude: 41.38879, longitude: 2.15899 });
  const hugoPhone = await registeredPhoneAt(browser, hugo, { latitude: 41.38881, longitude: 2.15902 });
  await shakeTogether({ page: evaPhone, person: eva }, { page: hugoPhone, person: hugo });
  const dialogTitle = evaPhone.getByText(shareTitle(hugo.name));

  // Nothing chosen: the puzzled alert. A click only lands on a button that nothing covers.
  await evaPhone.getByText(texts.send, { exact: true }).click();
  const puzzled = evaPhone.getByRole('alertdialog', { name: '🤨' });
  await expect(puzzled.getByText(texts.stupid)).toBeInViewport();
  await evaPhone.screenshot({ path: 'output/alert-above-dialog.png' });
  await puzzled.getByRole('button', { name: texts.none }).click();
  await expect(puzzled).toBeHidden();
  await expect(dialogTitle).toBeVisible();

  // The request can't reach the server: the failure's own text, then the connection alert.
  await evaPhone.route('**/tavelo-api-2.0/API.php', async (route) =>
    route.request().postData()?.includes('"newRelation"') ? route.abort('internetdisconnected') : route.fallback(),
  );
  await evaPhone.getByTestId('bubble-email').click();
  await evaPhone.getByText(texts.send, { exact: true }).click();
  const failure = evaPhone.getByRole('alertdialog').first();
  await expect(failure).toBeInViewport();
  await expectAccessible(evaPhone, 'request failure alert');
  await failure.getByRole('button', { name: texts.ok }).click();
  const noConnection = evaPhone.getByRole('alertdialog', { name: texts.ups });
  await expect(noConnection.getByText(texts.errorServerConnection)).toBeInViewport();
  await expectAccessible(evaPhone, 'no connection alert');
  await noConnection.getByRole('button', { name: texts.tryAgain }).click();
  await expect(evaPhone.getByRole('alertdialog')).toHaveCount(0);
  await expect(dialogTitle).toBeVisible();
});
