// The browser twins' tests test the twins themselves, so no platform module is faked here but the log,
// which has no twin: its lines go to the log fake, fresh before each test, never to the console.

import { fakeLog } from './fakes/log';

jest.mock('@/platform/log', () => jest.requireActual('@/test/fakes/log'));

beforeEach(() => fakeLog.reset());

// The twins' tests draw with react-dom inside act(); React warns on every update unless told it runs in tests.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
