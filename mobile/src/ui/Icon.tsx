import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A glyph of the icon font. The control it sits in carries the name, so screen readers skip the glyph:
 * read out, it is a private-use character that says nothing.
 */
export function Icon(props: ComponentProps<typeof MaterialCommunityIcons>) {
  return <MaterialCommunityIcons {...props} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />;
}
