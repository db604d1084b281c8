/*
 * Drives the phone's install attribution with the store's referrer and the launch link both faked,
 * and collects what reaches the listeners. `reported` subscribes before it calls `start`, because
 * a report goes to whoever is listening at that moment and is not kept for later. The store's
 * answer is tried first; the launch link counts only when that answer has no usable `ref` or
 * reading it fails.
 */
import { getInstallReferrerAsync } from 'expo-application';
import { Linking } from 'react-native';

import { fakeLog } from '@/test/fakes/log';

import { onInstallConversionData, startInstallAttribution } from '.';

// The real adapter, in place of the fake every other test gets.
jest.unmock('.');
jest.mock('expo-application', () => ({ getInstallReferrerAsync: jest.fn() }));

const playReferrer = jest.mocked(getInstallReferrerAsync);

/**
 * The phone's implementation takes no notice of these options; the shared signature asks for them.
 */
const start = () => startInstallAttribution({ devKey: 'ATTRIBUTIONDEVKEY00000', isDebug: false });

function launchedBy(link: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
}

/**
 * Gives the data of each report in order; an empty array means nothing was delivered.
 */
async function reported() {
  const onData = jest.fn();
  const stop = onInstallConversionData(onData);
  await start();
  stop();
  return onData.mock.calls.map(([data]: unknown[]) => data);
}

beforeEach(() => {
  // A reset also drops the answer set by the previous test, which clearing the calls alone would
  // keep.
  playReferrer.mockReset();
});

describe('install referrer on the phone', () => {
  it('reports the referral the store kept for the install, before any launch link', async () => {
    playReferrer.mockResolvedValue('ref=tplig0&utm_source=invite%20link');
    launchedBy('tavelo://open?ref=fromlink');
    await expect(reported()).resolves.toEqual([{ ref: 'tplig0', utm_source: 'invite link' }]);
  });

  it.each([
    ['a plain install from the store', async () => playReferrer.mockResolvedValue('utm_source=google-play&utm_medium=organic')],
    ['an empty referrer', async () => playReferrer.mockResolvedValue('')],
    ['an empty ref', async () => playReferrer.mockResolvedValue('ref=&utm_source=x')],
    ['a phone without the store', async () => playReferrer.mockRejectedValue(new Error('install referrer service unavailable'))],
  ])('falls back on the launch link after %s', async (_case, arrange) => {
    await arrange();
    // The fragment after `#` must not end up in the last value, and both `%20` and `+` are read as
    // spaces.
    launchedBy('https://link.example/nTfm?ref=tplig0&from=a%20friend+here#top');
    await expect(reported()).resolves.toEqual([{ ref: 'tplig0', from: 'a friend here' }]);
  });

  it('logs why the store gave nothing, and never the referrer itself', async () => {
    playReferrer.mockRejectedValue(new Error('install referrer service unavailable'));
    launchedBy(null);
    await reported();
    // The second round has the store answer properly, so the log is also checked after a
    // successful read.
    playReferrer.mockResolvedValue('ref=secretlookingref9');
    launchedBy(null);
    await reported();
    expect(fakeLog.text()).toContain('install referrer service unavailable');
    expect(fakeLog.text()).not.toContain('secretlookingref9');
  });

  it('reports nothing without a referral or a launch link, and nothing to a listener that stopped', async () => {
    playReferrer.mockResolvedValue('utm_source=google-play&utm_medium=organic');
    const onData = jest.fn();
    const stop = onInstallConversionData(onData);
    launchedBy(null);
    await start();
    stop();
    // This link would be reported, but the listener is already removed, so the delivery reaches
    // nobody.
    launchedBy('tavelo://open?ref=x');
    await start();
    expect(onData).not.toHaveBeenCalled();
  });

  // The last escape, `%A`, lacks its second hex digit, so strict decoding would throw; the raw
  // text has to come through instead of losing the report.
  it.each([
    ['the store', 'ref=%E0%A4%A', null],
    ['the launch link', 'utm_source=google-play', 'https://link.example/nTfm?ref=%E0%A4%A'],
  ])('keeps a value from %s that is not valid percent-encoding as it came', async (_source, referrer, link) => {
    playReferrer.mockResolvedValue(referrer);
    launchedBy(link);
    await expect(reported()).resolves.toEqual([{ ref: '%E0%A4%A' }]);
  });
});
