import { prefersMoreContrast } from '@/platform/contrast';

import { designedPalette, highContrastPalette, type Palette } from './palettes';

/** The look is chosen once, at start, from the system's contrast setting. */
export const colors: Palette = prefersMoreContrast() ? highContrastPalette : designedPalette;
