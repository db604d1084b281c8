import { type HomePage, homePages } from '@/navigation/homePages';

/** What the header shows: the people search while it is open, otherwise the controls of the page on show. */
export type HeaderForm = 'peopleSearch' | 'exchange' | 'contacts' | 'profile';

export function headerForm(page: HomePage, searchOpen: boolean): HeaderForm {
  if (searchOpen) return 'peopleSearch';
  if (page === homePages.exchange) return 'exchange';
  return page === homePages.contacts ? 'contacts' : 'profile';
}
