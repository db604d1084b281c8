import { type Frame, FRAME_INTERVAL_MS, scanFrames } from './frameScanner';

const frame: Frame = { data: new Uint8ClampedArray(4), width: 1, height: 1 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function scan(grabFrame: () => Frame | null, decode: (frame: Frame) => string | null) {
  const onRead = jest.fn();
  const onError = jest.fn();
  const stop = scanFrames({ grabFrame, decode, onRead, onError });
  return { onRead, onError, stop };
}

describe('decoding the camera frames in the browser', () => {
  it('decodes a frame at each interval and reports each code seen', () => {
    const decode = jest.fn<string | null, [Frame]>().mockReturnValueOnce(null).mockReturnValue('1234567890');
    const { onRead } = scan(() => frame, decode);
    jest.advanceTimersByTime(FRAME_INTERVAL_MS - 1);
    expect(decode).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1 + 2 * FRAME_INTERVAL_MS);
    expect(decode).toHaveBeenCalledTimes(3);
    expect(onRead.mock.calls).toEqual([['1234567890'], ['1234567890']]);
  });

  it('waits for the camera\'s first frame', () => {
    const decode = jest.fn(() => 'code');
    const { onRead } = scan(() => null, decode);
    jest.advanceTimersByTime(5 * FRAME_INTERVAL_MS);
    expect(decode).not.toHaveBeenCalled();
    expect(onRead).not.toHaveBeenCalled();
  });

  it('decodes nothing more once stopped', () => {
    const decode = jest.fn(() => 'code');
    const { stop } = scan(() => frame, decode);
    jest.advanceTimersByTime(FRAME_INTERVAL_MS);
    stop();
    jest.advanceTimersByTime(5 * FRAME_INTERVAL_MS);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('a frame that cannot be read stops the scan and is reported once', () => {
    const failure = new DOMException('the canvas is tainted', 'SecurityError');
    const grabFrame = jest.fn((): Frame => {
      throw failure;
    });
    const { onError } = scan(grabFrame, () => 'code');
    jest.advanceTimersByTime(5 * FRAME_INTERVAL_MS);
    expect(grabFrame).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls).toEqual([[failure]]);
  });
});
