// Every test runs on a fake platform: each module below is replaced by its fake from ./fakes, whatever path
// imports it, and every fake starts afresh before each test. A test of the real module says so with
// `jest.unmock(...)`; a test that needs some other stand-in still gives its own `jest.mock(...)`.

import { fakeAccelerometer } from './fakes/accelerometer';
import { fakeAddressBook } from './fakes/addressBook';
import { fakeAlert } from './fakes/alert';
import { fakeAppState } from './fakes/appState';
import { fakeBadge } from './fakes/badge';
import { fakeClipboard } from './fakes/clipboard';
import { fakeGeocoding } from './fakes/geocoding';
import { fakeImagePicker } from './fakes/imagePicker';
import { fakeInstallReferrer } from './fakes/installReferrer';
import { fakeLinks } from './fakes/links';
import { fakeLocationTracker } from './fakes/locationTracker';
import { fakeLog } from './fakes/log';
import { fakePermissions } from './fakes/permissions';
import { fakePosition } from './fakes/position';
import { fakePush } from './fakes/push';
import { fakeQrScanner } from './fakes/qrScanner';
import { fakeShare } from './fakes/share';
import { fakeSms } from './fakes/sms';
import { fakeVibration } from './fakes/vibration';
import { fakeLinkedInSignIn, fakeTwitterSignIn } from './fakes/webAuth';
import { fakeWebView } from './fakes/webView';

jest.mock('@/platform/accelerometer', () => jest.requireActual('@/test/fakes/accelerometer'));
jest.mock('@/platform/addressBook', () => jest.requireActual('@/test/fakes/addressBook'));
jest.mock('@/platform/alert', () => jest.requireActual('@/test/fakes/alert'));
jest.mock('@/platform/appState', () => jest.requireActual('@/test/fakes/appState'));
jest.mock('@/platform/badge', () => jest.requireActual('@/test/fakes/badge'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/test/fakes/clipboard'));
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/test/fakes/imagePicker'));
jest.mock('@/platform/installReferrer', () => jest.requireActual('@/test/fakes/installReferrer'));
jest.mock('@/platform/links', () => jest.requireActual('@/test/fakes/links'));
jest.mock('@/platform/locationTracker', () => jest.requireActual('@/test/fakes/locationTracker'));
jest.mock('@/platform/log', () => jest.requireActual('@/test/fakes/log'));
jest.mock('@/platform/permissions', () => jest.requireActual('@/test/fakes/permissions'));
jest.mock('@/platform/position', () => jest.requireActual('@/test/fakes/position'));
jest.mock('@/platform/push', () => jest.requireActual('@/test/fakes/push'));
jest.mock('@/platform/qrScanner', () => jest.requireActual('@/test/fakes/qrScanner'));
jest.mock('@/platform/share', () => jest.requireActual('@/test/fakes/share'));
jest.mock('@/platform/sms', () => jest.requireActual('@/test/fakes/sms'));
jest.mock('@/platform/vibration', () => jest.requireActual('@/test/fakes/vibration'));
jest.mock('@/services/oauth/webAuth', () => jest.requireActual('@/test/fakes/webAuth'));
jest.mock('@/platform/webView', () => jest.requireActual('@/test/fakes/webView'));
jest.mock('@/services/geocoding', () => jest.requireActual('@/test/fakes/geocoding'));

/** Every fake's handle, each reset before every test. */
export const platformFakes = [
  fakeAccelerometer,
  fakeAddressBook,
  fakeAlert,
  fakeAppState,
  fakeBadge,
  fakeClipboard,
  fakeGeocoding,
  fakeImagePicker,
  fakeInstallReferrer,
  fakeLinks,
  fakeLocationTracker,
  fakeLog,
  fakePermissions,
  fakePosition,
  fakePush,
  fakeQrScanner,
  fakeShare,
  fakeSms,
  fakeVibration,
  fakeTwitterSignIn,
  fakeLinkedInSignIn,
  fakeWebView,
];

beforeEach(() => {
  platformFakes.forEach((fake) => fake.reset());
});
