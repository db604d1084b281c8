import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from './webView.types';
import { takeFreshCookieSession } from './webViewCookies';

export type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from './webView.types';
export { clearWebViewCookies } from './webViewCookies';

/**
 * react-native-webview has no cookie API. After a clearing the view opens `incognito`: on Android that
 * removes every stored cookie of the web view, on iOS it runs on a store of its own that starts empty.
 */
export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(function EmbeddedWebView(
  { source, onLoadEnd, onNavigationChange, style, testID },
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
    <WebView
      ref={webView}
      source={{ uri: source }}
      incognito={incognito}
      onLoadEnd={() => onLoadEnd?.()}
      onNavigationStateChange={(navigation) => onNavigationChange?.(navigation.url)}
      style={style}
      testID={testID}
    />
  );
});
