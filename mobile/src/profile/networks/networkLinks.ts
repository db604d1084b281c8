// Where pressing a profile row takes the user.

import type { LinkedNetwork } from '@/networks/networks';

import { networkAddresses } from './networkAddresses';

/** An address handed to the system, or an app's own link with the web page to use when no app takes it. */
export type NetworkLink = { kind: 'direct'; url: string } | { kind: 'app'; appUrl: string; webUrl: string };

/** Any scheme the address was stored with gives way to "http://"; an address without one gets it. */
export function websiteAddress(stored: string): string {
  const schemeEnd = stored.indexOf('://', 1);
  return `http://${schemeEnd === -1 ? stored : stored.slice(schemeEnd + 3)}`;
}

const direct = (url: string): NetworkLink => ({ kind: 'direct', url });

export function networkLink(media: LinkedNetwork | 'email', handle: string): NetworkLink {
  switch (media) {
    case 'email':
      return direct(`mailto:${handle}`);
    case 'website':
      return direct(websiteAddress(handle));
    case 'twitter':
      return direct(`${networkAddresses.twitterSite}/${handle}`);
    case 'snapchat':
      return direct(`${networkAddresses.snapchatSite}/add/${handle}`);
    case 'linkedin':
      return direct(handle);
    case 'instagram':
      return {
        kind: 'app',
        appUrl: `instagram://user?username=${handle}`,
        webUrl: `${networkAddresses.instagramSite}_u/${handle}`,
      };
  }
}
