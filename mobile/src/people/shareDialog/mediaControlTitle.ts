import { strings } from '@/config/strings';
import type { StringTable } from '@/config/stringTables';

type TitleTexts = Pick<StringTable, 'whatToShare' | 'with'>;

/** "What do you want to share with Ana?"; without a name (or with an empty one), just the question. */
export function shareDialogTitle(username: string | undefined, texts: TitleTexts = strings): string {
  const addressee = username ? ` ${texts.with} ${username}` : '';
  return `${texts.whatToShare}${addressee}?`;
}
