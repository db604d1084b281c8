import * as ImagePicker from 'expo-image-picker';

import { profileSize } from './profileSize';
import type { PickPhoto } from './types';

export * from './types';

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the chosen file is not a readable picture'));
    picture.src = uri;
  });
}

/** Re-encodes the picture as a JPEG at full quality, scaled down to fit within the profile size. */
async function fitWithinProfileSize(uri: string): Promise<string> {
  const picture = await loadPicture(uri);
  const { width, height } = profileSize({ width: picture.naturalWidth, height: picture.naturalHeight });
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('this browser cannot draw the picture');
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', 1);
}

// In the browser both choices open the file chooser; "camera" asks phones to offer their camera.
export const pickPhoto: PickPhoto = async (source) => {
  const launch = source === 'camera' ? ImagePicker.launchCameraAsync : ImagePicker.launchImageLibraryAsync;
  const result = await launch({ mediaTypes: ['images'], quality: 1 });
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) throw new Error('the picker answered without a picture');
  try {
    return { uri: await fitWithinProfileSize(asset.uri) };
  } finally {
    URL.revokeObjectURL(asset.uri);
  }
};
