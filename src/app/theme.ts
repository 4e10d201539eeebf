import { DefaultTheme, type Theme } from '@react-navigation/native';

export const appTitle = 'TandrelHCM Mobile';

export const appTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: '#1E8DC8',
    background: '#F9F9F9',
    // The ground of the title bars, under their white titles.
    card: '#1870A0',
    text: '#FFFFFF',
  },
};
