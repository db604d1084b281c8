// Addresses of the sign-in providers' steps, under the providers' addresses of the build (the local
// backend's stand-ins, or the providers themselves).

import { settings } from '@/config/settings';

export const twitterEndpoints = {
  requestToken: `${settings.twitterApiUrl}/oauth/request_token`,
  authenticate: `${settings.twitterApiUrl}/oauth/authenticate`,
  accessToken: `${settings.twitterApiUrl}/oauth/access_token`,
};

export const linkedinEndpoints = {
  authorization: `${settings.linkedinSiteUrl}/oauth/v2/authorization`,
  accessToken: `${settings.linkedinSiteUrl}/oauth/v2/accessToken`,
  /** What the profile lookup needs: the public profile address. */
  scope: 'r_basicprofile',
};
