import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { fakeLog } from '@/test/fakes/log';

import { FRAME_INTERVAL_MS } from './frameScanner';
import { QrScannerView, requestCameraAccess } from './index.web';

const mockDecode = jest.fn((_data: Uint8ClampedArray, _width: number, _height: number, _options: object): { data: string } | null => null);
jest.mock('jsqr', () => ({ __esModule: true, default: (...args: Parameters<typeof mockDecode>) => mockDecode(...args) }));

describe('asking for the camera in the browser', () => {
  const withNavigator = (value: unknown) => Object.defineProperty(global, 'navigator', { value, configurable: true });
  const camera = { mediaDevices: { getUserMedia: jest.fn() } };

  afterEach(() => {
    Reflect.deleteProperty(global, 'navigator');
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'granted'],
    ['denied', 'denied'],
  ])('the browser state %s is answered %s', async (state, answer) => {
    const query = jest.fn(async () => ({ state }));
    withNavigator({ ...camera, permissions: { query } });
    await expect(requestCameraAccess()).resolves.toBe(answer);
    expect(query).toHaveBeenCalledWith({ name: 'camera' });
  });

  it('leaves the asking to the browser where it cannot tell', async () => {
    withNavigator({ ...camera, permissions: { query: jest.fn(async () => Promise.reject(new TypeError('unknown permission name'))) } });
    await expect(requestCameraAccess()).resolves.toBe('granted');
    withNavigator({ ...camera });
    await expect(requestCameraAccess()).resolves.toBe('granted');
  });

  it.each([
    ['no media devices (a page not served securely)', {}],
    ['no camera capture', { mediaDevices: {} }],
  ])('%s: no camera to be had', async (_case, browser) => {
    withNavigator(browser);
    await expect(requestCameraAccess()).resolves.toBe('unavailable');
  });
});

describe('the camera view in the browser', () => {
  const track = { stop: jest.fn() };
  const stream = { getTracks: () => [track] };
  let getUserMedia: jest.Mock;
  let root: Root;
  const onRead = jest.fn();
  const onUnavailable = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    getUserMedia = jest.fn(async () => stream);
    Object.defineProperty(global, 'navigator', { value: { mediaDevices: { getUserMedia } }, configurable: true });
    jest.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    track.stop.mockClear();
    mockDecode.mockClear();
    onRead.mockClear();
    onUnavailable.mockClear();
  });
  afterEach(() => {
    act(() => root.unmount());
    Reflect.deleteProperty(global, 'navigator');
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const open = async () => {
    root = createRoot(document.body.appendChild(document.createElement('div')));
    await act(async () => root.render(<QrScannerView onRead={onRead} onUnavailable={onUnavailable} />));
  };
  const video = () => document.querySelector('video')!;

  const pixels = new Uint8ClampedArray(4);
  const canvas = { drawImage: jest.fn(), getImageData: jest.fn((_x: number, _y: number, width: number, height: number) => ({ data: pixels, width, height })) };
  beforeEach(() => {
    canvas.drawImage.mockClear();
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(canvas as unknown as CanvasRenderingContext2D);
  });

  /** The camera's picture as the page sees it once playing: a 1280 × 720 video. */
  function cameraShowing() {
    jest.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(HTMLMediaElement.HAVE_CURRENT_DATA);
    jest.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1280);
    jest.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(720);
  }

  it('asks for the camera facing away, plays it, and reads each frame scaled down to 640 pixels at most', async () => {
    mockDecode.mockReturnValue({ data: 'tavelo:1234567890' });
    cameraShowing();
    await open();
    await act(async () => jest.advanceTimersByTimeAsync(FRAME_INTERVAL_MS));

    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    expect(video().srcObject).toBe(stream);
    expect(canvas.drawImage).toHaveBeenCalledWith(video(), 0, 0, 640, 360);
    expect(mockDecode).toHaveBeenCalledWith(pixels, 640, 360, { inversionAttempts: 'dontInvert' });
    expect(onRead).toHaveBeenCalledWith('tavelo:1234567890');
    expect(onUnavailable).not.toHaveBeenCalled();
  });

  it('decodes nothing until the camera has a picture', async () => {
    await open();
    await act(async () => jest.advanceTimersByTimeAsync(3 * FRAME_INTERVAL_MS));
    expect(canvas.drawImage).not.toHaveBeenCalled();
    expect(mockDecode).not.toHaveBeenCalled();
  });

  it('stops the camera when it closes, and stops a camera that opens only after it closed', async () => {
    await open();
    act(() => root.unmount());
    expect(track.stop).toHaveBeenCalledTimes(1);

    let grant!: (value: typeof stream) => void;
    getUserMedia.mockImplementation(() => new Promise((resolve) => (grant = resolve)));
    await open();
    act(() => root.unmount());
    await act(async () => grant(stream));
    expect(track.stop).toHaveBeenCalledTimes(2);
    expect(onUnavailable).not.toHaveBeenCalled();
  });

  it.each([
    ['refused by the user', 'NotAllowedError', 'denied'],
    ['missing', 'NotFoundError', 'unavailable'],
    ['taken by another program', 'NotReadableError', 'unavailable'],
  ])('a camera %s (%s) is reported as %s, and logged', async (_, errorName, access) => {
    getUserMedia.mockRejectedValue(new DOMException('the camera did not open', errorName));
    await open();
    expect(onUnavailable).toHaveBeenCalledWith(access);
    expect(fakeLog.lines.map(({ level }) => level)).toEqual(['warn']);
  });

  it('reports a browser without camera capture as unavailable', async () => {
    Object.defineProperty(global, 'navigator', { value: {}, configurable: true });
    await open();
    expect(onUnavailable).toHaveBeenCalledWith('unavailable');
  });
});
