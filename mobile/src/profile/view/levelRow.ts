import { strings } from '@/config/strings';

/** Empty for no contacts; otherwise the count and "contact", plural unless the count is 1. */
export function contactCountText(count: number | undefined): string {
  if (!count) return '';
  return `${count} ${strings.contactNumberWord}${count === 1 ? '' : 's'}`;
}
