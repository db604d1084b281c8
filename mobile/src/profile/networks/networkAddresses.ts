// The networks' own web sites, where people's pages are. They are fixed by the networks, not by the
// app's deployment (the sign-ins' addresses are settings).

export const networkAddresses = {
  instagramSite: 'https://www.instagram.com/',
  twitterSite: 'https://twitter.com',
  snapchatSite: 'https://www.snapchat.com',
} as const;
