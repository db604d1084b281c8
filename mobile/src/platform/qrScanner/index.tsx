import { Camera, CameraView } from 'expo-camera';

import { log } from '../log';
import type { QrScannerViewProps, RequestCameraAccess } from './types';

export type { CameraAccess, QrScannerViewProps } from './types';

export const requestCameraAccess: RequestCameraAccess = async () => {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted ? 'granted' : 'denied';
  } catch (error) {
    log.warn('qrScanner: asking for the camera', error);
    return 'unavailable';
  }
};

const qrOnly = { barcodeTypes: ['qr' as const] };

/** The back camera, looking for QR codes only. */
export function QrScannerView({ onRead, onUnavailable, style, testID }: QrScannerViewProps) {
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      barcodeScannerSettings={qrOnly}
      onBarcodeScanned={({ data }) => onRead(data)}
      onMountError={({ message }) => {
        log.warn('qrScanner: the camera did not start', message);
        onUnavailable?.('unavailable');
      }}
    />
  );
}
