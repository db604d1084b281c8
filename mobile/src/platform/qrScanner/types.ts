import type { StyleProp, ViewStyle } from 'react-native';

/** `unavailable`: the phone or browser has no camera to offer, or none that can be reached. */
export type CameraAccess = 'granted' | 'denied' | 'unavailable';

/** Asks for the camera where the platform wants it asked before use. Never rejects. */
export type RequestCameraAccess = () => Promise<CameraAccess>;

export interface QrScannerViewProps {
  /** Called with the text of a QR code each time one is seen: the camera reports it on every frame. */
  onRead: (text: string) => void;
  /** The camera could not be started after all (refused at use, missing, taken by another app). */
  onUnavailable?: (access: Exclude<CameraAccess, 'granted'>) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
