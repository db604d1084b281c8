
import { settings } from '@/config/settings';
import { strings } from '@/config/strings';
import { NavigationService } from '@/navigation/NavigationService';
import { openLink } from '@/platform/links';
import { log } from '@/platform/log';
import type { IconName } from '@/ui/Icon';

import { STORE_PAGE } from './storePage';

/** Hands the address to the system; one it cannot open gives no message. */
export function openAddress(url: string): void {
  openLink(url).catch((error: unknown) => log.warn('opening a link from the settings', error));
}

export interface SettingsRow {
  icon: IconName;
  title: string;
  action: () => void;
}

export const settingsRows: readonly SettingsRow[] = [
  { icon: 'star-outline', title: strings.opinion, action: () => openAddress(STORE_PAGE) },
  { icon: 'emoticon-happy-outline', title: strings.helpUs, action: () => openAddress(settings.WEB_LINK) },
  { icon: 'lifebuoy', title: strings.help, action: () => openAddress(settings.WEB_LINK) },
  { icon: 'file-document-outline', title: strings.openSource, action: () => NavigationService.navigate('Licenses') },
  { icon: 'earth', title: strings.radar, action: () => NavigationService.navigate('RadarSettings') },
];
