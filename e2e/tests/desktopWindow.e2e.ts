import { expect, type Locator, type Page, test } from '@playwright/test';

import { expectAccessible } from '../support/accessibility';
import { addDemoUsers } from '../support/backend';
import { openPhone, type Person, register, tapUntilShown } from '../support/phone';
import { texts } from '../support/texts';

const place = { latitude: 42.81687, longitude: -1.64323 };
/** The widest the app is drawn in a window wider than a phone. */
const COLUMN_MAX_WIDTH = 480;

const windows = [
  { width: 1280, height: 800 },
  { width: 640, height: 360 },
] as const;

test.beforeAll(() => addDemoUsers(8, 10));

type Box = { x: number; y: number; width: number; height: number };
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** As wide as a phone column at most, with its middle in the middle of the window, once it has slid into place. */
async function expectInColumn(page: Page, locator: Locator): Promise<void> {
  const windowWidth = page.viewportSize()!.width;
  await expect(async () => {
    const box = await boxOf(locator);
    expect(box.width).toBeLessThanOrEqual(COLUMN_MAX_WIDTH);
    expect(Math.abs(box.x + box.width / 2 - windowWidth / 2)).toBeLessThanOrEqual(1);
  }).toPass({ timeout: 5000 });
}

windows.forEach((viewport, index) => {
  const size = `${viewport.width}×${viewport.height}`;
  const leo: Person = { number: `62600000${index}`, name: 'Leo', firstSurname: 'Navas', email: 'leo@example.com' };

  test(`in a ${size} window the app is a phone-wide column with its dialogs over it, and nothing overlaps`, async ({ browser }) => {
    // Registered in a phone's window, whose exchange page shows every control without scrolling.
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, geolocation: { ...place, accuracy: 5 }, permissions: ['geolocation'] });
    const page = await context.newPage();
    const shot = (name: string) => page.screenshot({ path: `output/desktop-${size}-${name}.png` });
    await openPhone(page, 1);
    await register(page, leo);
    await page.setViewportSize(viewport);

    await expectInColumn(page, page.getByTestId('home-screen'));
    const pageButtons = [texts.addContact, texts.myQR, texts.ranking.title, texts.myProfile, texts.myContacts].map((name) =>
      page.getByRole('button', { name, exact: true }),
    );
    const drawn = [page.getByTestId('tavelo-logo'), ...pageButtons];
    const boxes = await Promise.all(drawn.map(boxOf));
    boxes.forEach((box, i) => boxes.slice(i + 1).forEach((other) => expect(overlaps(box, other)).toBe(false)));
    await shot('exchange');
    await expectAccessible(page, `exchange, ${size} window`);

    await page.getByRole('button', { name: texts.myProfile, exact: true }).click();
    await expect(page.getByTestId('home-header-profile')).toBeVisible();
    await expectInColumn(page, page.getByTestId('home-pager').getByTestId('profile-photo'));
    await shot('profile');
    await expectAccessible(page, `own profile, ${size} window`);
    await page.getByTestId('profile-to-exchange').click();

    await tapUntilShown(page.getByRole('button', { name: texts.ranking.title }), page.getByTestId('ranking-list'));
    await expectInColumn(page, page.getByTestId('ranking-screen'));
    await shot('ranking');
    await expectAccessible(page, `ranking, ${size} window`);

    await page.getByTestId(/^ranking-row-/).first().click();
    const card = page.getByTestId('profile-modal-card');
    await expectInColumn(page, card);
    await shot('profile-card');
    await expectAccessible(page, `profile card, ${size} window`);
    await card.getByText(texts.add, { exact: true }).click();
    await expectInColumn(page, page.getByTestId('media-control-modal'));
    await shot('share-dialog');
    await expectAccessible(page, `share dialog, ${size} window`);
  });
});
