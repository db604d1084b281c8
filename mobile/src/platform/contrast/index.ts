import { AccessibilityInfo } from 'react-native';

import { log } from '@/platform/log';

let highTextContrast = false;

/**
 * Reads Android's high-contrast text setting, where the platform has it; the app's modules that draw
 * must be loaded after it, since they take their colours when they load.
 */
export async function readContrastSetting(): Promise<void> {
  try {
    highTextContrast = (await AccessibilityInfo.isHighTextContrastEnabled?.()) ?? false;
  } catch (error) {
    log.warn('reading the high-contrast text setting', error);
  }
}

/** The setting as last read; the designed look until it has been. */
export const prefersMoreContrast = (): boolean => highTextContrast;
