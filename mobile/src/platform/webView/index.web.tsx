import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../log';
import type { CanFollowPage, EmbeddedWebViewHandle, EmbeddedWebViewProps } from './types';
import { takeFreshCookieSession } from './webViewCookies';

export type { EmbeddedWebViewHandle, EmbeddedWebViewProps } from './types';
export { clearWebViewCookies } from './webViewCookies';

/** A page may see into a frame of its own origin only. */
export const canFollowPage: CanFollowPage = (address) => {
  try {
    return new URL(address, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
};

/** The frame's window while it shows a page of this site; another site's page is out of the app's reach. */
function reachableWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const inner = frame?.contentWindow ?? null;
    return inner && inner.location.href ? inner : null;
  } catch {
    return null;
  }
}

/**
 * The browser's stand-in: an iframe. Addresses and scripts reach only pages of the app's own origin,
 * which is all a page may see of a frame. After a clearing the frame is `credentialless`, so it
 * loads with an empty, throw-away cookie jar.
 */
export const EmbeddedWebView = forwardRef<EmbeddedWebViewHandle, EmbeddedWebViewProps>(function EmbeddedWebView(
  { source, title, onLoadEnd, onNavigationChange, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [credentialless] = useState(takeFreshCookieSession);

  useImperativeHandle(
    ref,
    () => ({
      runScript(script) {
        const inner = reachableWindow(frame.current);
        if (!inner) {
          log.warn('webView: the page belongs to another site; its scripts are out of reach');
          return;
        }
        new (inner as unknown as { Function: FunctionConstructor }).Function(script)();
      },
    }),
    [],
  );

  const onLoad = () => {
    onLoadEnd?.();
    const address = reachableWindow(frame.current)?.location.href;
    if (address) onNavigationChange?.(address);
  };

  const freshSession = credentialless ? { credentialless: 'true' } : {};
  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe ref={frame} src={source} title={title} onLoad={onLoad} style={frameStyle} {...freshSession} />
    </View>
  );
});

const styles = StyleSheet.create({ container: { flex: 1 } });
const frameStyle = { border: 0, width: '100%', height: '100%' } as const;
