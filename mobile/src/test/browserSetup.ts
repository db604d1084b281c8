// The browser twins' tests test the twins themselves, so no platform module is faked here but the log,
// which has no twin: its lines go to the log fake, fresh before each test, never to the console.

import { fakeLog } from './fakes/log';

jest.mock('@/platform/log', () => jest.requireActual('@/test/fakes/log'));

beforeEach(() => fakeLog.reset());
