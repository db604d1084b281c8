import { useWindowDimensions } from 'react-native';

import { appTextScale } from '@/platform/textScale';

/**
 * How much the system's text size enlarges text, for a layout that must make room for it: Android's
 * font scale on the phone, the browser's text size in the browser.
 */
export const useTextScale = (): number => useWindowDimensions().fontScale * appTextScale;
