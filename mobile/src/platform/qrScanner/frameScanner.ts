/** Frames are decoded this often: enough to feel immediate, little enough to leave the page responsive. */
export const FRAME_INTERVAL_MS = 200;

export interface Frame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export interface FrameScan {
  /** The current frame, or null while the camera has none yet. */
  grabFrame: () => Frame | null;
  /** The text of the QR code in a frame, or null when it holds none. */
  decode: (frame: Frame) => string | null;
  onRead: (text: string) => void;
  onError: (error: unknown) => void;
}

/** Decodes a frame every `FRAME_INTERVAL_MS` until stopped; a failing frame stops the scan and is reported. */
export function scanFrames({ grabFrame, decode, onRead, onError }: FrameScan): () => void {
  const timer = setInterval(() => {
    try {
      const frame = grabFrame();
      const text = frame && decode(frame);
      if (text !== null) onRead(text);
    } catch (error) {
      clearInterval(timer);
      onError(error);
    }
  }, FRAME_INTERVAL_MS);
  return () => clearInterval(timer);
}
