import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../log';
import { type Frame, scanFrames } from './frameScanner';
import type { QrScannerViewProps, RequestCameraAccess } from './types';

export type { CameraAccess, QrScannerViewProps } from './types';

// The browser asks the user itself when the camera is first opened; only a standing refusal is told here.
export const requestCameraAccess: RequestCameraAccess = async () => {
  if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return state === 'denied' ? 'denied' : 'granted';
  } catch {
    return 'granted';
  }
};

/** Frames are scaled down to this many pixels on their longer side: codes stay readable, decoding stays cheap. */
const MAX_FRAME_SIDE = 640;

/** Reads the video's current picture through a canvas that the scan keeps for itself. */
function frameGrabber(video: HTMLVideoElement): () => Frame | null {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return () => {
    if (!context || video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
    const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    return context.getImageData(0, 0, canvas.width, canvas.height);
  };
}

const stopTracks = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

/** The browser's stand-in: the camera's video through `getUserMedia`, its frames decoded by jsQR. */
export function QrScannerView({ onRead, onUnavailable, style, testID }: QrScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const handlers = useRef({ onRead, onUnavailable });
  useEffect(() => {
    handlers.current = { onRead, onUnavailable };
  });

  useEffect(() => {
    const element = video.current;
    let closed = false;
    let stream: MediaStream | null = null;
    let stopScan = () => {};

    const fail = (error: unknown) => {
      if (closed) return;
      log.warn('qrScanner: the camera did not start', error);
      const refused = error instanceof DOMException && error.name === 'NotAllowedError';
      handlers.current.onUnavailable?.(refused ? 'denied' : 'unavailable');
    };

    const start = async () => {
      if (!element || !navigator.mediaDevices?.getUserMedia) throw new DOMException('no camera', 'NotFoundError');
      // Loaded only when a reader opens, so the decoder is no part of the first load.
      const [opened, { default: jsQR }] = await Promise.all([
        navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
        import('jsqr'),
      ]);
      if (closed) return stopTracks(opened);
      stream = opened;
      element.srcObject = opened;
      await element.play();
      if (closed) return;
      stopScan = scanFrames({
        grabFrame: frameGrabber(element),
        decode: (frame) => jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })?.data ?? null,
        onRead: (text) => handlers.current.onRead(text),
        onError: fail,
      });
    };
    start().catch(fail);

    return () => {
      closed = true;
      stopScan();
      if (stream) stopTracks(stream);
    };
  }, []);

  return (
    <View style={[styles.container, style]} testID={testID}>
      <video ref={video} muted playsInline style={videoStyle} />
    </View>
  );
}

const styles = StyleSheet.create({ container: { overflow: 'hidden', backgroundColor: 'black' } });
const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;
