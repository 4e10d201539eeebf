/*
 * Shows a waiting animation while one logo request runs and lets its outcome choose the next
 * route. The route component creates the service and passes it to the screen, whose mount effect
 * starts the fetch. A fulfilled promise leads to the login, a rejected one to the company sign-in.
 */
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import pleaseWait from '../../../lib/assets/gifs/please_wait.json';
import type { RootStackParamList } from '../../navigation/rootRouteTypes';
import { StatusAppBar } from '../../components/StatusAppBar';
import { TextStyleTheme } from '../../components/theme/TextStyleTheme';
import { aspectRatioOf, LottieAnimation } from '../../platform/ui/LottieAnimation';
import { FetchAppLogoService } from '../../services/FetchAppLogoService';

export interface FetchAppLogoScreenProps {
  _fetchAppService: FetchAppLogoService;
  navigation: NativeStackNavigationProp<RootStackParamList, '/fetch_app_screen'>;
}

/** Fetches the new company's logo, then goes on to the login, or back to the company sign-in. */
export function FetchAppLogoScreen({ _fetchAppService, navigation }: FetchAppLogoScreenProps) {
  const { width } = useWindowDimensions();

  useEffect(() => {
    // Cleared on unmount, so a fetch that settles later cannot reset the stack under whatever the
    // user sees by then.
    let shown = true;
    // A reset rather than a push: the one route left is the target, so back cannot return to the
    // waiting screen.
    const replaceStackWith = (name: '/login_screen' | '/company_signin_screen') =>
      shown && navigation.reset({ index: 0, routes: [{ name }] });
    // Any fulfilled result counts as success; the value itself is not used here.
    _fetchAppService.get().then(
      () => replaceStackWith('/login_screen'),
      () => replaceStackWith('/company_signin_screen'),
    );
    return () => {
      shown = false;
    };
    // Runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Dividing the width by the aspect ratio keeps the animation's proportions: a 390 wide window
  // gives 260, and the height follows from that.
  const animationWidth = (width * 2) / 3;
  return (
    <StatusAppBar
      color="transparent"
      brightness="light"
      child={
        <View style={styles.body}>
          <LottieAnimation
            testID="please-wait"
            animation={pleaseWait}
            loop
            style={{ width: animationWidth, height: animationWidth / aspectRatioOf(pleaseWait) }}
          />
          <Text style={[styles.text, TextStyleTheme.paragraph({ fontWeight: '500' })]}>
            {"Hang on a moment while we get your company's logo."}
          </Text>
        </View>
      }
    />
  );
}

/** The "/fetch_app_screen" route: a new logo fetch screen with a service of its own. */
export function FetchAppLogoScreenRoute({
  navigation,
}: NativeStackScreenProps<RootStackParamList, '/fetch_app_screen'>) {
  // The lazy initialiser runs on the first render only, so later renders keep the same service.
  const [service] = useState(() => new FetchAppLogoService());
  return <FetchAppLogoScreen _fetchAppService={service} navigation={navigation} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', marginTop: 16, marginHorizontal: 24 },
});
