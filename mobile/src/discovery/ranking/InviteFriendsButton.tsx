import { StyleSheet } from 'react-native';

import { strings } from '@/config/strings';
import { GradientButton } from '@/ui/GradientButton';

import { inviteFriends } from './referral';

/** The full-width invitation at the foot of both ranking screens. */
export function InviteFriendsButton({ link }: { link: string }) {
  return (
    <GradientButton
      text={strings.inviteFriends}
      onPressExecute={() => inviteFriends(link)}
      containerStyle={styles.button}
      contentStyle={styles.content}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', margin: 16 },
  content: { paddingVertical: 16 },
  text: { fontSize: 15 },
});
