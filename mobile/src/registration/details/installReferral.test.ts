/*
 * Checks how `getReferrer` passes the referral of an install to its callback. The fake referrer
 * stands in for the attribution service: tests deliver conversion reports by hand and count the
 * listeners.
 */
import { settings } from '@/config/settings';
import { fakeInstallReferrer, startInstallAttribution } from '@/test/fakes/installReferrer';

import { getReferrer } from './installReferral';

describe('getReferrer', () => {
  it('listens before starting the attribution service with the developer key and debug off', () => {
    startInstallAttribution.mockImplementationOnce(async () => {
      expect(fakeInstallReferrer.listenerCount()).toBe(1);
    });
    getReferrer(jest.fn());
    expect(startInstallAttribution).toHaveBeenCalledWith({ devKey: settings.attributionDevKey, isDebug: false });
  });

  it('hands on each non-empty ref, and nothing once stopped', () => {
    const onReferral = jest.fn();
    const stop = getReferrer(onReferral);
    // Of the four reports before `stop`, only this one passes: the others carry an empty text, a
    // number and no `ref` at all.
    fakeInstallReferrer.deliver({ ref: 'tplig0', campaign: 'x' });
    fakeInstallReferrer.deliver({ ref: '' });
    fakeInstallReferrer.deliver({ ref: 42 });
    fakeInstallReferrer.deliver({ campaign: 'x' });
    stop();
    fakeInstallReferrer.deliver({ ref: '9a0novv' });
    expect(onReferral.mock.calls).toEqual([['tplig0']]);
    expect(fakeInstallReferrer.listenerCount()).toBe(0);
  });

  it('survives a service that fails to start', async () => {
    startInstallAttribution.mockRejectedValueOnce(new Error('no network'));
    const onReferral = jest.fn();
    getReferrer(onReferral);
    // Gives the rejected start time to reach the `catch` in `getReferrer`. The listener was added
    // before the start and does not depend on it, so a later report still arrives.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fakeInstallReferrer.deliver({ ref: 'tplig0' });
    expect(onReferral).toHaveBeenCalledWith('tplig0');
  });
});
