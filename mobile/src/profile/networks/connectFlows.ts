// Connecting a network that signs in elsewhere: the sign-in, the lookup of the account, then the save.
// Website and Snapchat are typed in instead (the row's input modal).

import { settings } from '@/config/settings';
import { strings } from '@/config/strings';
import { NavigationService } from '@/navigation/NavigationService';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { canFollowPage, clearWebViewCookies } from '@/platform/webView';
import { linkedinEndpoints, twitterEndpoints } from '@/services/oauth/endpoints';
import { signInWithLinkedIn, signInWithTwitter } from '@/services/oauth/webAuth';

import { instagramSignUpUrl } from '../instagramLogin/instagramLoginRules';
import { fetchInstagramUsername, fetchLinkedinProfileUrl } from './networkLookups';

export interface ConnectOptions {
  /** Saves the account found; the profile learns of it once the server has stored it. */
  save: (value: string) => Promise<void>;
  /** Closes the host's social modal, if the row sits in one. */
  closeModal?: () => void;
}

export type SignInNetwork = 'twitter' | 'linkedin' | 'instagram';

async function connectTwitter({ save, closeModal }: ConnectOptions) {
  closeModal?.();
  try {
    const session = await signInWithTwitter({
      consumerKey: settings.TWITTER_COMSUMER_KEY,
      consumerSecret: settings.TWITTER_CONSUMER_SECRET,
    });
    if (!session.authToken || !session.authTokenSecret) throw new Error('twitter sign-in returned no token');
    // An empty name would clear the account stored before.
    if (!session.userName) throw new Error('twitter sign-in returned no user name');
    await save(session.userName);
  } catch (error) {
    log.warn('connecting twitter', error);
  }
}

async function connectLinkedin({ save, closeModal }: ConnectOptions) {
  // An earlier LinkedIn log-in in the web view must not be reused.
  clearWebViewCookies();
  try {
    const { access_token } = await signInWithLinkedIn({
      clientId: settings.linkedinClientId,
      clientSecret: settings.linkedinClientSecret,
      redirectUri: settings.instagramRedirectUri,
    });
    const profileUrl = await fetchLinkedinProfileUrl(access_token);
    const saved = save(profileUrl);
    closeModal?.();
    await saved;
  } catch (error) {
    log.warn('connecting linkedin', error);
  }
}

async function saveInstagramAccount(accessToken: string, save: ConnectOptions['save']) {
  let username: string;
  try {
    username = await fetchInstagramUsername(accessToken);
  } catch (error) {
    log.warn('connecting instagram', error);
    showAlert(strings.instagramServicesError);
    return;
  }
  await save(username);
}

async function connectInstagram({ save, closeModal }: ConnectOptions) {
  clearWebViewCookies();
  closeModal?.();
  NavigationService.navigate('InstagramLogin', {
    getUsername: (accessToken) => void saveInstagramAccount(accessToken, save),
  });
}

/** The page each sign-in opens on; a web view that cannot follow it (another site's, in a browser) cannot sign in. */
const signInPages: Record<SignInNetwork, string> = {
  twitter: twitterEndpoints.authenticate,
  linkedin: linkedinEndpoints.authorization,
  instagram: instagramSignUpUrl,
};

const flows: Record<SignInNetwork, (options: ConnectOptions) => Promise<void>> = {
  twitter: connectTwitter,
  linkedin: connectLinkedin,
  instagram: connectInstagram,
};

/** Runs the network's connect flow, or says that it cannot run here. */
export async function connectNetwork(network: SignInNetwork, options: ConnectOptions): Promise<void> {
  if (!canFollowPage(signInPages[network])) {
    options.closeModal?.();
    showAlert(strings.ups, strings.signInNotHere);
    return;
  }
  await flows[network](options);
}
