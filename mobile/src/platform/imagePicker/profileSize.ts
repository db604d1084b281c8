import { PHOTO_MAX_SIDE } from './types';

export interface PictureSize {
  width: number;
  height: number;
}

/** The size that fits the picture within the profile size, keeping its proportions; never enlarged. */
export function profileSize({ width, height }: PictureSize): PictureSize {
  const scale = Math.min(1, PHOTO_MAX_SIDE / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
