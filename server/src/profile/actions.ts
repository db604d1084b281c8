import { type ActionTable, userAction } from '../api/action.js';
import { done } from '../api/answers.js';
import { text } from '../api/members.js';
import type { UsersTable } from '../db/schema.js';

type NetworkColumn = keyof Pick<
  UsersTable,
  'instagram_username' | 'twitter_username' | 'snapchat_username' | 'linkedin_url' | 'website_url'
>;

/** Each network's action name, request member and column. */
const NETWORKS: readonly { network: string; member: string; column: NetworkColumn }[] = [
  { network: 'instagram', member: 'instagramUsername', column: 'instagram_username' },
  { network: 'twitter', member: 'twitterUsername', column: 'twitter_username' },
  { network: 'snapchat', member: 'snapchatUsername', column: 'snapchat_username' },
  { network: 'linkedin', member: 'linkedinUrl', column: 'linkedin_url' },
  { network: 'website', member: 'websiteUrl', column: 'website_url' },
];

/** `user/update/<network>`: stores one network; the empty text removes it. */
export const profileActions: ActionTable = Object.fromEntries(
  NETWORKS.map(({ network, member, column }) => [
    `user/update/${network}`,
    userAction(
      { [member]: text(300) },
      async (services, input, { user }) => {
        const value = String(input[member]).trim();
        await services.db.updateTable('users').set({ [column]: value }).where('id', '=', user.id).execute();
        return done(value === '' ? 'Network removed' : 'Network updated');
      },
    ),
  ]),
);
