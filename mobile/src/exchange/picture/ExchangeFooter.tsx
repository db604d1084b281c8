import { StyleSheet, View } from 'react-native';

import { strings } from '@/config/strings';
import { NavigationService } from '@/navigation/NavigationService';

import { ExchangeButton } from './ExchangeButton';

// Read and QR open without their transition, as if part of the exchange page.

export function navigateToReader(): void {
  NavigationService.navigate('Read', { animated: false });
}

export function navigateToQr(): void {
  NavigationService.navigate('QR', { animated: false });
}

export function navigateToRanking(): void {
  NavigationService.navigate('Ranking');
}

const ICON_SIZE = 28;

/** The ways to the QR reader, the own QR code and the ranking. */
export function ExchangeFooter() {
  return (
    <View style={styles.footer}>
      {/* Scanning someone's code is how a contact is added from here. */}
      <ExchangeButton icon="qrcode-scan" iconSize={ICON_SIZE} accessibilityLabel={strings.addContact} onPress={navigateToReader} />
      <ExchangeButton icon="qrcode" iconSize={ICON_SIZE} accessibilityLabel={strings.myQR} onPress={navigateToQr} />
      <ExchangeButton icon="trophy" iconSize={ICON_SIZE} accessibilityLabel={strings.ranking.title} onPress={navigateToRanking} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', justifyContent: 'center', gap: 28 },
});
