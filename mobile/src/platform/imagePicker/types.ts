/** A picture picked on the phone (a file address) or in the browser (an object or data address). */
export interface PickedImage {
  uri: string;
}

export type PhotoSource = 'camera' | 'library';

/** Profile photos are kept within this many pixels a side. */
export const PHOTO_MAX_SIDE = 500;

/**
 * Lets the user take or choose one photo, at full quality. Completes with nothing when the user
 * cancels; rejects when the picker fails or the picture can't be read.
 */
export type PickPhoto = (source: PhotoSource) => Promise<PickedImage | null>;
