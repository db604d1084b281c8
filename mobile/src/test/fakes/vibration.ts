// Stands in for '@/platform/vibration' in every test (wired in src/test/fakePlatform.ts). Tests import
// `vibrate` from here to count the vibrations.

export const vibrate = jest.fn<void, []>();

export const fakeVibration = {
  reset() {
    vibrate.mockClear();
  },
};
