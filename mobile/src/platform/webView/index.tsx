import { forwardRef, lazy, Suspense, useImperativeHandle, useRef, useState } from 'react';
import type { WebView } from 'react-native-webview';

import type { CanFollowPage, EmbeddedWebViewHandle, EmbeddedWebViewProps } from './types';
import { takeFreshCookieSession } from './webViewCookies';

export type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from './types';
export { clearWebViewCookies } from './webViewCookies';

/** The phone's web view follows pages of any site. */
export const canFollowPage: CanFollowPage = () => true;

// The library looks its native module up as soon as it is imported. Loading it on first use keeps every
// screen that never opens a web view free of it, including under test, where that module is absent.
const NativeWebView = lazy(() => import('react-native-webview').then((library) => ({ default: library.WebView })));

/**
 * react-native-webview has no cookie API. After a clearing the view opens `incognito`: on Android that
 * removes every stored cookie of the web view, on iOS it runs on a store of its own that starts empty.
 */
export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(function EmbeddedWebView(
  { source, title, onLoadEnd, onNavigationChange, style, testID },
  ref,
) {
  const webView = useRef<WebView>(null);
  const [incognito] = useState(takeFreshCookieSession);

  useImperativeHandle(
    ref,
    // The trailing `true` keeps the injected script's value from being sent back to the app.
    () => ({ runScript: (script) => webView.current?.injectJavaScript(`${script};\ntrue;`) }),
    [],
  );

  return (
    <Suspense fallback={null}>
      <NativeWebView
        ref={webView}
        source={{ uri: source }}
        incognito={incognito}
        accessibilityLabel={title}
        onLoadEnd={() => onLoadEnd?.()}
        onNavigationStateChange={(navigation) => onNavigationChange?.(navigation.url)}
        style={style}
        testID={testID}
      />
    </Suspense>
  );
});
