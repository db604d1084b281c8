import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

export interface DecorativeSvgProps {
  width: number;
  height: number;
  children: ReactNode;
}

/** A drawing in its own point grid, hidden from screen readers: it tells nothing the texts beside it don't. */
export function DecorativeSvg({ width, height, children }: DecorativeSvgProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {children}
    </Svg>
  );
}
