/*
 * Runs the logout as soon as the screen is mounted and shows either a waiting message or a failure
 * with two ways out. The sequence reads the preferences, asks for the push token, tells the
 * server, clears the session from the phone and then resets navigation. An error in any step goes
 * to the log and switches to the failure view, from which the user can run the sequence again or
 * return to the tabs. Two refs guard it: one against running twice at once, the other against
 * touching a screen that has gone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '../../navigation/rootRouteTypes';
import { LoadingWidget } from '../../components/LoadingWidget';
import { StatusAppBar } from '../../components/StatusAppBar';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { getTranslated, useLocalization } from '../../i18n/DemoLocalization';
import { textOf } from '../../models/text';
import { platform } from '../../platform';
import { getSharedPreferences, type SharedPreferences } from '../../platform/preferences';
import { forgetSessionOnPhone } from '../../services/forgetSessionOnPhone';
import { LogoutService } from '../../services/LogoutService';
import { describeError } from '../../services/network';

export interface LogoutScreenProps extends NativeStackScreenProps<RootStackParamList, '/logout_screen'> {
  /**
   * Handed in from outside, so the screen works with whichever service its caller made.
   */
  _logoutService: LogoutService;
}

/** Ends the sign-in: tells the server, forgets the session keys, and opens the login screen. */
export function LogoutScreen({ _logoutService, navigation }: LogoutScreenProps) {
  const localization = useLocalization();
  const _prefs = useRef<SharedPreferences | null>(null);
  // The sequence may outlive the screen. Once this is false it no longer navigates or sets state,
  // though its work on the server and the phone still finishes.
  const shown = useRef(true);
  // A ref and not state, because a second tap before the next render has to see the new value at
  // once.
  const running = useRef(false);
  const [failed, setFailed] = useState(false);

  // A failed step ends the sequence there: the keys not yet removed stay, and nothing navigates.
  const _loggingOut = async () => {
    if (running.current) return;
    running.current = true;
    // Brings the waiting view back when the run was started from the failure view.
    setFailed(false);
    try {
      const prefs = await getSharedPreferences();
      _prefs.current = prefs;
      const pushToken = await platform().push.getToken();
      // The server comes first: the request carries the session token, and if it fails the session
      // is still on the phone for another try. A missing push token is sent as the text "null".
      await _logoutService.logout(textOf(pushToken));
      await forgetSessionOnPhone(prefs);
      // A session kept without a company ID has no login screen to return to.
      const next = prefs.getString('company_id') ? '/login_screen' : '/company_signin_screen';
      // A reset to one route leaves nothing beneath it, so going back cannot reopen the logout or
      // the tabs of the ended session.
      if (shown.current) navigation.reset({ index: 0, routes: [{ name: next }] });
    } catch (error) {
      platform().log.log(`Logout exception ${describeError(error)}`);
      if (shown.current) setFailed(true);
    } finally {
      // Runs after a failure too; otherwise the guard at the top would turn every later try into
      // nothing.
      running.current = false;
    }
  };

  // The promise can be dropped because errors of the sequence are caught inside it.
  const _onClickTryAgain = () => void _loggingOut();

  // Still signed in: back to a fresh set of tabs.
  const _onClickGoBack = () => navigation.reset({ index: 0, routes: [{ name: '/tabs_screen' }] });

  useEffect(() => {
    // Under StrictMode in development React runs this effect, its cleanup and the effect again on
    // the same refs. Without this line the ref would stay false, and the finished logout would
    // never navigate. The second run returns early while the first is in progress.
    shown.current = true;
    void _loggingOut();
    return () => {
      shown.current = false;
    };
    // Runs once, after the first frame; declared after the steps it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _buildWorking = () => (
    <View style={styles.centre}>
      <Text style={[TextStyleTheme.headline5({ fontWeight: '500', color: '#000000DE' }), styles.text]}>
        Hang on a moment while we log you out.
      </Text>
      <LoadingWidget style={styles.loading} />
    </View>
  );

  const _buildFailed = () => (
    <View style={styles.centre}>
      <Text accessibilityRole="alert" style={[TextStyleTheme.headline5({ fontWeight: '500', color: '#000000DE' }), styles.text]}>
        {getTranslated(localization, 'logOutFailed')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={getTranslated(localization, 'tryAgain')}
        onPress={_onClickTryAgain}
        style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
      >
        <Text style={TextStyleTheme.paragraph({ color: '#FFFFFF', fontWeight: '500' })}>
          {getTranslated(localization, 'tryAgain')}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={getTranslated(localization, 'goBack')}
        onPress={_onClickGoBack}
        style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
      >
        <Text style={TextStyleTheme.paragraph({ color: AppColors.accentText, fontWeight: '500' })}>
          {getTranslated(localization, 'goBack')}
        </Text>
      </Pressable>
    </View>
  );

  return (
    <StatusAppBar
      color="transparent"
      brightness="light"
      child={<View style={styles.screen}>{failed ? _buildFailed() : _buildWorking()}</View>}
    />
  );
}

/** The "/logout_screen" route: a new logout screen with a service of its own. */
export function LogoutScreenRoute(props: NativeStackScreenProps<RootStackParamList, '/logout_screen'>) {
  // The initialiser runs on the first render alone, so later renders keep the same service.
  const [logoutService] = useState(() => new LogoutService());
  return <LogoutScreen {...props} _logoutService={logoutService} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  text: { textAlign: 'center', marginBottom: 24 },
  loading: { flex: 0 },
  button: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12, borderRadius: 10, marginTop: 12 },
  primary: { backgroundColor: AppColors.accentText },
  secondary: { borderWidth: 1, borderColor: AppColors.accent, backgroundColor: '#FFFFFF' },
  pressed: { opacity: 0.8 },
});
