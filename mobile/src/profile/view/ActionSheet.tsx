import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { AppText } from '@/ui/AppText';
import { Backdrop } from '@/ui/Backdrop';
import { Icon } from '@/ui/Icon';
import { phoneColumn } from '@/ui/phoneColumn';

interface ActionSheetProps {
  visible: boolean;
  /** Run by the close icon, a tap outside the sheet and the back key. */
  onClose: () => void;
  /** The actions, drawn side by side. */
  children: ReactNode;
  testID?: string;
}

/** A sheet at the bottom of the screen asking what to do, with its actions and a close icon under them. */
export function ActionSheet({ visible, onClose, children, testID }: ActionSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={strings.whatToDo}>
      <View style={styles.overlay}>
        <Backdrop onPress={onClose} testID={testID && `${testID}-backdrop`} />
        <View style={styles.sheet} testID={testID}>
          <AppText bold style={styles.title}>
            {strings.whatToDo}
          </AppText>
          <View style={styles.actions}>{children}</View>
          <Pressable onPress={onClose} hitSlop={12} style={styles.close} role="button" accessibilityLabel={strings.cancel}>
            <Icon name="close" size={22} color={colors.colorSecondary} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.blackOverlay },
  sheet: {
    ...phoneColumn,
    backgroundColor: colors.colorAltContrast,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 20,
    paddingBottom: 16,
    paddingHorizontal: 16,
    alignItems: 'center',
    gap: 12,
  },
  title: { fontSize: 17, color: colors.colorDefault, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', flexWrap: 'wrap' },
  close: { padding: 4 },
});
