import AsyncStorage from '@react-native-async-storage/async-storage';

import { SessionGlobals, type SessionIdentity } from '@/session/SessionGlobals';

import { type FakeServer, installFakeServer } from './fakeServer';

export interface SignedInOptions {
  /** Fields of the session identity over the usual id 1234567890 and token "session-token". */
  session?: SessionIdentity;
  /** Fake unless a test waits on something jest's fake clock does not drive. */
  timers?: 'fake' | 'real';
}

/** A signed-in session with empty storage, on the fake app server, which it returns. */
export async function signedInOnFakeServer({ session = {}, timers = 'fake' }: SignedInOptions = {}): Promise<FakeServer> {
  if (timers === 'fake') jest.useFakeTimers();
  else jest.useRealTimers();
  Object.assign(SessionGlobals, { id: 1234567890, token: 'session-token', ...session });
  await AsyncStorage.clear();
  return installFakeServer();
}
