import { type HomePage, homePages } from '@/navigation/homePages';

export interface BackKeyState {
  /** Nothing covers the home page: neither the people search nor a screen opened from the header. */
  pageIsVisible: boolean;
  page: HomePage;
  searchOpen: boolean;
}

/** `leave`: the key is not the header's, and the platform's default applies. */
export type BackKeyStep = 'showExchange' | 'closeSearch' | 'goBack' | 'leave';

/** What the back key does on the home screen; the first rule that applies wins. */
export function backKeyStep({ pageIsVisible, page, searchOpen }: BackKeyState): BackKeyStep {
  if (pageIsVisible && page !== homePages.exchange) return 'showExchange';
  if (searchOpen) return 'closeSearch';
  if (!pageIsVisible) return 'goBack';
  return 'leave';
}
