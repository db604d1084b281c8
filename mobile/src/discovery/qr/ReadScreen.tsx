import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import type { MainScreenProps } from '@/navigation/screenTypes';
import { QrScannerView } from '@/platform/qrScanner';
import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/Icon';

import { TargetMarker } from './TargetMarker';
import { type CameraState, useCameraAccess } from './useCameraAccess';
import { useQrReads } from './useQrReads';

const cameraMessages: Partial<Record<CameraState, string>> = {
  denied: strings.cameraDenied,
  unavailable: strings.noCamera,
};

/** The QR reader: the camera over the whole screen, looking for another user's code. */
export function ReadScreen({ navigation }: MainScreenProps<'Read'>) {
  const { camera, cameraFailed } = useCameraAccess();
  // Back to the home screen already in the stack, which shows the user found: navigating would push a second one.
  const { reactivate, handleReadQR } = useQrReads((userIdFound) => navigation.popTo('Home', { fromNavigate: true, userIdFound }));
  const message = cameraMessages[camera];

  return (
    <View style={styles.screen} testID="qr-reader-screen">
      {camera === 'granted' && reactivate ? (
        <QrScannerView onRead={handleReadQR} onUnavailable={cameraFailed} style={StyleSheet.absoluteFill} testID="qr-reader-camera" />
      ) : null}
      {message ? (
        <View style={styles.messageBox}>
          <Icon name="camera-off" size={48} color={colors.colorAltContrast} />
          <AppText style={styles.message} testID="qr-reader-message">
            {message}
          </AppText>
        </View>
      ) : (
        <TargetMarker />
      )}
      <SafeAreaView edges={['top']} style={styles.top}>
        {/* On a dimmed disc, so it shows over any picture the camera films. */}
        <Pressable onPress={() => navigation.goBack()} hitSlop={12} style={styles.close} role="button" accessibilityLabel={strings.cancel} testID="qr-reader-close">
          <Icon name="close" size={32} color={colors.colorAltContrast} />
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundAltContrast },
  top: { position: 'absolute', top: 0, right: 0, padding: 16 },
  close: { padding: 6, borderRadius: 22, backgroundColor: colors.blackOverlay },
  messageBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  message: { fontSize: 16, color: colors.colorAltContrast, textAlign: 'center' },
});
