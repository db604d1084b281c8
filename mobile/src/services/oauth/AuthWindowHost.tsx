import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import { EmbeddedWebView } from '@/platform/webView';
import { Icon } from '@/ui/Icon';

import { authWindows } from './authWindow';

/** Shows the sign-in under way, if any: a full-screen web view with a close icon. */
export function AuthWindowHost() {
  const signIn = useSyncExternalStore(authWindows.subscribe, authWindows.current);
  if (!signIn) return null;
  const close = () => authWindows.close(signIn);
  return (
    <Modal visible animationType="slide" onRequestClose={close}>
      <View style={styles.bar}>
        <Pressable onPress={close} hitSlop={12} role="button" accessibilityLabel={strings.cancel} testID="auth-window-close">
          <Icon name="close" size={26} color={colors.colorDefault} />
        </Pressable>
      </View>
      <EmbeddedWebView
        // A new web view per sign-in, so that each one takes up its own cookie session.
        key={signIn.id}
        source={signIn.startUrl}
        title={strings.signInPage}
        onNavigationChange={(address) => authWindows.reached(signIn, address)}
        style={styles.page}
        testID="auth-window"
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 32, paddingBottom: 8 },
  page: { flex: 1 },
});
