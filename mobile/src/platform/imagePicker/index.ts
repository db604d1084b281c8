import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { profileSize } from './profileSize';
import { PHOTO_MAX_SIDE, type PickPhoto } from './types';

export * from './types';

// The photo is taken as picked, uncropped (the profile's round frame crops it when it is drawn), as in
// the browser build. expo-image-picker cannot scale to a size of its own choosing: expo-image-manipulator
// fits the picture within the profile size. The pictures land in the app's cache folder, which backups skip.
const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 1,
  exif: false,
};

async function takePhoto(): Promise<ImagePicker.ImagePickerResult> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('camera permission not granted');
  return ImagePicker.launchCameraAsync(options);
}

/**
 * Re-encodes the picture as a JPEG at full quality, scaled down to fit within the profile size. The size
 * is read from the decoded picture: the picker may report 0 for a side it does not know.
 */
async function fitWithinProfileSize(asset: ImagePicker.ImagePickerAsset): Promise<string> {
  const context = ImageManipulator.manipulate(asset.uri);
  try {
    const original = await context.renderAsync();
    const size = { width: original.width, height: original.height };
    original.release();
    if (Math.max(size.width, size.height) <= PHOTO_MAX_SIDE && asset.mimeType === 'image/jpeg') return asset.uri;
    const fitted = await context.resize(profileSize(size)).renderAsync();
    try {
      return (await fitted.saveAsync({ format: SaveFormat.JPEG, compress: 1 })).uri;
    } finally {
      fitted.release();
    }
  } finally {
    context.release();
  }
}

export const pickPhoto: PickPhoto = async (source) => {
  const result = source === 'camera' ? await takePhoto() : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) throw new Error('the picker answered without a picture');
  return { uri: await fitWithinProfileSize(asset) };
};
