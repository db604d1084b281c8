// The networks a profile shows, with how each is drawn and named.

import { colors } from '@/config/colors';
import { strings } from '@/config/strings';
import type { LinkedNetwork } from '@/net/actions';
import type { IconName } from '@/ui/Icon';

export type { LinkedNetwork } from '@/net/actions';

/** E-mail and phone are contact details: shown and opened like the networks, but never connected or removed. */
export type ContactMedia = 'email' | 'phone';

export type Media = LinkedNetwork | ContactMedia;

export type CircleFill = { solid: string } | { gradient: readonly [string, string, ...string[]] };

export interface NetworkLook {
  fill: CircleFill;
  glyph: IconName;
}

const brandGradient = { gradient: [colors.mainGradientMiddle, colors.mainGradientVivid] } as const;

export const networkLooks: Record<Media, NetworkLook> = {
  instagram: {
    fill: { gradient: [colors.instagramGradientYellow, colors.instagramGradientRed, colors.instagramGradientPurple] },
    glyph: 'instagram',
  },
  twitter: { fill: { solid: colors.twitter }, glyph: 'twitter' },
  linkedin: { fill: { solid: colors.linkedin }, glyph: 'linkedin' },
  snapchat: { fill: { solid: colors.snapchat }, glyph: 'snapchat' },
  website: { fill: { solid: colors.website }, glyph: 'web' },
  email: { fill: brandGradient, glyph: 'email' },
  phone: { fill: brandGradient, glyph: 'phone' },
};

/** Joined after "Add" and "Remove"; product names, the same in every language. */
export const networkNames: Record<LinkedNetwork, string> = {
  instagram: ' Instagram',
  twitter: ' Twitter',
  linkedin: ' Linkedin',
  snapchat: ' Snapchat',
  website: ' web',
};

export const isContactMedia = (media: Media): media is ContactMedia => media === 'email' || media === 'phone';

/** What assistive technologies read for a network's button. */
export function mediaLabel(media: Media): string {
  if (media === 'email') return strings.email;
  if (media === 'phone') return strings.phoneNumber;
  return networkNames[media].trim();
}
