import { GRIAL_ICONS_FILL, GRIAL_ICONS_LINE } from './HelperGrialIconsLine';

/** The icon fonts keyed by family name, ready for expo-font's loadAsync. */
export const iconFonts = {
  [GRIAL_ICONS_LINE]: require('../../../lib/assets/fonts/GrialIconsLine.ttf'),
  [GRIAL_ICONS_FILL]: require('../../../lib/assets/fonts/GrialIconsFill.ttf'),
} as const;
