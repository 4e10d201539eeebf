/*
 * Runs the launch sequence behind a logo and a status line, then resets the navigation stack to
 * the tabs, the login or the company sign-in. One effect drives it in a fixed order: stored
 * settings, notifications, configuration, a pause, the logo, then the session check. The settings
 * read first supply both the picture and the session keys. A failure in a step run through `step`
 * ends the sequence and swaps the status line for a message with a retry button, which bumps a
 * counter so the effect starts from the beginning. Failed logo and profile loads are swallowed,
 * and the launch goes on.
 */
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { RootStackParamList } from '../../navigation/rootRouteTypes';
import { AppIcon } from '../../components/appIcon/AppIcon';
import { PictureBytes } from '../../components/PictureBytes';
import { StatusAppBar } from '../../components/StatusAppBar';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { TryAgainButton } from '../../components/TryAgainButton';
import { DateTime } from '../../models/dateTime';
import { ImageSourceConverter } from '../../models/ImageSourceConverter';
import { imageSizeOf } from '../../models/imageBytes';
import { platform } from '../../platform';
import { getSharedPreferences, removeSession, type SharedPreferences } from '../../platform/preferences';
import { FetchAppLogoService } from '../../services/FetchAppLogoService';
import { describeError } from '../../services/network';
import { ProfileService } from '../../services/ProfileService';
import { useAppConfigProvider, useAppLanguageProvider, useAppProfileProvider } from '../../state/HoldersContext';
import { sessionEnd } from '../../state/sessionEnd';
import { launchPause } from './launchPause';
import { _androidConfigure, _iOSConfigure, _requestPermissionAndToken } from './pushMessagingSetup';
import { hasSessionWithoutCompany, isSignedIn } from './sessionRule';

export const startupStatusTexts = [
  'Getting start...',
  'Getting permission...',
  'Getting configuration...',
  'Getting logo...',
  'Getting profile...',
] as const;

/**
 * Names are taken by position, so reordering the list above changes which step shows which text.
 */
const [gettingStart, gettingPermission, gettingConfiguration, gettingLogo, gettingProfile] = startupStatusTexts;

type Landing = '/tabs_screen' | '/login_screen' | '/company_signin_screen';

export interface StartupScreenProps {
  _profileSerive: ProfileService;
  _fetchAppService: FetchAppLogoService;
  navigation: NativeStackNavigationProp<RootStackParamList, '/startup_screen'>;
}

/** A launch step that stops the sequence; the screen says which and offers to try again. */
class LaunchStepFailure extends Error {
  /**
   * `what` becomes the start of the message on screen; `reason` keeps the thrown value as it was,
   * for the log and for `reasonOf`.
   */
  constructor(
    readonly what: string,
    readonly reason: unknown,
  ) {
    super(what);
  }
}

/**
 * An Error with an empty message falls back to its name, so `new Error('')` reads "Error"; a
 * thrown string is shown as it is.
 */
function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

async function step<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
    // pass without its label.
    return await run();
  } catch (error) {
    throw new LaunchStepFailure(what, error);
  }
}

/** The first screen of every launch: sets up, then lands on the tabs, the login or the company sign-in. */
export function StartupScreen({ _profileSerive, _fetchAppService, navigation }: StartupScreenProps) {
  const config = useAppConfigProvider();
  const language = useAppLanguageProvider();
  const profile = useAppProfileProvider();
  const { width } = useWindowDimensions();
  const _prefs = useRef<SharedPreferences | null>(null);
  const [statusText, setStatusText] = useState('');
  const [logoBytes, setLogoBytes] = useState<Uint8Array | undefined>();
  // Undefined means no failure; the render compares with undefined, so even an empty string would
  // count as one.
  const [failure, setFailure] = useState<string | undefined>();
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag, so the cleanup of an old attempt silences that
    // attempt and not the one that follows.
    let shown = true;
    const show = (text: string) => shown && setStatusText(text);

    // Nothing is caught here, unlike in the logo and profile loads below, so a failure reaches
    // `step` and stops the launch.
    const _loadingConfig = async () => {
      await config.initConfig();
      // The first launch takes its language from the configuration.
      await language.fetchLocale(config);
    };

    const _loadingLogo = async () => {
      try {
        await _fetchAppService.get();
      } catch {
        // The pipeline has told the user; the stored logo stays.
      }
    };

    const _loadingProfile = async () => {
      try {
        // `init` runs only once the request has succeeded; a rejection from either call ends in
        // the same catch.
        await profile.init(await _profileSerive.getKeepingCopy());
      } catch {
        // The pipeline has told the user; the tabs open without a profile.
      }
    };

    // The landing screen is drawn as a transition, in short slices, so the page stays responsive.
    const replaceStackWith = (name: Landing) =>
      shown && startTransition(() => navigation.reset({ index: 0, routes: [{ name }] }));

    const _validateLogin = async (prefs: SharedPreferences) => {
      if (hasSessionWithoutCompany(prefs)) {
        // Without the keys gone, every later screen would take the token for a session.
        await removeSession(prefs).catch((error: unknown) => platform().log.log(`Removing the session failed ${describeError(error)}`));
      }
      // `isSignedIn` also asks for a company ID, so a session whose removal failed above still
      // cannot open the tabs.
      if (isSignedIn(prefs, DateTime.now())) {
        // The latch is read after this wait because loading the profile is what can end the
        // session.
        await _loadingProfile();
        // A profile the server refused ended the session: the app goes to the login screen instead.
        if (!sessionEnd.latched) replaceStackWith('/tabs_screen');
      } else if (prefs.getString('company_id')) {
        // The company is known but the session is missing, unreadable or expired.
        replaceStackWith('/login_screen');
      } else {
        replaceStackWith('/company_signin_screen');
      }
    };

    const launch = async () => {
      show(gettingStart);
      const prefs = await step('Could not read the stored settings', getSharedPreferences);
      _prefs.current = prefs;
      // Set from the settings as they were read, before the logo request, so a logo fetched later
      // in this run does not change the picture here.
      if (shown) setLogoBytes(ImageSourceConverter.pictureOf(prefs.getString('app_logo')));

      show(gettingPermission);
      // The three calls share one label and run in turn; each configure function returns at once
      // on the other system, so both can be called without a check.
      await step('Could not set up notifications', async () => {
        await _requestPermissionAndToken();
        await _iOSConfigure();
        await _androidConfigure();
      });

      show(gettingConfiguration);
      await step('Could not load the app configuration', _loadingConfig);
      await launchPause.wait(launchPause.ms);
      // If the screen went away during the pause, this spares the logo request and the session
      // check.
      if (!shown) return;

      show(gettingLogo);
      await _loadingLogo();

      show(gettingProfile);
      await _validateLogin(prefs);
    };

    // An error thrown outside a `step`, for instance in the session check, gets the general label.
    // It is logged even when the screen is gone; only the message needs the screen.
    launch().catch((error: unknown) => {
      const failed = error instanceof LaunchStepFailure ? error : new LaunchStepFailure('Could not start', error);
      platform().log.log(`Startup exception ${describeError(failed.reason)}`);
      if (shown) setFailure(`${failed.what}: ${reasonOf(failed.reason)}`);
    });
    // Calls already under way are not cancelled; they merely lose the power to set the status or
    // navigate.
    return () => {
      shown = false;
    };
    // Runs once per screen, and again for each retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  // Clearing the failure brings the status line back, and the new count makes React clean up the
  // old run and start another.
  const _onClickTryAgain = () => {
    setFailure(undefined);
    setStatusText('');
    setAttempt((count) => count + 1);
  };

  const _buildAppIcon = () => {
    const pictureWidth = width / 1.5;
    if (logoBytes) {
      // The box takes the logo's own proportions, so a wide logo leaves no empty bands around it.
      const size = imageSizeOf(logoBytes);
      // A 4 by 1 picture gets aspect ratio 4. In a row 390 wide the requested width is 260, but
      // the middle column is 234, so `maxWidth` caps it there and the height is 58.5. Bytes whose
      // size cannot be read get a square box.
      return (
        <PictureBytes
          testID="company-logo"
          bytes={logoBytes}
          contentFit="contain"
          style={{ width: pictureWidth, maxWidth: '100%', aspectRatio: size ? size.width / size.height : 1 }}
        />
      );
    }
    return <AppIcon width={pictureWidth} />;
  };

  const _buildFailure = (message: string) => (
    <>
      <Text testID="startup-failure" style={[styles.status, TextStyleTheme.paragraph({ fontWeight: '500' })]}>
        {message}
      </Text>
      <TryAgainButton onPress={_onClickTryAgain} />
    </>
  );

  return (
    <StatusAppBar
      color="transparent"
      brightness="light"
      child={
        <View style={styles.body}>
          <View style={styles.row}>
            <View style={styles.side} />
            <View style={styles.middle}>{_buildAppIcon()}</View>
            <View style={styles.side} />
          </View>
          {failure === undefined ? (
            <Text testID="startup-status" style={[styles.status, TextStyleTheme.paragraph({ fontWeight: '500' })]}>
              {statusText}
            </Text>
          ) : (
            _buildFailure(failure)
          )}
        </View>
      }
    />
  );
}

/** The "/startup_screen" route: a new start-up screen with services of its own. */
export function StartupScreenRoute({ navigation }: NativeStackScreenProps<RootStackParamList, '/startup_screen'>) {
  // The initializer runs once per mounted screen, so re-renders and retries keep the same two
  // services.
  const [services] = useState(() => ({ profile: new ProfileService(), logo: new FetchAppLogoService() }));
  return <StartupScreen _profileSerive={services.profile} _fetchAppService={services.logo} navigation={navigation} />;
}

/**
 * The 2:6:2 flex split gives the picture's column 60% of the row.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row' },
  side: { flex: 2 },
  middle: { flex: 6, alignItems: 'center' },
  status: { textAlign: 'center', marginTop: 16, marginHorizontal: 24 },
});
