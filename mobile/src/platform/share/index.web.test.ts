import { canShare, shareText } from './index.web';

const withShareSheet = (share: (data: ShareData) => Promise<void>) => Object.defineProperty(navigator, 'share', { value: share, configurable: true });
afterEach(() => Reflect.deleteProperty(navigator, 'share'));

describe('sharing in the browser', () => {
  it('is offered only where the browser has a share sheet', () => {
    expect(canShare()).toBe(false);
    withShareSheet(jest.fn(async () => undefined));
    expect(canShare()).toBe(true);
  });

  it('hands the text to the share sheet', async () => {
    const share = jest.fn(async () => undefined);
    withShareSheet(share);
    await shareText('Join Tavelo 👉🏼 https://example.test/?ref=tplig0');
    expect(share).toHaveBeenCalledWith({ text: 'Join Tavelo 👉🏼 https://example.test/?ref=tplig0' });
  });

  it('takes a sheet closed without a choice for no failure, and lets any other failure reach the caller', async () => {
    withShareSheet(jest.fn(() => Promise.reject(new DOMException('Share canceled', 'AbortError'))));
    await expect(shareText('hola')).resolves.toBeUndefined();
    withShareSheet(jest.fn(() => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError'))));
    await expect(shareText('hola')).rejects.toThrow('Must be handling a user gesture');
  });
});
