import { expect, type Page, type Request, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { registeredPhoneAt, shakeTogether } from '../support/exchange';
import { expectExchangePage, type Person } from '../support/phone';
import { connectThroughStandIn, madeUpAccounts } from '../support/signIns';
import { texts } from '../support/texts';

const elena: Person = { number: '655000001', name: 'Elena', firstSurname: 'Soler', email: 'elena@example.com' };
const hugo: Person = { number: '655000002', name: 'Hugo', firstSurname: 'Serra', email: 'hugo@example.com' };
// The account the backend's Instagram stand-in signs in.
const elenaInstagram = madeUpAccounts.instagram;

// Two people side by side in Barcelona.
const elenaPlace = { latitude: 41.38506, longitude: 2.17340 };
const hugoPlace = { latitude: 41.38508, longitude: 2.17343 };

/** Below the home screen's 10 s poll: a bell lit within it was lit by the push message. */
const FASTER_THAN_THE_POLL = { timeout: 9_000 };

const shot = (page: Page, name: string) => page.screenshot({ path: `output/road-${name}.png` });

/** Adds the Instagram account from the own profile's add row, then goes back to the exchange page. */
async function addInstagram(page: Page): Promise<void> {
  await page.getByRole('button', { name: texts.myProfile }).click();
  await connectThroughStandIn(page, 'instagram', elenaInstagram);
  await shot(page, 'own-profile-with-instagram');
  await expectAccessible(page, 'own profile with Instagram');
  await page.getByTestId('profile-to-exchange').click();
  await expectExchangePage(page);
}

/** The pending-request loads a phone has sent and not yet seen answered. */
function pendingRequestLoads(page: Page): { inFlight: () => number } {
  const open = new Set<Request>();
  const isLoad = (request: Request) => request.postData()?.includes('"getAllPendingRelations"') ?? false;
  page.on('request', (request) => isLoad(request) && open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return { inFlight: () => open.size };
}

/** The network rows on show, top to bottom, by the network each stands for. */
async function networkRowsOnShow(page: Page): Promise<string[]> {
  const rows = page.getByTestId(/^row-/).filter({ visible: true });
  return rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid') ?? ''));
}

/** From the exchange page to the contact's profile, through the contact list. */
async function openContact(page: Page, person: Person, listShot: string): Promise<void> {
  await page.getByRole('button', { name: texts.myContacts }).click();
  // Whole in view once the pager has come to rest.
  await expect(page.getByTestId('contacts-page')).toBeInViewport({ ratio: 1 });
  const row = page.getByRole('button', { name: `${person.name} ${person.firstSurname}`, exact: true });
  await expect(row).toBeInViewport();
  await shot(page, listShot);
  await row.click();
}

test('one exchange from the shake to each seeing what the other shared', async ({ browser }) => {
  const elenaPhone = await registeredPhoneAt(browser, elena, elenaPlace);
  await addInstagram(elenaPhone);

  const hugoPhone = await registeredPhoneAt(browser, hugo, hugoPlace);
  // Hugo's timers run on a clock the test holds, so that his poll can be stopped while the request travels.
  await hugoPhone.context().clock.install();
  await hugoPhone.reload();
  await expectExchangePage(hugoPhone);
  const hugoLoads = pendingRequestLoads(hugoPhone);

  await shakeTogether({ page: elenaPhone, person: elena }, { page: hugoPhone, person: hugo });
  await hugoPhone.getByTestId('media-control-close').click();
  await expect(hugoPhone.getByTestId('media-control-modal')).toBeHidden();

  await elenaPhone.getByTestId('bubble-email').click();
  await elenaPhone.getByTestId('bubble-instagram').click();
  await expect(elenaPhone.getByTestId('bubble-phone')).toBeVisible();
  await shot(elenaPhone, 'share-dialog');
  await expectAccessible(elenaPhone, 'share dialog, two chosen');

  // From here no timer of Hugo's fires, his poll included; a load already under way is let finish, so
  // that it answers before the request exists.
  await hugoPhone.clock.pauseAt((await hugoPhone.evaluate(() => Date.now())) + 1000);
  await expect.poll(hugoLoads.inFlight).toBe(0);
  const bell = hugoPhone.getByTestId('notification-count');
  await expect(bell).toBeHidden();

  const sentAt = Date.now();
  await elenaPhone.getByTestId('media-control-send').click();
  // Watched side by side: the check mark plays for only a moment.
  const bellLit = expect(bell)
    .toHaveText('1', FASTER_THAN_THE_POLL)
    .then(() => Date.now() - sentAt);
  await expect(elenaPhone.getByTestId('check-mark-animation')).toBeVisible();
  console.log(`Send to bell: ${await bellLit} ms`);
  await hugoPhone.clock.resume();

  await expect(elenaPhone.getByTestId('media-control-modal')).toBeHidden();
  await shot(elenaPhone, 'sent');
  await shot(hugoPhone, 'bell');
  await expectAccessible(hugoPhone, 'exchange, one request');

  await hugoPhone.getByTestId('notification-bell').click();
  const request = hugoPhone.getByTestId(/^notification-\d+$/).filter({ hasText: `${elena.name} ${elena.firstSurname}` });
  await expect(request).toHaveCount(1);
  await shot(hugoPhone, 'notifications');
  await expectAccessible(hugoPhone, 'notifications, one request');

  await request.getByRole('button', { name: texts.accept }).click();
  const dialog = hugoPhone.getByTestId('media-control-modal');
  await expect(dialog.getByText(`${texts.whatToShare}?`, { exact: true })).toBeVisible();
  await dialog.getByTestId('bubble-phone').click();
  await shot(hugoPhone, 'accept-dialog');
  await expectAccessible(hugoPhone, 'share dialog, accepting');
  await dialog.getByTestId('media-control-send').click();
  await expect(hugoPhone.getByTestId('check-mark-animation')).toBeVisible();
  await expect(dialog).toBeHidden();
  // The list is loaded again half a second after the answer, without the request.
  await expect(hugoPhone.getByText(texts.sorryNotis)).toBeVisible();
  await expect(request).toHaveCount(0);
  await shot(hugoPhone, 'notifications-answered');
  await expectAccessible(hugoPhone, 'notifications, none');
  await hugoPhone.getByTestId('notifications-close').click();

  // Elena's list follows the acceptance by its push message; Hugo's was loaded again at once.
  await openContact(elenaPhone, hugo, 'contacts-of-elena');
  await expect(elenaPhone.getByTestId('profile-name')).toHaveText(`${hugo.name} ${hugo.firstSurname}`);
  await expect(elenaPhone.getByRole('button', { name: `+34${hugo.number}`, exact: true })).toBeVisible();
  expect(await networkRowsOnShow(elenaPhone)).toEqual(['row-phone']);
  await shot(elenaPhone, 'profile-of-hugo');
  await expectAccessible(elenaPhone, "a contact's profile, phone shared");

  await openContact(hugoPhone, elena, 'contacts-of-hugo');
  await expect(hugoPhone.getByTestId('profile-name')).toHaveText(`${elena.name} ${elena.firstSurname}`);
  await expect(hugoPhone.getByRole('button', { name: elena.email, exact: true })).toBeVisible();
  await expect(hugoPhone.getByRole('button', { name: elenaInstagram, exact: true })).toBeVisible();
  expect(await networkRowsOnShow(hugoPhone)).toEqual(['row-email', 'row-instagram']);
  await expect(hugoPhone.getByRole('button', { name: `+34${elena.number}` })).toHaveCount(0);
  await shot(hugoPhone, 'profile-of-elena');
  await expectAccessible(hugoPhone, "a contact's profile, e-mail and Instagram");
});
