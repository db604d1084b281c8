import { render } from '@testing-library/react-native';
import { Camera, CameraView } from 'expo-camera';

import { fakeLog } from '@/test/fakes/log';

import { QrScannerView, requestCameraAccess } from '.';

// The real adapter, in place of the fake every other test gets.
jest.unmock('.');

const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied', expires: 'never', canAskAgain: !granted }) as never;

describe('the camera QR reader on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ])('a permission granted %s is answered %s', async (granted, answer) => {
    jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockResolvedValue(permission(granted));
    await expect(requestCameraAccess()).resolves.toBe(answer);
  });

  it('a failing request means no camera, and is logged', async () => {
    jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockRejectedValue(new Error('no camera module'));
    await expect(requestCameraAccess()).resolves.toBe('unavailable');
    expect(fakeLog.lines).toEqual([expect.objectContaining({ level: 'warn', where: 'qrScanner: asking for the camera' })]);
  });

  it('looks for QR codes only and hands on the text of each one seen', () => {
    const onRead = jest.fn();
    const onUnavailable = jest.fn();
    const view = render(<QrScannerView onRead={onRead} onUnavailable={onUnavailable} />);
    const camera = view.UNSAFE_getByType(CameraView);
    expect(camera.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    camera.props.onBarcodeScanned({ type: 'qr', data: '1234567890', cornerPoints: [], bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } } });
    expect(onRead.mock.calls).toEqual([['1234567890']]);
    camera.props.onMountError({ message: 'camera in use' });
    expect(onUnavailable.mock.calls).toEqual([['unavailable']]);
  });
});
