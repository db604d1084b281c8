import type { UserRecord } from '@/net/records';
import type { LinkedNetwork } from '@/networks/networks';
import { formatName } from '@/state/formatName';

import { ProfileRow } from '../networks/ProfileRow';
import { networkRows, type ProfileSetting } from './profileRows';

interface NetworkRowsProps {
  record: UserRecord;
  setting: ProfileSetting;
  onPressPhone?: () => void;
  onLongPressNetwork?: (network: LinkedNetwork) => void;
}

/** The profile's network rows in their fixed order; a LinkedIn row is labelled with the person's name. */
export function NetworkRows({ record, setting, onPressPhone, onLongPressNetwork }: NetworkRowsProps) {
  // Worked out once and passed to each linked network's row, whichever network it is.
  const linkedinName = formatName(record.name, record.second_name, record.last_name);
  return networkRows(record, setting).map(({ media, handle }) => {
    // Handling phone and e-mail first narrows `media` to a linked network, the type the long-press
    // handler takes. `media` is also the key, so an entry must not occur twice.
    if (media === 'phone') return <ProfileRow key={media} media="phone" handle={handle} onPressExecute={onPressPhone} />;
    if (media === 'email') return <ProfileRow key={media} media="email" handle={handle} />;
    return <ProfileRow key={media} media={media} handle={handle} linkedinName={linkedinName} onLongPress={onLongPressNetwork} />;
  });
}
