import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { strings } from '@/config/strings';

/** The app's spinner, which screen readers announce as loading. */
export function LoadingMark(props: Omit<ActivityIndicatorProps, 'accessibilityLabel' | 'aria-label'>) {
  return <ActivityIndicator accessibilityLabel={strings.screenLoading} {...props} />;
}
