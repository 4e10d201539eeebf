import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import fingerprintFail from '../../../lib/assets/gifs/fingerprint_fail.json';
import fingerprintSuccess from '../../../lib/assets/gifs/fingerprint_success.json';
import type { TabStackParamList } from '../../navigation/tabRouteTypes';
import { LoadingWidget } from '../../components/LoadingWidget';
import { titleBarOptions } from '../../components/navigation/titleBarOptions';
import { useScannerLifetime } from '../../components/qr/useScannerLifetime';
import { StatusAppBar } from '../../components/StatusAppBar';
import { hitArea } from '../../components/hitArea';
import { AppColors } from '../../components/theme/AppColors';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { getTranslated, useLocalization, type DemoLocalization } from '../../i18n/DemoLocalization';
import { VirtualAttendanceModelRequest } from '../../models/VirtualAttendanceModelRequest';
import { platform, type Position, type QRScannerController, type ScannedCode } from '../../platform';
import { aspectRatioOf, LottieAnimation, type LottieAnimationData } from '../../platform/ui/LottieAnimation';
import { describeError } from '../../services/network';
import { VirtualAttendanceService } from '../../services/VirtualAttendanceService';
import { NotificationType, showMyDialog, watchOpenedDialogs } from '../../state/dialogs';
import { checkInAnswerLine } from './checkInAnswer';
import { approximateOnly, checkInPosition, PositionRefused, type PositionRefusal } from './checkInPosition';

type Navigation = NativeStackNavigationProp<TabStackParamList, '/attendance_check_screen'>;

export interface VirtualAttendanceScreenProps {
  _virtualAttendanceService: VirtualAttendanceService;
  navigation: Navigation;
}

/** A location problem the user has already been told about in a dialog. */
export class LocationProblem extends Error {
  constructor(message: string) {
    super(message);
    // Set by hand, because a subclass of Error otherwise reports the name "Error".
    this.name = 'LocationProblem';
  }
}

/**
 * The throw waits for the dialog's promise, so the loading view stays until the user has dealt
 * with the message. `Promise<never>` lets a caller return this from a function that promises a
 * Position.
 */
async function failWithDialog(title: string, line: string): Promise<never> {
  await showMyDialog(title, NotificationType.error, [line]);
  throw new LocationProblem(line);
}

/**
 * The phone's position. Every location problem is shown in its own dialog before it fails; a
 * permission for an approximate position only fails with the reason the failure view gives.
 */
export async function _determinePosition(): Promise<Position> {
  const { location } = platform();
  if (!(await location.isLocationServiceEnabled())) {
    return failWithDialog('Location services', 'Location services are disabled.');
  }
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') return failWithDialog('Location permissions', 'Location permissions are denied.');
  }
  if (permission === 'deniedForever') {
    return failWithDialog(
      'Location permissions',
      'Location permissions are permanently denied, we cannot request permissions.',
    );
  }
  if (await location.isPermissionApproximate()) throw approximateOnly();
  return location.getCurrentPosition();
}

/**
 * Check-in: scans a branch's QR code, sends its text with the phone's position, and shows
 * whether the server took it. One code per attempt; "TRY AGAIN" starts a fresh scanner.
 */
export function VirtualAttendanceScreen({ _virtualAttendanceService, navigation }: VirtualAttendanceScreenProps) {
  const { closedRef, adopt } = useScannerLifetime(navigation);
  const scanned = useRef(false);
  const [posting, setPosting] = useState(false);
  const [success, setSuccess] = useState(false);
  const [failure, setFailure] = useState(false);
  const [refusal, setRefusal] = useState<PositionRefusal | null>(null);
  // What the server said of a check-in it took, and the reason a dialog gave for one that failed.
  const [answerLine, setAnswerLine] = useState<string | undefined>();
  const [failureLine, setFailureLine] = useState<string | undefined>();
  const localization = useLocalization();

  useLayoutEffect(() => {
    navigation.setOptions(titleBarOptions('Attendance check', { shadow: false, onBack: navigation.goBack }));
  }, [navigation]);

  const _onClickOK = () => navigation.goBack();

  const _onClickTryAgain = () => {
    setFailure(false);
    setRefusal(null);
    setFailureLine(undefined);
  };

  const _onPostData = useCallback(
    async (code: ScannedCode) => {
      setPosting(true);
      const dialogs = watchOpenedDialogs();
      try {
        // A position from a mock-location app, or one too vague to place the phone at the
        // branch, is never sent.
        const position = await checkInPosition(await _determinePosition(), platform().location);
        const request = new VirtualAttendanceModelRequest(position.latitude, position.longitude, code.text ?? null);
        const answer = await _virtualAttendanceService.post(request);
        if (closedRef.current) return;
        scanned.current = false;
        setPosting(false);
        setAnswerLine(checkInAnswerLine(answer));
        setSuccess(true);
        setFailure(false);
      } catch (error) {
        // The user has seen the reason in a dialog already, or the failure view gives it.
        if (closedRef.current) return;
        scanned.current = false;
        setPosting(false);
        setSuccess(false);
        setFailure(true);
        setRefusal(error instanceof PositionRefused ? error.refusal : null);
        setFailureLine(dialogs.lastLines()?.join('\n') || undefined);
      } finally {
        dialogs.stop();
      }
    },
    [_virtualAttendanceService, closedRef],
  );

  const _onScanned = useCallback(
    async (current: QRScannerController, code: ScannedCode) => {
      // Taken before the first wait, so codes arriving while the camera pauses are dropped.
      if (scanned.current || closedRef.current) return;
      scanned.current = true;
      platform()
        .haptics.heavyImpact()
        .catch(() => undefined);
      try {
        await current.pauseCamera();
      } catch (error) {
        platform().log.log(`QR camera pause failed ${describeError(error)}`);
      }
      if (closedRef.current) return;
      await _onPostData(code);
    },
    [_onPostData, closedRef],
  );

  const _onQRViewCreated = useCallback(
    (created: QRScannerController) => adopt(created, (code) => void _onScanned(created, code)),
    [_onScanned, adopt],
  );

  const _buildQRView = () => {
    const { QRScannerView } = platform();
    return (
      <View style={styles.scanner}>
        <QRScannerView key={qrKey} testID="qr-scanner" onQRViewCreated={_onQRViewCreated} overlayBorderRadius={5} />
      </View>
    );
  };

  const _buildSuccessView = () => (
    <ResultView
      testID="attendance-success"
      animation={fingerprintSuccess}
      text="Success"
      line={answerLine}
      button="OK"
      onPress={_onClickOK}
    />
  );

  const _buildFailView = () => (
    <ResultView
      testID="attendance-failure"
      animation={fingerprintFail}
      text="Failure"
      reason={refusal ? refusalText(localization, refusal) : failureLine}
      button="TRY AGAIN"
      onPress={_onClickTryAgain}
    />
  );

  const _buildView = () => {
    if (posting) return <LoadingWidget />;
    if (success) return _buildSuccessView();
    if (failure) return _buildFailView();
    return _buildQRView();
  };

  return <StatusAppBar color="transparent" brightness="dark" child={<View style={styles.page}>{_buildView()}</View>} />;
}

function refusalText(localization: DemoLocalization, refusal: PositionRefusal): string {
  if (refusal.kind === 'mocked') return getTranslated(localization, 'positionMocked');
  if (refusal.kind === 'approximate') {
    return getTranslated(localization, 'positionApproximate').replace('{limit}', String(refusal.limit));
  }
  const accuracy = Number.isFinite(refusal.accuracy) ? String(Math.ceil(refusal.accuracy)) : '?';
  return getTranslated(localization, 'positionImprecise')
    .replace('{accuracy}', accuracy)
    .replace('{limit}', String(refusal.limit));
}

interface ResultViewProps {
  animation: LottieAnimationData;
  text: string;
  /** What the server said of an attempt it took. */
  line?: string;
  /** Why the attempt failed, as the screen or a dialog told it; in the error colour. */
  reason?: string;
  button: string;
  onPress(): void;
  /**
   * Also the stem of the inner ids: "attendance-failure" gives "attendance-failure-animation" and
   * "attendance-failure-reason".
   */
  testID: string;
}

/** The outcome: its animation played once, its word and its one button; the phone vibrates. */
function ResultView({ animation, text, line, reason, button, onPress, testID }: ResultViewProps) {
  const { width } = useWindowDimensions();
  const half = width / 2;

  useEffect(() => {
    platform()
      .haptics.vibrate()
      .catch(() => undefined);
  }, []);

  return (
    <View testID={testID} style={styles.result}>
      <LottieAnimation
        testID={`${testID}-animation`}
        animation={animation}
        style={{ width: half, height: half / aspectRatioOf(animation) }}
      />
      <Text accessibilityRole="header" style={TextStyleTheme.headline4({ color: AppColors.accent, fontWeight: '600' })}>
        {text}
      </Text>
      {line !== undefined && (
        <Text testID={`${testID}-line`} style={[TextStyleTheme.paragraph(), styles.reason]}>
          {line}
        </Text>
      )}
      {reason !== undefined && (
        <Text testID={`${testID}-reason`} style={[TextStyleTheme.paragraph({ color: AppColors.error }), styles.reason]}>
          {reason}
        </Text>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={button}
        onPress={onPress}
        style={styles.buttonTarget}
      >
        {({ pressed }) => (
          <View style={[styles.button, { width: half }, pressed && styles.pressed]}>
            <Text style={TextStyleTheme.paragraph({ color: '#FFFFFF', fontWeight: '600' })}>{button}</Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/** The route "/attendance_check_screen": a new check-in service each time it is built. */
export function VirtualAttendanceScreenRoute({
  navigation,
}: NativeStackScreenProps<TabStackParamList, '/attendance_check_screen'>) {
  // The initialiser runs on the first render only, so later renders keep the same service and
  // _onPostData is not rebuilt.
  const [service] = useState(() => new VirtualAttendanceService());
  return <VirtualAttendanceScreen _virtualAttendanceService={service} navigation={navigation} />;
}

/**
 * The same key for every scanner, so it forces no remount; a fresh scanner comes from the view
 * leaving the tree and returning. Being declared below its use is fine, as it is read at render
 * time, after the module has loaded.
 */
const qrKey = 'QR';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  scanner: { flex: 1, backgroundColor: '#000000' },
  result: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 24 },
  // The button is drawn 42 high; its touch target reaches 44.
  buttonTarget: hitArea(42),
  button: {
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: AppColors.accentText,
    elevation: 0,
    shadowOpacity: 0,
  },
  pressed: { opacity: 0.85 },
  reason: { textAlign: 'center', paddingHorizontal: 32 },
});
