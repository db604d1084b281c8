import { fixedTexts } from '../fixedTexts';

/** The networks whose value is typed in the input modal instead of coming from a sign-in. */
export const textEntryNetworks = {
  website: { title: fixedTexts.websiteTitle, placeholder: fixedTexts.websitePlaceholder },
  snapchat: { title: fixedTexts.snapchatTitle, placeholder: fixedTexts.snapchatPlaceholder },
} as const;

export type TextEntryNetwork = keyof typeof textEntryNetworks;
