/*
 * Builds React Native text styles from one fixed size per step of the type scale plus a few
 * optional inputs. A maker takes its size from `FontSizeTheme` and hands the caller's inputs to
 * `styleOf`, which merges the two into a new plain object on every call. The input interfaces
 * differ between steps, so the type checker decides which of colour, weight, family and decoration
 * a step accepts.
 */
import type { TextStyle } from 'react-native';
import { FontSizeTheme } from './FontSizeTheme';

type Color = TextStyle['color'];
type Weight = TextStyle['fontWeight'];
type FontFamily = TextStyle['fontFamily'];
type Decoration = TextStyle['textDecorationLine'];

export interface ColorWeight {
  color?: Color;
  fontWeight?: Weight;
}
export interface ColorWeightFamily extends ColorWeight {
  fontFamily?: FontFamily;
}
export interface ColorWeightDecoration extends ColorWeight {
  textDecorationLine?: Decoration;
}
export interface ColorWeightFamilyDecoration extends ColorWeightFamily {
  textDecorationLine?: Decoration;
}

/** The size plus exactly the inputs given; unset inputs stay the platform's defaults. */
function styleOf(fontSize: number, inputs: object = {}): TextStyle {
  // An input passed explicitly as undefined is dropped too: size 14 with { color: undefined,
  // fontWeight: '700' } gives { fontSize: 14, fontWeight: '700' }, without a color key.
  const given = Object.entries(inputs).filter(([, value]) => value !== undefined);
  return { fontSize, ...Object.fromEntries(given) };
}

/** Text style makers of the type scale. */
export const TextStyleTheme = {
  headline1: (inputs?: ColorWeightFamily) => styleOf(FontSizeTheme.headline1, inputs),
  headline2: (inputs?: ColorWeight) => styleOf(FontSizeTheme.headline2, inputs),
  headline3: (inputs?: ColorWeightFamily) => styleOf(FontSizeTheme.headline3, inputs),
  headline4: (inputs?: ColorWeight) => styleOf(FontSizeTheme.headline4, inputs),
  headline5: (inputs?: ColorWeightFamilyDecoration) => styleOf(FontSizeTheme.headline5, inputs),
  headline6: (inputs?: ColorWeightDecoration) => styleOf(FontSizeTheme.headline6, inputs),
  headline7: (inputs?: ColorWeightDecoration) => styleOf(FontSizeTheme.headline7, inputs),
  paragraph: (inputs?: ColorWeight) => styleOf(FontSizeTheme.paragraph, inputs),
};
