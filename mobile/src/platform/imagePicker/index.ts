import * as ImagePicker from 'expo-image-picker';

import type { PickPhoto } from './types';

export * from './types';

// expo-image-picker cannot scale to a size of its own choosing: the user crops a square for the round
// profile photo, kept at full quality. The picture lands in the app's cache folder, which backups skip.
const options: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
  exif: false,
};

async function takePhoto(): Promise<ImagePicker.ImagePickerResult> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('camera permission not granted');
  return ImagePicker.launchCameraAsync(options);
}

export const pickPhoto: PickPhoto = async (source) => {
  const result = source === 'camera' ? await takePhoto() : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled) return null;
  const asset = result.assets[0];
  if (!asset) throw new Error('the picker answered without a picture');
  return { uri: asset.uri };
};
