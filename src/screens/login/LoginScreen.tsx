/*
 * Draws the sign-in page and runs the two ways off it: into the tabs after a login, or back to the
 * company sign-in after a reset of the company ID. A login press validates the form, saves its
 * texts into refs, checks the consent, then signs in, loads the profile and replaces the
 * navigation stack. While that runs a loading indicator stands in for the whole page, so a failed
 * attempt comes back to a newly built form. What the drawing depends on is kept in state; what the
 * running steps must read at once is kept in refs.
 */
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type ColorValue, type TextInput } from 'react-native';
import type { RootStackParamList } from '../../navigation/rootRouteTypes';
import { AppIcon } from '../../components/appIcon/AppIcon';
import { CheckboxPrimary } from '../../components/CheckboxPrimary';
import { DestinationRefusalLine } from '../../components/DestinationRefusalLine';
import { Form, useFormKey } from '../../components/form';
import { hitArea } from '../../components/hitArea';
import { LoadingWidget } from '../../components/LoadingWidget';
import { PictureBytes } from '../../components/PictureBytes';
import { StatusAppBar } from '../../components/StatusAppBar';
import { TextFormFieldPrimary } from '../../components/TextFormFieldPrimary';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { getTranslated, useLocalization } from '../../i18n/DemoLocalization';
import { ImageSourceConverter } from '../../models/ImageSourceConverter';
import { LoginModelRequest } from '../../models/LoginModelRequest';
import { textOf } from '../../models/text';
import { platform } from '../../platform';
import { getSharedPreferences, removeSession, type SharedPreferences } from '../../platform/preferences';
import { clearKeptCopies } from '../../services/KeptCopies';
import { LoginService, SessionNotKeptError } from '../../services/LoginService';
import { describeError } from '../../services/network';
import { ProfileService } from '../../services/ProfileService';
import { NotificationType, showMyDialog } from '../../state/dialogs';
import { useAppConfigProvider, useAppProfileProvider } from '../../state/HoldersContext';
import { pendingDestination } from '../../state/pendingDestination';
import { sessionEnd } from '../../state/sessionEnd';
import { forgetTrustedPageOrigins } from '../../state/trustedPageOrigins';
import { whileSecret } from '../../state/secretsInUse';
import { CompanyIdProblemLine } from './CompanyIdProblemLine';
import { KeyboardFixedPage } from '../../components/KeyboardFixedPage';
import { SessionEndedLine } from './SessionEndedLine';

export interface LoginScreenProps {
  _loginService: LoginService;
  _profileSerive: ProfileService;
  navigation: NativeStackNavigationProp<RootStackParamList, '/login_screen'>;
}

/**
 * Serves both as the line height of the link texts and as the size given to hitArea for their
 * press targets, so the two change together.
 */
const LINK_LINE = 20;

/**
 * Worked out once, when the module loads; an app left running over New Year shows the old year
 * until it is started again.
 */
const copyright = `© ${new Date().getFullYear()} Tandrel. All rights reserved.`;

/** Signs the user in to the company's server, then opens the tabs. */
export function LoginScreen({ _loginService, _profileSerive, navigation }: LoginScreenProps) {
  const localization = useLocalization();
  const config = useAppConfigProvider();
  const profile = useAppProfileProvider();
  const { width } = useWindowDimensions();
  // Null until the first effect has read the preferences; _onResetCompanyID fetches them itself
  // when pressed before that.
  const _prefs = useRef<SharedPreferences | null>(null);
  const formKey = useFormKey();
  const usernameField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const loginButton = useRef<View>(null);
  // Set by a failed login and used up by the focus effect, so that the first display of the form
  // does not count as a return from a failure.
  const failedAttempt = useRef(false);
  // Filled by the fields' onSaved when form.save() runs. Being refs, they can be read in the same
  // call right after the save, where state would still give the old text.
  const username = useRef('');
  const password = useRef('');
  const shown = useRef(true);
  // Guards against a second press. The loading state reaches the handlers with the next render,
  // whereas this ref changes at once. After a successful login it stays true, since the screen is
  // about to be replaced.
  const loggingIn = useRef(false);
  const [loading, setLoading] = useState(false);
  const [consent, setConsent] = useState(false);
  const [consentHighlight, setConsentHighlight] = useState<ColorValue | undefined>();
  const [logoBytes, setLogoBytes] = useState<Uint8Array | undefined>();
  const [logoAreaHeight, setLogoAreaHeight] = useState<number | undefined>();

  const t = (key: Parameters<typeof getTranslated>[1]) => getTranslated(localization, key);
  // A reset to one route leaves no login screen to go back to. The shown check matters for the
  // delayed call after a login, which may come when this screen is already gone.
  const replaceStackWith = (name: '/tabs_screen' | '/company_signin_screen') =>
    shown.current && navigation.reset({ index: 0, routes: [{ name }] });

  // Sets shown to true again because React can run an effect's cleanup and then the effect anew on
  // the same component, as Strict Mode does in development. Without it the screen would go on
  // counting as gone.
  useEffect(() => {
    shown.current = true;
    const start = async () => {
      const prefs = await getSharedPreferences();
      _prefs.current = prefs;
      if (shown.current) setLogoBytes(ImageSourceConverter.pictureOf(prefs.getString('app_logo')));
    };
    // A failed read costs no more than the logo: it is logged, logoBytes stays undefined and the
    // app icon is drawn.
    start().catch((error: unknown) => platform().log.log(`Login exception ${describeError(error)}`));
    return () => {
      shown.current = false;
    };
  }, []);

  // In a browser the keyboard's focus was on the form that a failed attempt rebuilt: it goes to
  // the user name, where the next attempt starts.
  useEffect(() => {
    // The form is not mounted while loading is true, so there is no field to focus until it turns
    // false again.
    if (loading || !failedAttempt.current) return;
    failedAttempt.current = false;
    if (platform().os === 'web') usernameField.current?.focus();
  }, [loading]);

  // Returns the message for a bad text and undefined for a good one. The text is not trimmed, so a
  // single space passes.
  const _onValidation = (text: string | undefined) =>
    text === undefined || text === '' ? t('validateTextEmpty') : undefined;

  // Any change of the box takes the error colour away; the next login press sets it again if
  // consent is still missing.
  const _onChangedConsent = (value: boolean) => {
    setConsent(value);
    setConsentHighlight(undefined);
  };

  // Catches nothing itself: a failure here ends in _onClickLogin's catch, and the form comes back
  // although the login call before it succeeded.
  const loadingProfile = async () => {
    await profile.init(await _profileSerive.getKeepingCopy());
  };

  const _onClickLogin = async () => {
    const form = formKey.current;
    // The running check comes first, so a repeated press does not even validate. A press with
    // empty fields stops here, before consent is looked at.
    if (loggingIn.current || !form || !form.validate()) return;
    form.save();
    if (!consent) {
      setConsentHighlight(AppColors.error);
      return;
    }
    // Set before the first await; from here on, each failure has to pass through the catch below,
    // which clears it again.
    loggingIn.current = true;
    setLoading(true);
    try {
      // While the password is in hand, crash reports are cleared of it.
      await whileSecret(password.current, async () => {
        // Asked for inside the try, so a rejected token request counts as a failed login. A
        // missing token is sent as an empty text and does not stop the login.
        const token = await platform().push.getToken();
        const request = new LoginModelRequest(username.current, password.current, token ?? '');
        // The request has its copy by now and whileSecret was given the value as its argument, so
        // the ref need not hold the password during the network call.
        password.current = '';
        await _loginService.login(request);
      });
      await loadingProfile();
      // The indicator stays on until the tabs replace this screen.
      setTimeout(() => replaceStackWith('/tabs_screen'), 500);
    } catch (error) {
      // The server's and the network's failures have had their dialog; this one is the device's.
      if (error instanceof SessionNotKeptError) {
        // Awaited, so the loading indicator stays behind the dialog and the form returns once it
        // is closed.
        await showMyDialog(t('loginFailed'), NotificationType.error, [t('sessionNotKept')]);
      }
      loggingIn.current = false;
      // Needed for failures that come before the request is built, such as a rejected push token,
      // when the ref still holds the password.
      password.current = '';
      // Must come before setLoading(false), because the effect that follows that change reads it.
      failedAttempt.current = true;
      if (shown.current) setLoading(false);
      platform().log.log(`Login exception ${describeError(error)}`);
    }
  };

  const _onClickPPAndTC = () => {
    // Pushed on top rather than reset, so going back from the page returns to this login screen.
    navigation.push('/web_view_screen', {
      title: t('privacyPolicyTermCondition'),
      url: textOf(config.appConfig.privacyPolicyAndTermsConditions),
      isTransparent: false,
      isClearCacheOnClose: true,
      isClearCacheOnOpen: false,
    });
  };

  const _onResetCompanyID = async () => {
    try {
      const prefs = _prefs.current ?? (await getSharedPreferences());
      // A session belongs to the company that issued it: the next company ID must not get its token.
      await removeSession(prefs);
      // Comes after the session's removal: if that fails, the catch takes over and the company ID
      // is still stored.
      await prefs.remove('company_id');
      forgetTrustedPageOrigins();
      await clearKeptCopies();
      // Nothing of the ended session is about the next company.
      sessionEnd.dismissNotice();
      pendingDestination.drop();
      // Last, so the company sign-in screen opens after the stored session, company ID and kept
      // copies have been removed.
      replaceStackWith('/company_signin_screen');
    } catch (error) {
      // The reset stops at the first removal the device refuses, and says so: the company ID stays.
      platform().log.log(`Reset company ID exception ${describeError(error)}`);
      // Steps that finished before the failure are not undone; the user stays on this screen and
      // can press reset again.
      await showMyDialog(t('resetCompanyIDFailed'), NotificationType.error, [t('resetCompanyIDNotRemoved')]);
    }
  };

  // The box is two thirds of the window's width and 80% of the logo area's height. With a width of
  // 390 and an area 200 high it is 260 by 160; until the area is measured it is a square of 260.
  const _buildAppIcon = () => {
    const boxWidth = (width * 2) / 3;
    const boxHeight = logoAreaHeight === undefined ? boxWidth : logoAreaHeight * 0.8;
    if (logoBytes) {
      return (
        <PictureBytes
          testID="company-logo"
          bytes={logoBytes}
          contentFit="contain"
          style={{ width: boxWidth, height: boxHeight }}
        />
      );
    }
    // The icon takes the smaller side, 160 in a box of 260 by 160, so that its width does not
    // exceed the box.
    return <AppIcon width={Math.min(boxWidth, boxHeight)} />;
  };

  // The error colour, when set, marks both the text and the checkbox; the checkbox gets the
  // highlight itself, which is undefined when there is no error.
  const consentColor = consentHighlight ?? AppColors.accentText;

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would make React rebuild the fields and lose what was typed.
  const _buildForm = () => (
    <Form formKey={formKey}>
      <Text style={styles.label}>{t('username')}</Text>
      <TextFormFieldPrimary
        accessibilityLabel={t('username')}
        inputRef={usernameField}
        hidden={false}
        validator={_onValidation}
        onSaved={(text) => {
          username.current = text;
        }}
        returnKeyType="next"
        onSubmitted={() => passwordField.current?.focus()}
      />
      <Text style={styles.label}>{t('password')}</Text>
      <TextFormFieldPrimary
        accessibilityLabel={t('password')}
        hidden
        maxLines={1}
        validator={_onValidation}
        onSaved={(text) => {
          password.current = text;
        }}
        inputRef={passwordField}
        returnKeyType="go"
        onSubmitted={() => void _onClickLogin()}
      />
      <Pressable
        ref={loginButton}
        accessibilityRole="button"
        accessibilityLabel={t('login')}
        onPress={() => void _onClickLogin()}
        style={({ pressed }) => [styles.loginButton, pressed && styles.pressed]}
      >
        <Text style={TextStyleTheme.paragraph({ color: '#FFFFFF', fontWeight: '500' })}>{t('login')}</Text>
      </Pressable>
      <View style={styles.consentRow}>
        <CheckboxPrimary
          testID="consent"
          accessibilityLabel={`${t('iAcceptThe')} ${t('privacyPolicyTermCondition')}`}
          value={consent}
          onChanged={_onChangedConsent}
          color={consentHighlight}
        />
        <View style={styles.consentText}>
          <Text style={[TextStyleTheme.headline6({ color: consentColor }), styles.linkText]}>{`${t('iAcceptThe')} `}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('privacyPolicyTermCondition')}
            onPress={_onClickPPAndTC}
            style={styles.linkTarget}
          >
            <Text style={[TextStyleTheme.headline6({ color: consentColor, textDecorationLine: 'underline' }), styles.linkText]}>
              {t('privacyPolicyTermCondition')}
            </Text>
          </Pressable>
        </View>
      </View>
    </Form>
  );

  const _buildPage = (): ReactNode => (
    <KeyboardFixedPage keepInView={loginButton}>
      <DestinationRefusalLine />
      <View style={styles.logoArea} onLayout={(event) => setLogoAreaHeight(event.nativeEvent.layout.height)}>
        {_buildAppIcon()}
      </View>
      <View style={styles.formBlock}>
        <SessionEndedLine />
        {_buildForm()}
      </View>
      <View style={styles.resetRow}>
        <CompanyIdProblemLine />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('resetCompanyID')}
          onPress={() => void _onResetCompanyID()}
          style={styles.linkTarget}
        >
          <Text style={[TextStyleTheme.headline6({ color: AppColors.accentText, textDecorationLine: 'underline' }), styles.linkText]}>
            {t('resetCompanyID')}
          </Text>
        </Pressable>
      </View>
      <Text style={[styles.footer, TextStyleTheme.paragraph({ color: AppColors.secondaryText })]}>{copyright}</Text>
    </KeyboardFixedPage>
  );

  // Swapping the page for the indicator unmounts the form, which is why the typed texts must be
  // saved before loading is set.
  return <StatusAppBar color="transparent" brightness="light" child={loading ? <LoadingWidget /> : _buildPage()} />;
}

/** The "/login_screen" route: a new login screen with services of its own. */
export function LoginScreenRoute({ navigation }: NativeStackScreenProps<RootStackParamList, '/login_screen'>) {
  // The initializer runs once per mounted screen, so re-renders keep the same two services.
  const [services] = useState(() => ({ login: new LoginService(), profile: new ProfileService() }));
  return <LoginScreen _loginService={services.login} _profileSerive={services.profile} navigation={navigation} />;
}

/**
 * The flex values give the logo area one part and the form two parts of the height left by the
 * other rows: of 600, that is 200 and 400.
 */
const styles = StyleSheet.create({
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  formBlock: {
    flex: 2,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: AppColors.accent,
  },
  label: { ...TextStyleTheme.paragraph({ fontWeight: '500' }), marginTop: 12, marginBottom: 6, color: '#000000' },
  loginButton: {
    marginTop: 20,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: AppColors.accentText,
  },
  pressed: { opacity: 0.8 },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  consentText: { flex: 1, marginLeft: 4, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  resetRow: { alignItems: 'center', paddingTop: 12 },
  linkTarget: hitArea(LINK_LINE),
  linkText: { lineHeight: LINK_LINE },
  footer: { textAlign: 'center', paddingVertical: 16 },
});
