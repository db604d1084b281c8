import { onInstallConversionData, startInstallAttribution } from './index.web';

const options = { devKey: 'dev-key', isDebug: false };

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the install referral in the browser', () => {
  it.each([
    ['/?ref=tplig0&phone=2', { ref: 'tplig0', phone: '2' }],
    ['/', {}],
  ])('is read from the page’s own address %s', async (address, data) => {
    window.history.replaceState(null, '', address);
    const onData = jest.fn();
    const stop = onInstallConversionData(onData);
    await startInstallAttribution(options);
    stop();
    await startInstallAttribution(options);
    expect(onData.mock.calls).toEqual([[data]]);
  });
});
