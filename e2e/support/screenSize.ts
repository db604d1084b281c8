import { expect, type Locator, type Page } from '@playwright/test';

/** The sizes most Android phones have, in CSS pixels: the commonest, and the smallest still in use. */
export const smallScreens = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
] as const;

/** What an open on-screen keyboard takes from the bottom of a phone's window (Android resizes the app). */
export const KEYBOARD_HEIGHT = 280;

/** Shown whole without scrolling. */
export async function expectWhole(locator: Locator): Promise<void> {
  await expect(locator).toBeInViewport({ ratio: 1 });
}

/** Can be scrolled to the middle of its scrolling area and is then shown whole. */
export async function expectReachable(locator: Locator): Promise<void> {
  await locator.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expect(locator).toBeInViewport({ ratio: 1 });
}

/** Runs `check` with the window shortened as an open keyboard shortens it, then gives the height back. */
export async function withKeyboardOpen(page: Page, check: () => Promise<void>): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no viewport size');
  await page.setViewportSize({ width: size.width, height: size.height - KEYBOARD_HEIGHT });
  try {
    await check();
  } finally {
    await page.setViewportSize(size);
  }
}

/**
 * Scrolls with the mouse wheel over `scroller`, as a person would, until `target` is shown whole; a screen that
 * cannot scroll never gets there.
 */
export async function scrollByWheelTo(page: Page, scroller: Locator, target: Locator): Promise<void> {
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the scrolling area is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  await expect(async () => {
    await page.mouse.wheel(0, 300);
    await expect(target).toBeInViewport({ ratio: 1, timeout: 200 });
  }).toPass({ timeout: 30_000 });
}
