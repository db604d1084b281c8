import { editUser as editUserSpec, type LinkedNetwork, linkedNetworkMembers, networkUpdates } from '@tavelo/protocol';

import { profileColumns } from '../accounts/actions.js';
import { actionTable, userAction } from '../api/action.js';
import { done } from '../api/answers.js';
import type { UsersTable } from '../db/schema.js';
import { DomainError } from '../domainError.js';
import { reindexName } from '../search/nameIndex.js';
import type { Services } from '../services.js';

type NetworkColumn = keyof Pick<
  UsersTable,
  'instagram_username' | 'twitter_username' | 'snapchat_username' | 'linkedin_url' | 'website_url'
>;

/** The column of each network a profile links by a single value. */
const NETWORK_COLUMNS: Record<LinkedNetwork, NetworkColumn> = {
  instagram: 'instagram_username',
  twitter: 'twitter_username',
  snapchat: 'snapchat_username',
  linkedin: 'linkedin_url',
  website: 'website_url',
};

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
  editUserSpec,
  async (services, input, { user }, extras) => {
    const replaced = await services.pictures.withUpload(extras.image, (pictureName) => writeProfile(services, user.id, input, pictureName));
    await services.pictures.remove(replaced);
    return done('User updated successfully!');
  },
  { takesImage: true },
);

/** `user/update/<network>`: stores one network; the empty text removes it. */
function networkAction<Network extends LinkedNetwork>(network: Network) {
  const member = linkedNetworkMembers[network];
  const column = NETWORK_COLUMNS[network];
  return userAction(networkUpdates[network], async (services, input, { user }) => {
    const value = input[member].trim();
    await services.db.updateTable('users').set({ [column]: value }).where('id', '=', user.id).execute();
    return done(value === '' ? 'Network removed' : 'Network updated');
  });
}

export const profileActions = actionTable(
  editUser,
  ...Object.keys(NETWORK_COLUMNS).map((network) => networkAction(network as LinkedNetwork)),
);
