// Stands in for '@/platform/webView' in every test (wired in src/test/fakePlatform.ts). Records each
// mounted web view, the scripts run in it and whether it opened without cookies, and lets the test end page
// loads and move it to other addresses.

import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from '@/platform/webView/types';
import { takeFreshCookieSession } from '@/platform/webView/webViewCookies';

export { clearWebViewCookies } from '@/platform/webView/webViewCookies';

export interface FakeWebViewInstance {
  props: EmbeddedWebViewProps;
  scripts: string[];
  /** Opened after a clearing of the cookies. */
  freshSession: boolean;
}

const mounted: FakeWebViewInstance[] = [];
let followsPages = true;

export const canFollowPage = (_address: string) => followsPages;

export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(function FakeEmbeddedWebView(
  props,
  ref,
) {
  const instance = useRef<FakeWebViewInstance | null>(null);
  instance.current ??= { props, scripts: [], freshSession: takeFreshCookieSession() };
  instance.current.props = props;

  useImperativeHandle(ref, () => ({ runScript: (script) => instance.current?.scripts.push(script) }), []);

  useEffect(() => {
    const live = instance.current!;
    mounted.push(live);
    return () => {
      mounted.splice(mounted.indexOf(live), 1);
    };
  }, []);

  return <View testID={props.testID ?? 'fake-web-view'} />;
});

function latest(): FakeWebViewInstance {
  const view = mounted[mounted.length - 1];
  if (!view) throw new Error('no web view is mounted');
  return view;
}

export const fakeWebView = {
  /** The web view mounted last. */
  current: latest,
  isMounted: () => mounted.length > 0,
  /** Ends a page load in the current web view. */
  finishLoad() {
    latest().props.onLoadEnd?.();
  },
  /** Moves the current web view to `url`. */
  navigate(url: string) {
    latest().props.onNavigationChange?.(url);
  },
  /** Whether web views can follow the providers' pages here, as a browser can only on its own origin. */
  followPages(can: boolean) {
    followsPages = can;
  },
  /** Forgets the web views a test left mounted, and a clearing of the cookies that no web view took. */
  reset() {
    mounted.length = 0;
    followsPages = true;
    takeFreshCookieSession();
  },
};
