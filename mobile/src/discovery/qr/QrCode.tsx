import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrModules, qrPath } from './qrPath';

interface QrCodeProps {
  value: string;
  size: number;
}

/** `value` as a QR code `size` units square: black modules on white, with no margin of its own. */
export function QrCode({ value, size }: QrCodeProps) {
  const modules = useMemo(() => qrModules(value), [value]);
  const path = useMemo(() => qrPath(modules), [modules]);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${modules.size} ${modules.size}`} accessible={false}>
      <Rect width={modules.size} height={modules.size} fill="white" />
      <Path d={path} fill="black" />
    </Svg>
  );
}
