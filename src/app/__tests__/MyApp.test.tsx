/*
 * Checks what the app's frame keeps and what it does again when the language changes. The start-up
 * route is replaced by a probe that reads the three holders from context, passes them to the tests
 * through mockSeen and shows one translated word. A test can thus change a holder directly and see
 * from the word which table is in use.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { renderApp } from '../../../jest/renderApp';
import { fakePlatform } from '../../../jest/fakePlatform';
import { getTranslated, useLocalization } from '../../i18n/DemoLocalization';
import { khmer } from '../../i18n/Locale';
import { ProfileSummary } from '../../models/ProfileSummary';
import { useAppConfigProvider, useAppLanguageProvider, useAppProfileProvider } from '../../state/HoldersContext';
import type { FrameHolders } from '../../state/frame';

let mockSeen: FrameHolders | undefined;

function MockProbeScreen() {
  const localization = useLocalization();
  const holders = { config: useAppConfigProvider(), profile: useAppProfileProvider(), language: useAppLanguageProvider() };
  // Has no dependency list, so mockSeen is refreshed after every render of the probe.
  useEffect(() => {
    mockSeen = holders;
  });
  return <Text>{getTranslated(localization, 'login')}</Text>;
}

// Jest moves this call above the imports and lets the factory use an outer name only if it begins
// with "mock", in any case.
jest.mock('../rootRoutes', () => {
  const actual = jest.requireActual('../rootRoutes');
  return { rootRoutes: { ...actual.rootRoutes, '/startup_screen': MockProbeScreen } };
});

describe('application frame', () => {
  it('shows the whole frame in Khmer after the language holder changes, keeping the holders', async () => {
    renderApp();
    expect(await screen.findByText('Login')).toBeTruthy();
    const before = mockSeen!;
    await act(async () => {
      await before.profile.init(new ProfileSummary(undefined, undefined, undefined, 'Sok Dara'));
      before.language.changeLocale(khmer);
    });
    expect(await screen.findByText('ចូល')).toBeTruthy();
    expect(mockSeen!.language).toBe(before.language);
    expect(mockSeen!.config).toBe(before.config);
    // The name was set before the language changed, so finding it shows that the profile outlived
    // the redraw.
    expect(mockSeen!.profile.profileSummary.fullName).toBe('Sok Dara');
  });

  it('asks for portrait-upright on every build', async () => {
    renderApp();
    await screen.findByText('Login');
    const device = fakePlatform().fake;
    expect(device.orientationLocks).toBeGreaterThanOrEqual(1);

    // A new language rebuilds the frame, which asks again.
    const locksBefore = device.orientationLocks;
    act(() => mockSeen!.language.changeLocale(khmer));
    expect(await screen.findByText('ចូល')).toBeTruthy();
    // MyApp asks for portrait in an effect that runs after each render, so only growth is checked,
    // not an exact count.
    expect(device.orientationLocks).toBeGreaterThan(locksBefore);
  });
});
