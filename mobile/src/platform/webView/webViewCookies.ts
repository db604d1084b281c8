// Neither the phone's web view nor a browser page can delete another site's cookies directly. Clearing is
// therefore a promise about the next web view: it opens in a session with an empty cookie jar.

import type { ClearWebViewCookies } from './types';

let nextStartsFresh = false;

export const clearWebViewCookies: ClearWebViewCookies = () => {
  nextStartsFresh = true;
};

/** Whether the web view being created must start without cookies; each clearing serves one web view. */
export function takeFreshCookieSession(): boolean {
  const fresh = nextStartsFresh;
  nextStartsFresh = false;
  return fresh;
}
