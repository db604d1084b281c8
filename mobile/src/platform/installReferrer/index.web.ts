import { queryOf, readQuery } from '@/lib/queryString';

import { createConversionDataChannel } from './channel';
import type { StartInstallAttribution } from './types';

export * from './types';

// In the browser the referral link is the page's own address: its query carries `ref`.
const channel = createConversionDataChannel();

export const onInstallConversionData = channel.subscribe;

export const startInstallAttribution: StartInstallAttribution = async () => {
  channel.deliver(readQuery(queryOf(window.location.search)));
};
