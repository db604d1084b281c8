// The session user's profile: the whole of it, or one network at a time.

import { type Action, action } from '../action.ts';
import { type Member, text } from '../members.ts';
import { id, token } from '../sessionMembers.ts';
import { profileMembers } from './account.ts';

/** Multipart: every member is text, the picture an optional last part `image`. */
export const editUser = action('editUser', {
  id,
  instagramUsername: profileMembers.instagramUsername,
  facebookUrl: profileMembers.facebookUrl,
  twitterUsername: profileMembers.twitterUsername,
  email: profileMembers.email,
  linkedinUrl: profileMembers.linkedinUrl,
  websiteUrl: profileMembers.websiteUrl,
  snapchatUsername: profileMembers.snapchatUsername,
  name: profileMembers.name,
  second_name: profileMembers.second_name,
  last_name: profileMembers.last_name,
  biography: profileMembers.biography,
  token,
});

/** The networks a profile links by a single value, each with the member (and record field) that holds it. */
export const linkedNetworkMembers = {
  instagram: 'instagramUsername',
  twitter: 'twitterUsername',
  snapchat: 'snapchatUsername',
  linkedin: 'linkedinUrl',
  website: 'websiteUrl',
} as const;

export type LinkedNetwork = keyof typeof linkedNetworkMembers;

type NetworkUpdate<Network extends LinkedNetwork> = Action<
  `user/update/${Network}`,
  { id: typeof id; token: typeof token } & Record<(typeof linkedNetworkMembers)[Network], Member<string>>
>;

/** Stores one network of the session user's profile; the empty text removes it. */
const networkUpdate = <Network extends LinkedNetwork>(network: Network): NetworkUpdate<Network> =>
  action(`user/update/${network}`, { id, token, [linkedNetworkMembers[network]]: text(300) }) as NetworkUpdate<Network>;

export const networkUpdates: { [Network in LinkedNetwork]: NetworkUpdate<Network> } = {
  instagram: networkUpdate('instagram'),
  twitter: networkUpdate('twitter'),
  snapchat: networkUpdate('snapchat'),
  linkedin: networkUpdate('linkedin'),
  website: networkUpdate('website'),
};
