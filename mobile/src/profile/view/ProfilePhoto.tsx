import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { defaultImageUrl } from '@/net/images';

/** The full photo takes the thumbnail's place this long after it has loaded. */
export const FULL_PHOTO_DELAY_MS = 10;

interface ProfilePhotoProps {
  thumbnailUri: string;
  photoUri: string;
  width: number;
  height: number;
}

/** A picture that fails to load gives way to the default picture. */
function usePictureSource(uri: string) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  return { uri: failedUri === uri ? defaultImageUrl() : uri, onError: () => setFailedUri(uri) };
}

/** The thumbnail, slightly blurred, until the full photo has loaded behind it. */
export function ProfilePhoto({ thumbnailUri, photoUri, width, height }: ProfilePhotoProps) {
  const thumbnail = usePictureSource(thumbnailUri);
  // Kept by address, so a new photo starts again from its thumbnail.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [shownUri, setShownUri] = useState<string | null>(null);
  const photoShown = shownUri === photoUri;

  useEffect(() => {
    if (loadedUri === null) return;
    const timer = setTimeout(() => setShownUri(loadedUri), FULL_PHOTO_DELAY_MS);
    return () => clearTimeout(timer);
  }, [loadedUri]);

  const size = { width, height };
  return (
    <View style={[styles.frame, size]}>
      {/* A photo that never loads leaves the thumbnail on show. */}
      <Image
        source={{ uri: photoUri }}
        style={[StyleSheet.absoluteFill, !photoShown && styles.hidden]}
        onLoad={() => setLoadedUri(photoUri)}
        testID="profile-photo"
      />
      {photoShown ? null : (
        <Image source={{ uri: thumbnail.uri }} onError={thumbnail.onError} blurRadius={2} style={StyleSheet.absoluteFill} testID="profile-thumbnail" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.backgroundAltContrast, overflow: 'hidden' },
  hidden: { opacity: 0 },
});
