import { expect, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { registeredPhoneAt, shakeTogether, shareTitle } from '../support/exchange';
import type { Person } from '../support/phone';
import { texts } from '../support/texts';

const irene: Person = { number: '691000001', name: 'Irene', firstSurname: 'Prat', email: 'irene@example.com' };
const jorge: Person = { number: '691000002', name: 'Jorge', firstSurname: 'Soler', email: 'jorge@example.com' };

const API = '**/tavelo-api-2.0/API.php';
/** Longer than the dialog's clearing after a close, shorter than the request's time-out. */
const ANSWER_DELAY_MS = 2000;

test('an answer that comes after its dialog closed plays nothing in the next opening', async ({ browser }) => {
  const irenePhone = await registeredPhoneAt(browser, irene, { latitude: 39.5696, longitude: 2.6502 });
  const jorgePhone = await registeredPhoneAt(browser, jorge, { latitude: 39.56962, longitude: 2.65022 });
  await shakeTogether({ page: irenePhone, person: irene }, { page: jorgePhone, person: jorge });

  await irenePhone.route(API, async (route) => {
    if (route.request().postData()?.includes('"newRelation"')) await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
    await route.fallback();
  });
  const answered = irenePhone.waitForResponse((response) => response.request().postData()?.includes('"newRelation"') ?? false);
  await irenePhone.getByTestId('bubble-email').click();
  await irenePhone.getByTestId('media-control-send').click();
  await irenePhone.getByTestId('media-control-close').click();
  await expect(irenePhone.getByTestId('media-control-modal')).toBeHidden();
  expect((await (await answered).json()) as unknown).toMatchObject({ status: { code: '200' } });
  await jorgePhone.getByTestId('media-control-close').click();

  await shakeTogether({ page: irenePhone, person: irene }, { page: jorgePhone, person: jorge });
  const dialog = irenePhone.getByTestId('media-control-modal');
  // The check mark takes 600 ms and then closes the dialog: well after that, this opening still waits for a choice.
  await irenePhone.waitForTimeout(1500);
  await expect(irenePhone.getByTestId('check-mark-animation')).toHaveCount(0);
  await expect(dialog.getByText(shareTitle(jorge.name))).toBeVisible();
  await expect(dialog.getByText(texts.send, { exact: true })).toBeVisible();
  await irenePhone.screenshot({ path: 'output/share-dialog-reopened.png' });
  await expectAccessible(irenePhone, 'share dialog, opened again');
});
