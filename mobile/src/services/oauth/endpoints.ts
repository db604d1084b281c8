// Addresses of the sign-in providers. They are fixed by the providers, not by the app's deployment.

export const twitterEndpoints = {
  requestToken: 'https://api.twitter.com/oauth/request_token',
  authenticate: 'https://api.twitter.com/oauth/authenticate',
  accessToken: 'https://api.twitter.com/oauth/access_token',
};

export const linkedinEndpoints = {
  authorization: 'https://www.linkedin.com/oauth/v2/authorization',
  accessToken: 'https://www.linkedin.com/oauth/v2/accessToken',
  /** What the profile lookup needs: the public profile address. */
  scope: 'r_basicprofile',
};
