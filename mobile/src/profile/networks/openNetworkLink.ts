import { canOpenLink, openLink } from '@/platform/links';
import { log } from '@/platform/log';

import type { NetworkLink } from './networkLinks';

/** Opens the link with the system; an app link no app takes falls back to its web page. Failures are logged. */
export async function openNetworkLink(link: NetworkLink): Promise<void> {
  try {
    if (link.kind === 'direct') {
      await openLink(link.url);
      return;
    }
    await openLink((await canOpenLink(link.appUrl)) ? link.appUrl : link.webUrl);
  } catch (error) {
    log.warn('opening a network link', error);
  }
}
