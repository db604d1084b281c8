import type { ScreenProps } from '@/app/screenProps';
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';
import type { UserId } from '@/net/records';

import type { GoToPage } from './homePages';

export interface ExchangePageProps extends ScreenProps {
  /** The session user's id; empty until the session is loaded. */
  id: UserId | '';
  goToPage: GoToPage;
  /** The header's people search is open. */
  searchState: boolean;
  /** The page is on show and the search is closed: shakes count only then. */
  pageActive: boolean;
  /** The screen was opened by navigating back to it, which skips the page's own start-up. */
  fromNavigate: boolean;
}

/** Holds page 1 until the exchange page is built; shows its name. */
export function ExchangePageStandIn(_props: ExchangePageProps) {
  return <PlaceholderScreen route={{ name: 'ExchangeController' }} />;
}
