import { getInstallReferrerAsync } from 'expo-application';
import { Linking } from 'react-native';

import { queryOf, readQuery } from '@/lib/queryString';

import { log } from '../log';
import { createConversionDataChannel } from './channel';
import type { ConversionData, StartInstallAttribution } from './types';

export * from './types';

// The install's referral comes from the Play install referrer: the store hands on the `referrer` of
// the link that led to the install ("ref=tplig0"; "utm_source=google-play&utm_medium=organic" for a
// plain install). Without a `ref` there, or without the store, the query of the link that launched
// the app (e.g. "?ref=tplig0") stands in.
const channel = createConversionDataChannel();

export const onInstallConversionData = channel.subscribe;

const hasReferral = (data: ConversionData) => typeof data.ref === 'string' && data.ref !== '';

async function playReferral(): Promise<ConversionData | null> {
  try {
    const data = readQuery(await getInstallReferrerAsync());
    return hasReferral(data) ? data : null;
  } catch (error) {
    // Installs from outside the store, and phones without it, have no referrer to read.
    log.warn('install referrer', error);
    return null;
  }
}

async function launchLinkReferral(): Promise<ConversionData | null> {
  const launchLink = await Linking.getInitialURL();
  return launchLink ? readQuery(queryOf(launchLink)) : null;
}

export const startInstallAttribution: StartInstallAttribution = async () => {
  const data = (await playReferral()) ?? (await launchLinkReferral());
  if (data) channel.deliver(data);
};
