import { Linking } from 'react-native';

import { queryOf, readQuery } from '@/lib/queryString';

import { createConversionDataChannel } from './channel';
import type { StartInstallAttribution } from './types';

export * from './types';

// The install-referrer client needs a native library this build does not carry. Until it does, the
// referral link that launched the app (its query, e.g. "?ref=tplig0") stands in for the install's data.
const channel = createConversionDataChannel();

export const onInstallConversionData = channel.subscribe;

export const startInstallAttribution: StartInstallAttribution = async () => {
  const launchLink = await Linking.getInitialURL();
  if (launchLink) channel.deliver(readQuery(queryOf(launchLink)));
};
