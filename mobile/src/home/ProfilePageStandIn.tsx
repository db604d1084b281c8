import { strings } from '@/config/strings';
import type { GoToPage } from '@/navigation/homePages';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export interface ProfilePageProps {
  isSelf: true;
  goToPage: GoToPage;
}

/** Holds page 0 until the own profile is built. */
export function ProfilePageStandIn(_props: ProfilePageProps) {
  return <PlaceholderScreen route={{ name: strings.myProfile }} />;
}
