import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerProps {
  /** One element per page, each with a key. */
  children: ReactElement[];
  initialPage?: number;
  /** When false only the app moves the pager. */
  scrollEnabled?: boolean;
  /** Called with the page index once a page has settled, whether a swipe or `setPage` moved it. */
  onPageSelected?: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PagerHandle {
  /** Moves to `page`, animated. */
  setPage(page: number): void;
}
