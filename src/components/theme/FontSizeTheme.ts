/** The type scale in logical pixels. */
export const FontSizeTheme = {
  headline1: 36,
  headline2: 32,
  headline3: 28,
  headline4: 24,
  headline5: 18,
  headline6: 14,
  headline7: 10,
  paragraph: 16,
} as const;
