import { Linking } from 'react-native';

import { onInstallConversionData, startInstallAttribution } from '.';

// The real adapter, in place of the fake every other test gets.
jest.unmock('.');

const start = () => startInstallAttribution({ devKey: 'ATTRIBUTIONDEVKEY00000', isDebug: false });

describe('install referrer on the phone', () => {
  it('reports the query values of the referral link that launched the app', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://link.example/nTfm?ref=tplig0&from=a%20friend+here#top');
    const onData = jest.fn();
    onInstallConversionData(onData);
    await start();
    expect(onData).toHaveBeenCalledWith({ ref: 'tplig0', from: 'a friend here' });
  });

  it('reports nothing without a launch link, and nothing to a listener that stopped', async () => {
    const onData = jest.fn();
    const stop = onInstallConversionData(onData);
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    await start();
    stop();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('tavelo://open?ref=x');
    await start();
    expect(onData).not.toHaveBeenCalled();
  });

  it('keeps a value that is not valid percent-encoding as it came', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://link.example/nTfm?ref=%E0%A4%A');
    const onData = jest.fn();
    onInstallConversionData(onData);
    await start();
    expect(onData).toHaveBeenCalledWith({ ref: '%E0%A4%A' });
  });
});
