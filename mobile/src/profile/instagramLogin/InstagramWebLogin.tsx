import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { strings } from '@/config/strings';
import { NavigationService } from '@/navigation/NavigationService';
import { EmbeddedWebView, type EmbeddedWebViewHandle } from '@/platform/webView';

import { goToAuthorizationScript, goToLoginScript, instagramSignUpUrl, stepForAddress } from './instagramLoginRules';

interface InstagramWebLoginProps {
  /** Receives the access token, at most once per opening. */
  getUsername: (accessToken: string) => void;
}

/** Leads the user through Instagram's web log-in to the app's authorization, then hands the token back. */
export function InstagramWebLogin({ getUsername }: InstagramWebLoginProps) {
  const webView = useRef<EmbeddedWebViewHandle>(null);
  const loadCount = useRef(0);
  const delivered = useRef(false);

  // The site opens on its sign-up page; only the first load moves on to the log-in page.
  const onLoadEnd = () => {
    if (loadCount.current !== 0) return;
    loadCount.current = 1;
    webView.current?.runScript(goToLoginScript);
  };

  const onNavigationChange = (address: string) => {
    const step = stepForAddress(address);
    if (step.kind === 'authorize') {
      webView.current?.runScript(goToAuthorizationScript(settings.instagramClientId, settings.instagramRedirectUri));
    } else if (step.kind === 'deliver' && !delivered.current) {
      delivered.current = true;
      getUsername(step.token);
      NavigationService.goBack();
    }
  };

  return (
    <EmbeddedWebView
      ref={webView}
      source={instagramSignUpUrl}
      title={strings.signInPage}
      onLoadEnd={onLoadEnd}
      onNavigationChange={onNavigationChange}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
