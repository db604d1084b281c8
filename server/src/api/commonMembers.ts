import { type Check, nonEmptyText, text } from './members.js';

/** Phone numbers and calling codes come as text, or as numbers from a JSON client. */
export function phoneText(maxLength: number): Check<string> {
  const base = text(maxLength);
  return (value) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? { ok: true, value: String(value) } : base(value));
}

export const phoneMembers = { phone_number: phoneText(30), prefix: phoneText(6) };

export const tokenText = text(512);

/** Profile fields that the app sends as text, with their limits. */
export const profileMembers = {
  name: nonEmptyText(60),
  second_name: text(60),
  last_name: text(60),
  email: text(254),
  biography: text(500),
  instagramUsername: text(200),
  facebookUrl: text(300),
  twitterUsername: text(200),
  linkedinUrl: text(300),
  websiteUrl: text(300),
  snapchatUsername: text(200),
};
