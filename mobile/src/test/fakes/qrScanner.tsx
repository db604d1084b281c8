// Stands in for '@/platform/qrScanner' in every test (wired in src/test/fakePlatform.ts). The camera is
// granted until the test scripts another answer; the test shows codes to the mounted reader.

import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraAccess, QrScannerViewProps, RequestCameraAccess } from '@/platform/qrScanner/types';

export type { CameraAccess, QrScannerViewProps } from '@/platform/qrScanner/types';

let access: () => Promise<CameraAccess> = async () => 'granted';

export const requestCameraAccess = jest.fn<ReturnType<RequestCameraAccess>, Parameters<RequestCameraAccess>>(() => access());

const mounted: { current: QrScannerViewProps }[] = [];

export function QrScannerView(props: QrScannerViewProps) {
  const instance = useRef({ current: props });
  useEffect(() => {
    instance.current.current = props;
  });
  useEffect(() => {
    const live = instance.current;
    mounted.push(live);
    return () => {
      mounted.splice(mounted.indexOf(live), 1);
    };
  }, []);
  return <View testID={props.testID ?? 'fake-qr-scanner'} />;
}

function latest(): QrScannerViewProps {
  const reader = mounted.at(-1);
  if (!reader) throw new Error('no QR reader is mounted');
  return reader.current;
}

export const fakeQrScanner = {
  isMounted: () => mounted.length > 0,
  answerAccess(answer: CameraAccess) {
    access = async () => answer;
  },
  /** The access request never answers. */
  hangAccess() {
    access = () => new Promise(() => {});
  },
  /** The camera sees a code holding `text` (on one frame). */
  show(text: string) {
    latest().onRead(text);
  },
  /** The camera fails to start after access was given. */
  failCamera(reason: Exclude<CameraAccess, 'granted'> = 'unavailable') {
    latest().onUnavailable?.(reason);
  },
  reset() {
    access = async () => 'granted';
    requestCameraAccess.mockClear();
    mounted.length = 0;
  },
};
