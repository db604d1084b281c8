import { actions } from '../server.js';

interface Person {
  id: number;
  token: string;
}

const FLAGS = { facebook_rel: 'true', phone_rel: 'true', mail_rel: 'false', twitter_rel: 'false', instagram_rel: 'false', snapchat_rel: 'false', linkedin_rel: 'false', website_rel: 'false' };
const PROFILE = { name: 'Ana', second_name: '', last_name: '', email: '', biography: '', instagramUsername: '', facebookUrl: '', twitterUsername: '', linkedinUrl: '', websiteUrl: '', snapchatUsername: '' };

/**
 * The members of a well-formed request of `action`, sent by `caller` about `other`, with the
 * session's `id` and `token` for the actions that take them; for spoiling one thing at a time.
 */
export function sampleMembers(action: string, caller: Person, other: Person, prefix = '34'): Record<string, unknown> {
  const phone = { phone_number: '600000009', prefix };
  const position = { lat: 40.4, lng: -3.7 };
  const table: Record<string, Record<string, unknown>> = {
    getAllCountry: {},
    sendVerificationCode: phone,
    verifyPhoneNumber: { ...phone, code: '1234' },
    getUserData: { ...phone, token: caller.token },
    createNewUser: { ...phone, ...PROFILE, device_token: 'null', token: caller.token, ref: '' },
    editUser: PROFILE,
    updateToken: { device_token: 'device', language: 'es' },
    getAllPendingRelations: {},
    updateRelation: { id_follow: other.id, toDo: 'accept', ...FLAGS },
    newRelation: { id_follow: other.id, from_radar: '0', ...FLAGS, location: '', lat: '', lng: '', face2face: true, name: 'Alguien' },
    cancelPetition: { id_follow: other.id },
    getFriendsByName: { name: '' },
    getUserByName: { name: 'be' },
    getUserRelationDataById: { followId: other.id },
    'user/info/public': { userId: other.id },
    'user/update/instagram': { instagramUsername: 'x' },
    'user/update/twitter': { twitterUsername: 'x' },
    'user/update/snapchat': { snapchatUsername: 'x' },
    'user/update/linkedin': { linkedinUrl: 'x' },
    'user/update/website': { websiteUrl: 'x' },
    'radar/toggle': { active: '1' },
    'radar/track': position,
    'radar/get': position,
    'ranking/get': {},
    'import/contacts': { contacts: [{ name: 'Bea', prefix, phoneNumber: '600000002' }] },
  };
  const members = table[action];
  if (!members) throw new Error(`no sample body for ${action}`);
  return actions[action]?.session ? { id: caller.id, ...members, token: caller.token } : members;
}
