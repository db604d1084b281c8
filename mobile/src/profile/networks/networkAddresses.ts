// The networks' own web sites and APIs. They are fixed by the networks, not by the app's deployment.

export const networkAddresses = {
  /** Instagram's web home page, where its site lands after a log-in. */
  instagramHome: 'https://www.instagram.com/',
  instagramApi: 'https://api.instagram.com',
  twitterSite: 'https://twitter.com',
  snapchatSite: 'https://www.snapchat.com',
  linkedinApi: 'https://api.linkedin.com',
} as const;
