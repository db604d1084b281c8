import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '@/config/colors';
import { fontStyles } from '@/config/fonts';
import { strings } from '@/config/strings';
import { appTextScale } from '@/platform/textScale';
import { AppText } from '@/ui/AppText';
import { Backdrop } from '@/ui/Backdrop';
import { GradientButton } from '@/ui/GradientButton';
import { Icon } from '@/ui/Icon';
import { scaledTextStyle } from '@/ui/scaledTextStyle';

interface NetworkInputModalProps {
  visible: boolean;
  /** Run by the close icon, a tap outside the card and the back key. */
  onClose: () => void;
  title: string;
  placeholder: string;
  /**
   * The field is controlled: the host must store what `setText` reports and pass it back here, or
   * the typing does not stay.
   */
  text: string;
  /** Run with the whole text at every change. */
  setText: (text: string) => void;
  /**
   * Saving does not close the dialog by itself; the host has to set `visible` to false.
   */
  onSave: () => void;
}

/** A card in the middle of the screen for typing one network's value. */
export function NetworkInputModal({ visible, onClose, title, placeholder, text, setText, onSave }: NetworkInputModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={styles.overlay}>
        <Backdrop onPress={onClose} testID="network-input-backdrop" />
        <View style={styles.card}>
          <View style={styles.header}>
            <AppText bold style={styles.title}>
              {title}
            </AppText>
            <Pressable onPress={onClose} hitSlop={12} role="button" accessibilityLabel={strings.cancel}>
              <Icon name="close" size={24} color={colors.colorDefault} />
            </Pressable>
          </View>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder={placeholder}
            placeholderTextColor={colors.colorSecondary}
            autoCapitalize="none"
            autoFocus
            style={scaledTextStyle(styles.field, { scale: appTextScale })}
            testID="network-input-field"
          />
          <GradientButton text={strings.save} onPressExecute={onSave} containerStyle={styles.save} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.blackOverlay, padding: 24 },
  card: { width: '100%', maxWidth: 420, backgroundColor: colors.colorAltContrast, borderRadius: 14, paddingTop: 20, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  title: { fontSize: 18, color: colors.colorDefault },
  field: {
    ...fontStyles.medium,
    fontSize: 16,
    color: colors.colorDefault,
    marginHorizontal: 20,
    marginVertical: 20,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.colorSecondary,
  },
  save: { borderRadius: 0 },
});
