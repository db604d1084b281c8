// Which form a profile row takes, and the texts of its add and remove forms.

import { strings } from '@/config/strings';
import { type LinkedNetwork, networkNames } from '@/networks/networks';

export type RowForm = 'add' | 'edit' | 'remove' | 'normal';

export interface RowFormFlags {
  locked?: boolean;
  edit?: boolean;
  remove?: boolean;
}

/** `locked` wins over `edit`, which wins over `remove`. */
export function rowForm({ locked, edit, remove }: RowFormFlags): RowForm {
  if (locked) return 'add';
  if (edit) return 'edit';
  if (remove) return 'remove';
  return 'normal';
}

export const addLabel = (network: LinkedNetwork) => `${strings.add}${networkNames[network]}`;

export function removalAlertTexts(network: LinkedNetwork): { title: string; message: string } {
  const name = networkNames[network];
  const message =
    network === 'website'
      ? `${strings.areYouSureRemove} ${strings.your}${name}?`
      : `${strings.areYouSureRemove}${name}?`;
  return { title: `${strings.remove}${name}`, message };
}
