/*
 * Holds the app title and a navigation theme that replaces four of DefaultTheme's colours.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

export const appTitle = 'TandrelHCM Mobile';

export const appTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: '#1E8DC8',
    background: '#F9F9F9',
    card: '#1E8DC8',
    text: '#FFFFFF',
  },
};
