/*
 * Collects a company ID, typed, scanned from a QR code or prefilled from the configured address,
 * and hands over to the logo fetch. On mount an effect opens the preferences, waits for the iOS
 * local-network walk, then either jumps to the login screen because an ID is already stored or
 * prefills the field. The field keeps its own text: this screen replaces it by re-creating the
 * field and reads it back through the form's validate and save. Refs carry what slow asynchronous
 * steps must see at once: whether the screen is still shown, whether the user has typed and
 * whether a hand-over is running.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { RootStackParamList } from '../../navigation/rootRouteTypes';
import { AppIcon } from '../../components/appIcon/AppIcon';
import { DestinationRefusalLine } from '../../components/DestinationRefusalLine';
import { BoxOutline } from '../../components/BoxOutline';
import { Form, useFormKey } from '../../components/form';
import { KeyboardFixedPage } from '../../components/KeyboardFixedPage';
import { hitArea } from '../../components/hitArea';
import { GRIAL_ICONS_LINE, HelperGrialIconsLine } from '../../components/icons/HelperGrialIconsLine';
import { pushForResult } from '../../components/navigation/routeResult';
import { StatusAppBar } from '../../components/StatusAppBar';
import { TextFormFieldPrimary } from '../../components/TextFormFieldPrimary';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { getTranslated, useLocalization } from '../../i18n/DemoLocalization';
import { platform } from '../../platform';
import { getSharedPreferences, removeSession, type SharedPreferences } from '../../platform/preferences';
import { useAppConfigProvider } from '../../state/HoldersContext';
import { QrCodeGlyph } from './QrCodeGlyph';
import { _onTriggerLocalNetworkIOS } from './triggerLocalNetworkIOS';

type Props = NativeStackScreenProps<RootStackParamList, '/company_signin_screen'>;

const exampleHint = 'Example:\nhttps://hr.example.com/acme';

/** What the company-ID field starts from; a new `generation` re-creates the field with `text`. */
interface CompanyIdText {
  text: string;
  /**
   * Used as the React key of the field, so a higher number mounts a new field that starts from
   * `text`. Prefill then scan goes 0, 1, 2; the same code scanned twice still replaces an edited
   * field.
   */
  generation: number;
  /**
   * Stays true once a scan has filled the field, so that a prefill arriving later leaves the
   * scanned text alone.
   */
  fromScan: boolean;
}

/** Where the user types or scans the company ID before the logo fetch. */
export function CompanySignInScreen({ navigation }: Props) {
  const localization = useLocalization();
  const config = useAppConfigProvider();
  // Null until the store has opened. The effect and `_onClickContinue` both fill it, whichever
  // gets there first.
  const prefs = useRef<SharedPreferences | null>(null);
  const [companyId, setCompanyId] = useState<CompanyIdText>({ text: '', generation: 0, fromScan: false });
  const formKey = useFormKey();
  const shown = useRef(true);
  // Both the arrow button and the keyboard's go key call `_onClickContinue`. This is a ref and not
  // state because a second press must see the change before the next render.
  const continuing = useRef(false);
  const typed = useRef(false);
  const continueButton = useRef<View>(null);

  // Resets the stack to a single route, so going back cannot return to this screen.
  const replaceStackWith = (name: '/login_screen' | '/fetch_app_screen') =>
    navigation.reset({ index: 0, routes: [{ name }] });

  useEffect(() => {
    // Set again here because the cleanup sets it to false: if the effect is run a second time, the
    // screen counts as shown again.
    shown.current = true;
    const start = async () => {
      prefs.current = await getSharedPreferences();
      await _onTriggerLocalNetworkIOS(prefs.current);
      // The user may have continued while the trigger was still walking.
      if (!shown.current) return;
      // A stored ID means the company was chosen earlier, so the user goes straight to the login.
      // The check comes after the `shown` test: once the user has continued, the ID is stored too,
      // and this branch would otherwise replace the logo fetch with the login.
      if (prefs.current.containsKey('company_id')) {
        replaceStackWith('/login_screen');
        return;
      }
      // What the user typed or scanned meanwhile is kept.
      if (typed.current) return;
      const apiUrl = config.appConfig.apiUrl ?? '';
      // The updater form reads the latest state, so a scan that finished during the walk is seen
      // here. Without a configured address the text is empty, and the field shows its hint.
      setCompanyId((current) =>
        current.fromScan ? current : { text: apiUrl, generation: current.generation + 1, fromScan: false },
      );
    };
    // If opening the store fails, the screen stays usable with an empty field, and
    // `_onClickContinue` tries to open it again.
    start().catch(() => platform().log.log('Sign in screen exception'));
    return () => {
      shown.current = false;
    };
    // Runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onValidationCompanyID = (text: string | undefined) =>
    text === undefined || text === '' ? getTranslated(localization, 'validateTextEmpty') : undefined;

  const _onSavedCompanyID = (text: string) => {
    // `_onClickContinue` opens the store before it saves the form, so this throw guards against a
    // save from any other path.
    if (!prefs.current) throw new Error('The preferences store is not open yet.');
    // Visible to the next reader at once; persisting it may finish later.
    prefs.current.setString('company_id', text).catch(() => undefined);
  };

  const _onClickScanQR = async () => {
    const text = await pushForResult<string>(navigation, '/qr_scan_screen');
    // Coming back without a text leaves the field as it was, including what the user had typed.
    if (text === undefined || text === '') return;
    platform().haptics.heavyImpact().catch(() => undefined);
    setCompanyId((current) => ({ text, generation: current.generation + 1, fromScan: true }));
  };

  const _onClickFindYourCompanyID = () => navigation.push('/find_companyid_screen');

  const _onClickGeneralInfo = () => navigation.push('/general_info_screen');

  const _onClickContinue = async () => {
    if (continuing.current) return;
    try {
      const form = formKey.current;
      if (!form || !form.validate()) return;
      // Set before the first await, so a second press during the opening or the session removal
      // returns at the top. A failed validation returns earlier and leaves it false, so the user
      // can correct the text and try again.
      continuing.current = true;
      prefs.current ??= await getSharedPreferences();
      // A session an earlier version left behind at a company reset must not reach the new company.
      await removeSession(prefs.current);
      // Saved only after the session is removed: if the removal fails, no new company ID is stored
      // next to the old session. It must also come before the reset, so that the ID is there for
      // the next screen.
      form.save();
      replaceStackWith('/fetch_app_screen');
    } catch {
      // Lets the user try again after a failure. After a success it stays true, because this
      // screen is being replaced.
      continuing.current = false;
      platform().log.log('Sign in screen exception');
    }
  };

  return (
    <StatusAppBar
      color="transparent"
      brightness="dark"
      child={
        <KeyboardFixedPage keepInView={continueButton} style={styles.page}>
          {_buildInfoButton(_onClickGeneralInfo)}
          <DestinationRefusalLine />
          <View style={styles.body}>
            <AppIconPart />
            <View style={styles.formPart}>
              <Text style={[TextStyleTheme.headline4({ color: AppColors.accent, fontWeight: '600' }), styles.heading]}>
                {getTranslated(localization, 'enterOrScanCompanyID')}
              </Text>
              <View style={styles.fieldRow}>
                <View style={styles.field}>
                  <Form formKey={formKey}>
                    <TextFormFieldPrimary
                      key={companyId.generation}
                      accessibilityLabel="Company ID"
                      testID="company-id-field"
                      initialValue={companyId.text}
                      onChanged={() => {
                        typed.current = true;
                      }}
                      hidden={false}
                      maxLines={4}
                      hintText={exampleHint}
                      hintStyle={{ color: AppColors.secondaryText }}
                      validator={_onValidationCompanyID}
                      onSaved={_onSavedCompanyID}
                      returnKeyType="go"
                      onSubmitted={() => void _onClickContinue()}
                    />
                  </Form>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Scan QR code"
                  onPress={() => void _onClickScanQR()}
                  style={styles.qrButton}
                >
                  <BoxOutline height={100} child={<QrCodeGlyph size={54} color={AppColors.accent} />} />
                </Pressable>
              </View>
            </View>
            <View style={styles.bottomRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={getTranslated(localization, 'findYourCompanyID')}
                onPress={_onClickFindYourCompanyID}
                style={styles.link}
              >
                <Text style={[TextStyleTheme.paragraph({ color: AppColors.accentText }), styles.linkText]}>
                  <Text style={styles.underline}>{getTranslated(localization, 'findYourCompanyID')}</Text>
                </Text>
              </Pressable>
              <Pressable
                ref={continueButton}
                accessibilityRole="button"
                accessibilityLabel="Continue"
                onPress={() => void _onClickContinue()}
              >
                <BoxOutline height={60} width={60} radius={30} child={_buildGlyph('arrowRight', 36)} />
              </Pressable>
            </View>
          </View>
        </KeyboardFixedPage>
      }
    />
  );
}

/** Two thirds of the screen wide, and never taller than its share of the height. */
function AppIconPart() {
  // On a window 390 wide the icon is 260 wide; if its part of the page measures only 200 high, it
  // is 200. Before the first layout the height is unknown, and `Infinity` leaves the width as the
  // only limit.
  const { width } = useWindowDimensions();
  const [height, setHeight] = useState<number | undefined>();
  return (
    <View style={styles.iconPart} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <AppIcon width={Math.min((width * 2) / 3, height ?? Infinity)} />
    </View>
  );
}

function _buildInfoButton(onPress: () => void) {
  return (
    <View style={styles.infoRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="General information"
        onPress={onPress}
        style={hitArea(INFO_GLYPH_LINE, INFO_GLYPH)}
      >
        {_buildGlyph('alertInfo', INFO_GLYPH, INFO_GLYPH_LINE)}
      </Pressable>
    </View>
  );
}

const INFO_GLYPH = 36;
const INFO_GLYPH_LINE = 40;
/**
 * Must stand above `styles`, which reads it while the module loads. The two info glyph sizes are
 * read only when the button is rendered.
 */
const LINK_LINE = 20;

function _buildGlyph(name: string, size: number, lineHeight?: number) {
  return (
    <Text allowFontScaling={false} style={{ fontFamily: GRIAL_ICONS_LINE, fontSize: size, lineHeight, color: AppColors.accent }}>
      {HelperGrialIconsLine.getIconData(name)}
    </Text>
  );
}

/**
 * The parts of `body` share its inner height 2 to 3 to 1: of 600, the icon gets 200, the form 300
 * and the bottom row 100. In the field row, 342 wide less the margin of 12 leaves 330, split 4 to
 * 1 into 264 for the field and 66 for the QR button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  infoRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingTop: 8 },
  body: { flex: 1, paddingHorizontal: 24, paddingBottom: 16 },
  iconPart: { flex: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  formPart: { flex: 3, justifyContent: 'center' },
  heading: { textAlign: 'left', marginBottom: 16 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start' },
  field: { flex: 4, marginRight: 12 },
  qrButton: { flex: 1 },
  bottomRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { flexShrink: 1, marginRight: 16, ...hitArea(LINK_LINE) },
  linkText: { lineHeight: LINK_LINE },
  underline: { textDecorationLine: 'underline' },
});
