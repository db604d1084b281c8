import type { StyleProp, ViewStyle } from 'react-native';

export interface EmbeddedWebViewProps {
  /** The address the view opens. */
  source: string;
  /** What the page is, for screen readers. */
  title: string;
  /** Called each time a page has finished loading. */
  onLoadEnd?: () => void;
  /** Called with the new address at every navigation change. */
  onNavigationChange?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface EmbeddedWebViewHandle {
  /** Runs a script in the page on show. */
  runScript(script: string): void;
}

/** Whether the embedded web view can follow (report the addresses of and run scripts in) the pages at `address`. */
export type CanFollowPage = (address: string) => boolean;

/** Drops the stored cookies of the embedded web view, so that the next one opened starts signed out. */
export type ClearWebViewCookies = () => void;
