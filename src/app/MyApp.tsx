import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { platform } from '../platform';
import { useLoadedFonts } from '../platform/fonts';
import { loadLanguageFont } from '../platform/languageFonts';
import { _DemoLocalizationsDelegate, LocalizationContext, type DemoLocalization } from '../i18n/DemoLocalization';
import { localeTag, resolveLocale, supportedLocales } from '../i18n/Locale';
import { AppConfigProvider } from '../state/AppConfigProvider';
import { AppLanguageProvider } from '../state/AppLanguageProvider';
import { AppProfileProvider } from '../state/AppProfileProvider';
import { bindFrame, type FrameHolders } from '../state/frame';
import { HoldersContext, useListen } from '../state/HoldersContext';
import { MyDialogHost } from '../components/dialog/MyDialogHost';
import { iconFonts } from '../components/icons/iconFonts';
import { IconFontsReadyContext, WaitForIconFonts, withIconFonts } from '../components/icons/IconFontsReady';
import { getSharedPreferences } from '../platform/preferences';
import { appLock } from '../state/AppLockProvider';
import { AppLockOverlay } from './AppLockOverlay';
import { prefetchLaterScreens } from './laterScreens/loadLaterScreens';
import { AppLinking } from './linking/appLinking';
import { startDestinationIntake } from './destinations/destinationIntake';
import { navigatorkey } from '../navigation/navigatorkey';
import { rootRoutes } from './rootRoutes';
import { watchEndedSession } from './session/watchEndedSession';
import { rootRouteNames, type RootStackParamList } from '../navigation/rootRouteTypes';
import { appTheme, appTitle } from './theme';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** The plain page background, drawn while the app or a screen cannot be drawn yet. */
const blankPage = <View style={{ flex: 1, backgroundColor: appTheme.colors.background }} />;

/** Routes that draw no icon and so need not wait for the icon fonts: the first screen of a launch. */
const drawnWithoutIconFonts = new Set<string>(['/startup_screen']);

/** The top-level screens; each one that may show an icon waits for the icon fonts. */
const rootScreens = Object.fromEntries(
  rootRouteNames.map((name) => [
    name,
    drawnWithoutIconFonts.has(name)
      ? rootRoutes[name]
      : withIconFonts(rootRoutes[name], blankPage),
  ]),
) as typeof rootRoutes;

function createHolders(): FrameHolders {
  return { config: new AppConfigProvider(), profile: new AppProfileProvider(), language: new AppLanguageProvider() };
}

/** Keeps the table of the current locale; a new locale's table replaces it once loaded. */
function useLocalization(holders: FrameHolders): DemoLocalization | null {
  useListen(holders.language);
  const locale = resolveLocale(holders.language.appLocale, supportedLocales);
  const [table, setTable] = useState<DemoLocalization | null>(null);
  const tag = localeTag(locale);
  useEffect(() => {
    let current = true;
    if (_DemoLocalizationsDelegate.isSupported(locale)) {
      // A language's font comes with its table, so its screens never show before they can be drawn.
      const fontLoaded = loadLanguageFont(locale.languageCode).catch((error: unknown) =>
        platform().log.log(`Loading the ${locale.languageCode} font failed ${String(error)}`),
      );
      Promise.all([_DemoLocalizationsDelegate.load(locale), fontLoaded]).then(
        ([loaded]) => current && setTable(loaded),
        (error: unknown) => platform().log.log(`Loading translations failed ${String(error)}`),
      );
    }
    return () => {
      current = false;
    };
    // The locale is identified by its tag.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tag]);
  return table;
}

/** In the browser build, screens have addresses and take part in the browser's history. */
function useBrowserLinking(): AppLinking | undefined {
  const [linking] = useState(() => (platform().os === 'web' ? new AppLinking(navigatorkey) : undefined));
  useEffect(() => {
    if (!linking) return;
    getSharedPreferences().then(
      (prefs) => linking.usePreferences(prefs),
      () => undefined,
    );
  }, [linking]);
  return linking;
}

export function MyApp({ initialRouteName = '/startup_screen' }: { initialRouteName?: keyof RootStackParamList }) {
  useEffect(() => {
    void platform().orientation.lockPortraitUp();
  });
  const [holders] = useState(createHolders);
  const localization = useLocalization(holders);
  const fontsReady = useLoadedFonts(iconFonts);
  const linking = useBrowserLinking();
  useEffect(prefetchLaterScreens, []);
  useEffect(startDestinationIntake, []);

  // The browser build has no app lock.
  useEffect(() => (platform().deviceAuth.isSupported ? appLock.start(holders.language) : undefined), [holders]);

  useEffect(() => watchEndedSession(navigatorkey), []);

  useEffect(() => {
    bindFrame({ isReady: () => navigatorkey.isReady(), holders });
    return () => bindFrame(undefined);
  }, [holders]);

  if (!localization) return blankPage;

  return (
    <SafeAreaProvider>
      <IconFontsReadyContext.Provider value={fontsReady}>
      <HoldersContext.Provider value={holders}>
        <LocalizationContext.Provider value={localization}>
          <View role="main" style={styles.main}>
            <NavigationContainer
              ref={navigatorkey}
              theme={appTheme}
              documentTitle={{ formatter: () => appTitle }}
              linking={linking?.options}
              onStateChange={(state) => linking?.onStateChange(state)}
            >
              <RootStack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
                {rootRouteNames.map((name) => (
                  <RootStack.Screen key={name} name={name} component={rootScreens[name]} />
                ))}
              </RootStack.Navigator>
            </NavigationContainer>
          </View>
          {/* A message dialog carries an icon too. */}
          <WaitForIconFonts>
            <MyDialogHost />
          </WaitForIconFonts>
          {platform().deviceAuth.isSupported && <AppLockOverlay />}
        </LocalizationContext.Provider>
      </HoldersContext.Provider>
      </IconFontsReadyContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
