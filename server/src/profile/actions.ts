import { profileColumns } from '../accounts/actions.js';
import { type ActionTable, userAction } from '../api/action.js';
import { done } from '../api/answers.js';
import { profileMembers } from '../api/commonMembers.js';
import { text } from '../api/members.js';
import type { UsersTable } from '../db/schema.js';
import { DomainError } from '../domainError.js';
import { reindexName } from '../search/nameIndex.js';
import type { Services } from '../services.js';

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

/**
 * Writes the profile and, when a picture came, names it in the record; gives back the picture the
 * record named before, read in the same transaction, so that of requests racing on one user each
 * learns exactly the picture it replaced.
 */
function writeProfile(services: Services, userId: number, input: Parameters<typeof profileColumns>[0], pictureName: string | null) {
  return services.db.transaction().execute(async (trx) => {
    const before = await trx.selectFrom('users').select(['picture_name', 'search_name']).where('id', '=', userId).executeTakeFirst();
    if (!before) throw new DomainError('notFound', 'No such user');
    const profile = profileColumns(input);
    await trx
      .updateTable('users')
      .set({ ...profile, ...(pictureName ? { picture_name: pictureName } : {}) })
      .where('id', '=', userId)
      .execute();
    await reindexName(trx, userId, before.search_name, profile.search_name);
    return pictureName ? before.picture_name : null;
  });
}

/** `editUser`: the whole profile, and a new picture when one came; the replaced one is removed once the record no longer names it. */
const editUser = userAction(
  profileMembers,
  async (services, input, { user }, extras) => {
    const replaced = await services.pictures.withUpload(extras.image, (pictureName) => writeProfile(services, user.id, input, pictureName));
    await services.pictures.remove(replaced);
    return done('User updated successfully!');
  },
  { takesImage: true },
);

/** `user/update/<network>`: stores one network; the empty text removes it. */
const networkActions: ActionTable = Object.fromEntries(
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

export const profileActions: ActionTable = { editUser, ...networkActions };
