import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerProps {
  /** One element per page, each with a key. */
  children: ReactElement[];
  /** The page on show. The screen owns it: the pager never moves by itself, a swipe only proposes a page. */
  page: number;
  /** When false only the app moves the pager. */
  scrollEnabled?: boolean;
  /** Called with the page a swipe settled on; the owner shows it by handing it back as `page`. */
  onPageSelected?: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How long a slide from one page to the next lasts. */
export const PAGE_SLIDE_MS = 300;
