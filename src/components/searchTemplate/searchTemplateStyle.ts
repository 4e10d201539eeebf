import type { TextStyle } from 'react-native';
import { Constants } from '../../models/Constants';
import { TextStyleTheme } from '../theme/TextStyleTheme';

const headlines: Readonly<Record<string, (inputs: { color: string; fontWeight: TextStyle['fontWeight'] }) => TextStyle>> = {
  H7: TextStyleTheme.headline7,
  H6: TextStyleTheme.headline6,
  H5: TextStyleTheme.headline5,
  H4: TextStyleTheme.headline4,
  H3: TextStyleTheme.headline3,
  H2: TextStyleTheme.headline2,
  H1: TextStyleTheme.headline1,
};

const BLACK = '#000000';

// Rows repeat a handful of styles many times over; each distinct style is made once.
const cache = new Map<string, TextStyle | undefined>();

/**
 * The text style a cell names: "H1" to "H7" with the weight and colour applied; no style
 * (the surrounding default) for any other name. Invalid colour codes give black.
 */
export function _style(name: string | undefined, isBold: boolean | undefined, colorCode: string | undefined): TextStyle | undefined {
  const key = JSON.stringify([name ?? null, isBold === true, colorCode ?? null]);
  if (cache.has(key)) return cache.get(key);
  const headline = name !== undefined && Object.hasOwn(headlines, name) ? headlines[name] : undefined;
  const style = headline?.({
    fontWeight: isBold === true ? '700' : '400',
    color: colorCode && Constants.isValidHexaCode(colorCode) ? Constants.colorFromHexaCode(colorCode) : BLACK,
  });
  cache.set(key, style);
  return style;
}
