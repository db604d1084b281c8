import AsyncStorage from '@react-native-async-storage/async-storage';

import { SessionGlobals } from '@/session/SessionGlobals';

import { type FakeServer, installFakeServer } from './fakeServer';

/** A signed-in session with empty storage, on fake timers and the fake app server, which it returns. */
export async function signedInOnFakeServer(): Promise<FakeServer> {
  jest.useFakeTimers();
  Object.assign(SessionGlobals, { id: 1234567890, token: 'session-token' });
  await AsyncStorage.clear();
  return installFakeServer();
}
