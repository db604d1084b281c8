// Stands in for '@/platform/position' in every test (wired in src/test/fakePlatform.ts). Reads
// FAKE_POSITION until the test scripts another outcome.

import {
  type Coordinates,
  type GetCurrentPosition,
  PositionError,
  type PositionErrorCode,
} from '@/platform/position/types';

export * from '@/platform/position/types';

export const FAKE_POSITION: Coordinates = { latitude: 40.4168, longitude: -3.7038 };

type Reader = () => Promise<Coordinates>;

const readAt =
  (coordinates: Coordinates): Reader =>
  async () =>
    coordinates;

let reader: Reader = readAt(FAKE_POSITION);

export const getCurrentPosition = jest.fn<ReturnType<GetCurrentPosition>, Parameters<GetCurrentPosition>>(() =>
  reader(),
);

export const fakePosition = {
  at(coordinates: Coordinates) {
    reader = readAt(coordinates);
  },
  /** Readings fail with a W3C geolocation error code. */
  failWith(code: PositionErrorCode) {
    reader = () => Promise.reject(new PositionError(code, `position error ${code}`));
  },
  /** Readings answer when and as `read` does. */
  respond(read: Reader) {
    reader = read;
  },
  /** Readings never answer. */
  hang() {
    reader = () => new Promise(() => {});
  },
  reset() {
    reader = readAt(FAKE_POSITION);
    getCurrentPosition.mockClear();
  },
};
