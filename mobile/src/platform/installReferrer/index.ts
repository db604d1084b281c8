import { Linking } from 'react-native';

import { createConversionDataChannel } from './channel';
import type { ConversionData, StartInstallAttribution } from './types';

export * from './types';

// The install-referrer client needs a native library this build does not carry. Until it does, the
// referral link that launched the app (its query, e.g. "?ref=tplig0") stands in for the install's data.
const channel = createConversionDataChannel();

export const onInstallConversionData = channel.subscribe;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function queryValues(url: string): ConversionData {
  const query = url.split('#')[0]?.split('?')[1] ?? '';
  const values: Record<string, string> = {};
  for (const pair of query.split('&')) {
    const [name = '', value = ''] = pair.split('=');
    if (name !== '') values[decode(name)] = decode(value);
  }
  return values;
}

export const startInstallAttribution: StartInstallAttribution = async () => {
  const launchLink = await Linking.getInitialURL();
  if (launchLink) channel.deliver(queryValues(launchLink));
};
