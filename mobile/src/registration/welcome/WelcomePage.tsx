import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { AppText } from '@/ui/AppText';
import { WelcomeDrawing } from '@/ui/drawings/WelcomeDrawing';

import { PageButton } from '../PageButton';
import { type PageIndex, pages } from '../registrationFlow';
import { ScrollingPage } from '../ScrollingPage';

/** The drawing takes the room the texts and the button leave, so a small screen still shows "Start". */
function FittedDrawing() {
  // Null until the first layout has been measured, so the first render shows only the empty
  // container.
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);
  // Runs again whenever the container's size changes, for example on rotation, so the drawing
  // follows it.
  const measure = ({ nativeEvent: { layout } }: LayoutChangeEvent) => setRoom({ width: layout.width, height: layout.height });
  return (
    <View style={styles.picture} onLayout={measure}>
      {room && room.height > 0 ? <WelcomeDrawing width={room.width} height={room.height} /> : null}
    </View>
  );
}

export function WelcomePage({ goToPage }: { goToPage: (index: PageIndex) => void }) {
  return (
    // With large text the texts take the whole page and scroll above "Start"; the drawing then has no room.
    <ScrollingPage contentStyle={styles.content} footer={<PageButton text={strings.start} onPress={() => goToPage(pages.phoneNumber)} />}>
      <FittedDrawing />
      <View style={styles.texts}>
        <AppText bold style={styles.slogan}>
          {strings.slogan}
        </AppText>
        <AppText bold style={styles.welcome}>
          {strings.welcome}
        </AppText>
        <AppText style={styles.line}>{strings.welcomePlus}</AppText>
        <AppText style={styles.line}>{strings.register}</AppText>
      </View>
    </ScrollingPage>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 0, paddingVertical: 0 },
  picture: { flex: 1, flexBasis: 0, minHeight: 0, margin: 16 },
  texts: { paddingHorizontal: 28, gap: 8 },
  slogan: { fontSize: 26, color: colors.colorDefault, marginBottom: 8 },
  welcome: { fontSize: 18, color: colors.colorDefault },
  line: { fontSize: 15, color: colors.colorSecondary },
});
