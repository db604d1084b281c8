/*
 * Shows a picture cropped to a circle and swaps in the default one after a load error, by
 * remembering which address failed.
 */
import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { defaultImageUrl } from '@/net/images';

export interface UserThumbnailProps {
  uri: string;
  /**
   * Width and height alike; half of it is the corner radius, so 40 gives a radius of 20.
   */
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A user's round picture; one that fails to load gives way to the default picture. */
export function UserThumbnail({ uri, size, style, testID }: UserThumbnailProps) {
  // Holding the address rather than a flag means a new uri is tried without any reset. If the
  // default picture fails as well, the same value is set again and nothing changes.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const source = failedUri === uri ? defaultImageUrl() : uri;
  return (
    <Image
      source={{ uri: source }}
      onError={() => setFailedUri(uri)}
      style={[styles.picture, { width: size, height: size, borderRadius: size / 2 }, style]}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: colors.backgroundSecondary },
});
