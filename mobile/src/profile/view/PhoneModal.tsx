import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { openLink } from '@/platform/links';
import { log } from '@/platform/log';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';

import { ActionSheet } from './ActionSheet';
import { callLink, whatsappLink } from './contactLinks';
import { WhatsAppLogo } from './WhatsAppLogo';

interface PhoneModalProps {
  visible: boolean;
  phone: string;
  onClose: () => void;
}

/**
 * Returns the press handler instead of opening at once, so calling it while rendering has no
 * effect outside. A rejected openLink ends as a warning that names the action in `what`, and not
 * as an unhandled rejection.
 */
const open = (url: string, what: string) => () => {
  openLink(url).catch((error: unknown) => log.warn(what, error));
};

/** Chat on WhatsApp or call; the sheet stays open after either. */
export function PhoneModal({ visible, phone, onClose }: PhoneModalProps) {
  return (
    <ActionSheet visible={visible} onClose={onClose} testID="phone-modal">
      <SheetAction icon={<WhatsAppLogo size={40} />} label={strings.openChat} onPress={open(whatsappLink(phone), 'opening the chat')} />
      <SheetAction
        icon={<Icon name="phone" size={40} color={colors.mainGradientMiddle} />}
        label={strings.call}
        onPress={open(callLink(phone), 'opening the call')}
      />
    </ActionSheet>
  );
}

/**
 * The label serves both as visible text and as the accessibility name, by which the tests find the
 * button.
 */
function SheetAction({ icon, label, onPress }: { icon: ReactNode; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.action, pressed && styles.pressed]} role="button" accessibilityLabel={label}>
      {icon}
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { alignItems: 'center', gap: 6, padding: 12, minWidth: 96 },
  pressed: { opacity: 0.6 },
  label: { fontSize: 14, color: colors.colorDefault },
});
