import { queryOf, readQuery } from '@/lib/queryString';

/**
 * The browser build can hold several phones in one browser, whose tabs share one storage: the page
 * address names the phone (`?phone=2`) and each phone's keys carry its own prefix. Without the
 * parameter the keys are the plain ones.
 */
export function storagePrefixFor(search: string): string {
  const phone = readQuery(queryOf(search)).phone?.trim();
  return phone ? `phone-${encodeURIComponent(phone)}/` : '';
}
