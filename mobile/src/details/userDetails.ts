import type { PickedImage } from '@/platform/imagePicker';

import { validateEmail } from './validateEmail';

/** What the details page collects for the new account. */
export interface UserDetails {
  name: string;
  /** Sent as `second_name`. */
  surnameOne: string;
  /** Sent as `last_name`. */
  surnameTwo: string;
  /** Lower case. */
  email: string;
  /** Sent as `biography`. */
  bio: string;
  /** The referral of the install; empty when there is none. */
  ref: string;
  ImageSource?: PickedImage;
}

export const emptyUserDetails: UserDetails = { name: '', surnameOne: '', surnameTwo: '', email: '', bio: '', ref: '' };

/** A text of white space alone fills in no name: the server refuses such a first name or surname. */
export const isBlank = (text: string): boolean => text.trim() === '';

/** A first name and a first surname are required. */
export function canFinish({ name, surnameOne }: Pick<UserDetails, 'name' | 'surnameOne'>): boolean {
  return !isBlank(name) && !isBlank(surnameOne);
}

/** The address to store for `text`, lower-cased; nothing when it is not an address. Empty clears the field. */
export function acceptedEmail(text: string): string | undefined {
  const email = text.toLowerCase();
  return email === '' || validateEmail(email) ? email : undefined;
}
