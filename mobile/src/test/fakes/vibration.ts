// Stands in for '@/platform/vibration':
//   jest.mock('@/platform/vibration', () => jest.requireActual('@/test/fakes/vibration'));
// Tests import `vibrate` from here to count the vibrations.

export const vibrate = jest.fn<void, []>();
