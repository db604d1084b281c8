// Where and when two users connected, as another user's profile shows it.

import type { AddressComponent } from '@/services/geocoding';

/**
 * The city (or, without one, the second-level area) and the country, from the first type of each
 * component in the answer's order; " ·" closes a text that is not empty.
 */
export function placeText(components: readonly AddressComponent[]): string {
  let text = '';
  for (const { long_name, types } of components) {
    const type = types[0];
    if (type === 'locality') text += `${long_name}, `;
    else if (type === 'administrative_area_level_2' && text === '') text += `${long_name}, `;
    else if (type === 'country') text += long_name;
  }
  return text === '' ? '' : `${text} ·`;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The server may write a stamp with a space between date and time, which not every engine parses. */
function readStamp(stamp: string): Date | null {
  const date = new Date(/^\d{4}-\d{2}-\d{2} \d/.test(stamp) ? stamp.replace(' ', 'T') : stamp);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Month first where the locale text holds "en", day first elsewhere; empty when the stamp is not a date. */
export function connectionDate(stamp: string | undefined, locale: string): string {
  const date = stamp ? readStamp(stamp) : null;
  if (!date) return '';
  const day = pad(date.getDate());
  const month = pad(date.getMonth() + 1);
  const year = String(date.getFullYear()).padStart(4, '0');
  return locale.includes('en') ? `${month}/${day}/${year}` : `${day}/${month}/${year}`;
}

/** A coordinate given as a number or a text; the empty text is none. */
export const isCoordinate = (value: unknown): value is number | string =>
  typeof value === 'number' || (typeof value === 'string' && value !== '');

// Brackets delimit the label, so the address's own must be encoded too.
const encodeLabel = (text: string) => encodeURIComponent(text).replace(/\(/g, '%28').replace(/\)/g, '%29');

/** Opens a maps application at the position, labelled with the address. */
export const geoLink = (lat: number | string, lng: number | string, address: string): string =>
  `geo:0,0?q=${lat},${lng}(${encodeLabel(address)})`;
