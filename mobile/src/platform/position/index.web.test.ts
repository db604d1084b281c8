import { getCurrentPosition, PERMISSION_DENIED, POSITION_UNAVAILABLE, TIMEOUT } from './index.web';

type Outcome = { fix: [number, number] } | { error: number };

/** A browser geolocation answering each reading with the next outcome, and recording its options. */
function browserAnswering(...outcomes: Outcome[]) {
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback, options: PositionOptions) {
      asked.push(options);
      const outcome = outcomes.shift();
      if (outcome && 'fix' in outcome) {
        const [latitude, longitude] = outcome.fix;
        success({ coords: { latitude, longitude } } as GeolocationPosition);
      } else {
        failure({ code: outcome?.error ?? POSITION_UNAVAILABLE, message: 'failed' } as GeolocationPositionError);
      }
    },
  };
  Object.defineProperty(global, 'navigator', { value: { geolocation }, configurable: true });
  return asked;
}

afterEach(() => Reflect.deleteProperty(global, 'navigator'));

const options = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

describe('browser position', () => {
  it('reads a fix with the options given', async () => {
    const asked = browserAnswering({ fix: [41.39, 2.17] });
    await expect(getCurrentPosition(options)).resolves.toEqual({ latitude: 41.39, longitude: 2.17 });
    expect(asked).toEqual([options]);
  });

  it('falls back to the last fix the browser holds when no fresh one comes in time', async () => {
    const asked = browserAnswering({ error: TIMEOUT }, { fix: [41.39, 2.17] });
    await expect(getCurrentPosition(options)).resolves.toEqual({ latitude: 41.39, longitude: 2.17 });
    expect(asked[1]).toMatchObject({ maximumAge: Infinity, timeout: 0 });
  });

  it.each([
    ['a time-out with no fix held', [{ error: TIMEOUT }, { error: TIMEOUT }], TIMEOUT],
    ['a refusal, without a second reading', [{ error: PERMISSION_DENIED }, { fix: [1, 2] }], PERMISSION_DENIED],
    ['an unavailable position', [{ error: POSITION_UNAVAILABLE }, { fix: [1, 2] }], POSITION_UNAVAILABLE],
  ] as [string, Outcome[], number][])('fails on %s', async (_case, outcomes, code) => {
    browserAnswering(...outcomes);
    await expect(getCurrentPosition(options)).rejects.toMatchObject({ code });
  });
});
