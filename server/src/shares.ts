import type { ShareFlagMember } from '@tavelo/protocol';

/** What one user may share with another, with its request member, bit and record flag. */
const ITEMS = [
  { item: 'facebook', member: 'facebook_rel', bit: 1 << 0, rel: null },
  { item: 'phone', member: 'phone_rel', bit: 1 << 1, rel: 'rel_phone' },
  { item: 'email', member: 'mail_rel', bit: 1 << 2, rel: 'rel_email' },
  { item: 'twitter', member: 'twitter_rel', bit: 1 << 3, rel: 'rel_twitter' },
  { item: 'instagram', member: 'instagram_rel', bit: 1 << 4, rel: 'rel_instagram' },
  { item: 'snapchat', member: 'snapchat_rel', bit: 1 << 5, rel: 'rel_snapchat' },
  { item: 'linkedin', member: 'linkedin_rel', bit: 1 << 6, rel: 'rel_linkedin' },
  { item: 'website', member: 'website_rel', bit: 1 << 7, rel: 'rel_website' },
] as const;

type Item = (typeof ITEMS)[number];
export type ShareItem = Item['item'];
type RelFlag = Exclude<Item['rel'], null>;

/** The request's share flags as a mask; every flag member of the protocol has its item here. */
export function sharesFrom(input: Record<ShareFlagMember, boolean>): number {
  return ITEMS.reduce((mask, { member, bit }) => (input[member] ? mask | bit : mask), 0);
}

export function sharedItems(mask: number): Set<ShareItem> {
  return new Set(ITEMS.filter(({ bit }) => (mask & bit) !== 0).map(({ item }) => item));
}

/** The record's `rel_...` flags: "1" for each item shared. */
export function relFlags(mask: number): Record<RelFlag, '0' | '1'> {
  const flags = {} as Record<RelFlag, '0' | '1'>;
  for (const { rel, bit } of ITEMS) if (rel) flags[rel] = (mask & bit) !== 0 ? '1' : '0';
  return flags;
}
