import type { Page } from '@playwright/test';

export interface Place {
  latitude: number;
  longitude: number;
}

/**
 * Gives the phone a fresh fix of where it stands, as a real GPS keeps doing. Chromium's emulated fix
 * keeps the age it had when it was set: once the page watches the position, a reading that takes only
 * recent positions would wait for an update that never comes.
 */
export async function renewPosition(page: Page, place: Place): Promise<void> {
  await page.context().setGeolocation({ ...place, accuracy: 5 });
}
