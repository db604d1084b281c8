import { useWindowDimensions } from 'react-native';

/** The widest the app is drawn: a window wider than a phone shows it as a column of this width in its middle. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/** A box as wide as the phone column at most, centred in whatever holds it. No change on a phone's screen. */
export const phoneColumn = { width: '100%', maxWidth: PHONE_COLUMN_MAX_WIDTH, alignSelf: 'center' } as const;

/** The width the app is drawn in: the window's, or the column's in a wider window. */
export function useColumnWidth(): number {
  return Math.min(useWindowDimensions().width, PHONE_COLUMN_MAX_WIDTH);
}
