import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { AppText } from '@/ui/AppText';

export interface CaptionedPicture {
  picture: ReactNode;
  caption: string;
}

/** Two pictures side by side, each above its caption: the prizes, or the ways to earn points. */
export function PictureRow({ pictures }: { pictures: readonly [CaptionedPicture, CaptionedPicture] }) {
  return (
    <View style={styles.row}>
      {pictures.map(({ picture, caption }) => (
        <View key={caption} style={styles.item}>
          {picture}
          <AppText style={styles.caption}>{caption}</AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-around', paddingHorizontal: 16, marginVertical: 12 },
  item: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  caption: { marginTop: 8, fontSize: 13, textAlign: 'center', color: colors.colorDefault },
});
