import { strings } from '@/config/strings';
import { PlaceholderScreen } from '@/navigation/PlaceholderScreen';

import type { GoToPage } from './homePages';

export interface ProfilePageProps {
  isSelf: true;
  goToPage: GoToPage;
}

/** Holds page 0 until the own profile is built. */
export function ProfilePageStandIn(_props: ProfilePageProps) {
  return <PlaceholderScreen route={{ name: strings.myProfile }} />;
}
