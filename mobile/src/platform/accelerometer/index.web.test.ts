import { subscribeToAccelerometer } from './index.web';

describe('browser accelerometer', () => {
  it('reports a browser without device motion after subscribing', async () => {
    const onError = jest.fn();
    const stop = subscribeToAccelerometer(jest.fn(), onError);
    expect(onError).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(onError).toHaveBeenCalledTimes(1);
    stop();
  });
});
