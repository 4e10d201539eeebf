/*
 * Opens the company ID help screen through the app's launch helper and checks what is rendered:
 * the title, the order and wording of the hints, and the colour of a heading.
 */
import { screen, within } from '@testing-library/react-native';
import { launchAfterStartup } from '../../companySignIn/testing/launchAfterStartup';


describe('find company ID screen', () => {
  it('shows its title and the three hints, each heading followed by its line', async () => {
    await launchAfterStartup('/find_companyid_screen');
    expect(await screen.findByText('Find Your Organization ID')).toBeOnTheScreen();

    // The screen's title may carry the header role as well, so it is filtered out before the hint
    // headings are compared in order.
    const headings = screen.getAllByRole('header').map((heading) => heading.props.children);
    expect(headings.filter((text) => text !== 'Find Your Organization ID')).toEqual([
      'Login to Tandrel Web Application',
      'Check with your co-worker or HR',
      'Check around your company',
    ]);
    // `/./` matches a text with at least one character, so each hint yields its texts in drawing
    // order. Searching within one hint at a time proves that a line belongs to its heading.
    const hints = screen.getAllByTestId('hint').map((hint) =>
      within(hint).getAllByText(/./).map((text) => text.props.children),
    );
    expect(hints).toEqual([
      ['Login to Tandrel Web Application', 'Go to Profile Menu > Company ID'],
      ['Check with your co-worker or HR', 'They can get the ID for you in their mobile application or web application.'],
      ['Check around your company', 'Your HR Department may print the Company ID and post on somewhere around the company.'],
    ]);
  });

  // The colour is written out rather than read from the theme, so a change of the theme's tone
  // fails here.
  it('draws the headings in the text tone of the primary colour', async () => {
    await launchAfterStartup('/find_companyid_screen');
    expect(await screen.findByText('Check around your company')).toHaveStyle({ color: '#1870A0' });
  });
});
