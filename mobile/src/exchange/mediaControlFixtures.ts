import type { UserRecord } from '@/net/records';

/** For tests: a session user with every network, e-mail and phone (and Facebook, which has no bubble). */
export const userWithEveryNetwork: UserRecord = {
  id: 1234567890,
  instagramUsername: 'ana.ig',
  email: 'ana@example.com',
  twitterUsername: 'ana_tw',
  phone: '+34600111222',
  linkedinUrl: 'https://linkedin.com/in/ana',
  snapchatUsername: 'anasnap',
  websiteUrl: 'ana.example.com',
  facebookUrl: 'https://facebook.com/ana',
};
