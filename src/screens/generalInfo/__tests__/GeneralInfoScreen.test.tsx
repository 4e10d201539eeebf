/*
 * Runs the screen inside the launched app, with the stored language chosen per test and a fake
 * platform supplying the package information. The cases cover the rows in English and Khmer, the
 * taps that open a page or do nothing, and a failed read. Since the rows arrive later than the
 * title, tests wait for a row before using it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { navigatorkey } from '../../../navigation/navigatorkey';
import { currentRoute, launchAfterStartup } from '../../companySignIn/testing/launchAfterStartup';


/**
 * The keys double as the stored language code, and the values are the exact texts expected on
 * screen for that language.
 */
const languages = {
  en: { title: 'General Information', version: 'Version', apiVersion: 'API Version', language: 'Language', terms: 'Terms and Conditions', privacy: 'Privacy Policy', code: 'EN' },
  km: { title: 'ព័ត៌មានទូទៅ', version: 'កំណែ', apiVersion: 'កំណែ API', language: 'ភាសា', terms: 'លក្ខខណ្ឌប្រើប្រាស់', privacy: 'គោលការណ៍ឯកជនភាព', code: 'KM' },
};

/**
 * Waits for the title only. It shows even when the package information fails, so the failure test
 * can use this helper too.
 */
async function openGeneralInfo(language: keyof typeof languages = 'en') {
  await launchAfterStartup('/general_info_screen', { stored: { language_code: language } });
  await screen.findByText(languages[language].title);
}

/**
 * Climbs two levels from the label to an element that also holds the trailing value. A change in
 * how the list tile nests its views can break this.
 */
function rowShowing(title: string) {
  return screen.getByText(title).parent?.parent ?? null;
}

describe('general information screen', () => {
  it.each(Object.keys(languages) as (keyof typeof languages)[])(
    'in %s shows the version, the API version and the language code in capitals',
    async (language) => {
      const texts = languages[language];
      await openGeneralInfo(language);
      expect(await screen.findByText(texts.version)).toBeOnTheScreen();
      expect(within(rowShowing(texts.version)!).getByText('1.0.0')).toBeOnTheScreen();
      // A string query matches the whole text, so '1' does not match the version '1.0.0';
      // searching inside the row also ties the value to its label.
      expect(within(rowShowing(texts.apiVersion)!).getByText('1')).toBeOnTheScreen();
      expect(within(rowShowing(texts.language)!).getByText(texts.code)).toBeOnTheScreen();
      expect(screen.getByText(`© ${new Date().getFullYear()} Tandrel. All rights reserved.`)).toBeOnTheScreen();
    },
  );

  it('does nothing when an information row is tapped', async () => {
    await openGeneralInfo();
    const version = await screen.findByText('Version');
    // The information list gets no tap handler, so its rows must not be exposed as buttons either.
    expect(screen.queryByRole('button', { name: 'Version' })).toBeNull();
    fireEvent.press(version);
    expect(currentRoute()?.name).toBe('/general_info_screen');
  });

  // The Khmer case expects the same address as the English one: only the title follows the
  // language, while the address comes from the configuration.
  it.each([
    ['en', 'terms', 'http://127.0.0.1:8080/demo/policy/terms'],
    ['km', 'terms', 'http://127.0.0.1:8080/demo/policy/terms'],
    ['en', 'privacy', 'http://127.0.0.1:8080/demo/policy/privacy'],
  ] as const)('in %s the %s row opens its configured page on the top-level stack', async (language, row, url) => {
    const title = languages[language][row];
    await openGeneralInfo(language);
    fireEvent.press(await screen.findByRole('button', { name: title }));

    await waitFor(() => expect(currentRoute()?.name).toBe('/web_view_screen'));
    expect(currentRoute()?.params).toEqual({
      title,
      url,
      isTransparent: false,
      isClearCacheOnClose: true,
      isClearCacheOnOpen: false,
    });
    // Checks the root stack itself, because the current route's name alone would not show which
    // navigator received the page.
    const topLevel = navigatorkey.getRootState();
    expect(topLevel?.routes.map((route) => route.name)).toEqual(['/general_info_screen', '/web_view_screen']);
  });

  it('shows the link rows with a navigate-next chevron', async () => {
    await openGeneralInfo();
    for (const title of ['Privacy Policy', 'Terms and Conditions']) {
      expect(within(await screen.findByRole('button', { name: title })).getByTestId('chevron')).toBeOnTheScreen();
    }
  });

  it('keeps only the title bar and the footer when the package information cannot be read', async () => {
    // Must be set before the launch, since the screen reads the package information once, on
    // mounting.
    fakePlatform().fake.packageInfo = new Error('package manager unavailable');
    const request = jest.spyOn(fakePlatform().packageInfo, 'fromPlatform');
    await openGeneralInfo();
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    // Waits for the very promise the screen received, so the absence checks below run after the
    // failure was handled and not merely before the rows arrived. The catch keeps the expected
    // rejection from failing the test.
    await act(() => request.mock.results[0].value.catch(() => undefined));
    expect(screen.getByText(/Tandrel\. All rights reserved\./)).toBeOnTheScreen();
    expect(screen.queryByText('Version')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Terms and Conditions' })).toBeNull();
    // No dividers means that the lists themselves are absent, not just empty.
    expect(screen.queryAllByTestId('divider-full')).toEqual([]);
  });
});
