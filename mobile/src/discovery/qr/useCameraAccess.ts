import { useCallback, useEffect, useState } from 'react';

import { type CameraAccess, requestCameraAccess } from '@/platform/qrScanner';

export type CameraState = 'asking' | CameraAccess;

/** Asks for the camera when the reader opens; the camera failing later is told through `cameraFailed`. */
export function useCameraAccess() {
  const [camera, setCamera] = useState<CameraState>('asking');
  useEffect(() => {
    let open = true;
    void requestCameraAccess().then((access) => {
      if (open) setCamera(access);
    });
    return () => {
      open = false;
    };
  }, []);
  const cameraFailed = useCallback((access: Exclude<CameraAccess, 'granted'>) => setCamera(access), []);
  return { camera, cameraFailed };
}
