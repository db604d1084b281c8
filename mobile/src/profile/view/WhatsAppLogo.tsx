import Svg, { Path } from 'react-native-svg';

import { colors } from '@/config/colors';

/** WhatsApp's own green: part of its mark, not of the app's palette. */
const WHATSAPP_GREEN = '#25D366';

// A speech bubble with its tail at the lower left, holding a handset, on a 40 × 40 grid.
const BUBBLE = 'M20 4 A16 16 0 1 1 11.2 33.4 L4 36 L6.7 29.1 A16 16 0 0 1 20 4 Z';
const HANDSET =
  'M14.6 12.2 C15.2 12 15.8 12.1 16.1 12.7 L17.6 16.1 C17.8 16.6 17.7 17.1 17.3 17.5 L16.2 18.6 C17.2 20.8 19.1 22.7 21.4 23.8 L22.5 22.7 C22.9 22.3 23.4 22.2 23.9 22.4 L27.3 23.9 C27.9 24.2 28 24.8 27.8 25.4 C27.2 27.2 25.6 28.1 23.9 27.9 C18.2 27.2 12.8 21.8 12.1 16.1 C11.9 14.4 12.8 12.8 14.6 12.2 Z';

/** WhatsApp's mark: a white handset in a green speech bubble. Hidden from screen readers, like the app's other drawings. */
export function WhatsAppLogo({ size = 40 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Path d={BUBBLE} fill={WHATSAPP_GREEN} />
      <Path d={HANDSET} fill={colors.colorAltContrast} />
    </Svg>
  );
}
