/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CompanyServer } from '../../startup/testing/companyServer';
import { currentRoute, launch } from '../../startup/testing/launch';
import { isTrustedSender, trustPageAddress } from '../../../state/trustedPageOrigins';

jest.mock('../../../app/rootRoutes', () => require('../../startup/testing/launchRoutes').rootRoutesWithLaunchScreens());

const company = CompanyServer.perFile((server) => {
  server.answerOn('api/appLogo', 'data:image/png;base64,iVBORw0KGgo=');
});

it("after a company reset, pages the previous company's server named no longer get the bridge", async () => {
  launch({ stored: { company_id: company.server.companyId } });
  await waitFor(() => expect(currentRoute()?.name).toBe('/login_screen'), { timeout: 20_000 });
  // Stands in for the previous company's server naming a page. Trust goes by origin, so this
  // address under /leave also admits /x on the same host.
  trustPageAddress('https://forms.previous-company.test/leave?ticket=1');
  // No company address is given as the second argument, so the remembered origins alone can make
  // this true.
  expect(isTrustedSender('https://forms.previous-company.test/x', undefined)).toBe(true);

  fireEvent.press(await screen.findByRole('button', { name: 'Reset company ID' }));

  await waitFor(() => expect(currentRoute()?.name).toBe('/company_signin_screen'));
  // The same question as before the reset, so the changed answer comes from the reset having
  // emptied the remembered origins.
  expect(isTrustedSender('https://forms.previous-company.test/x', undefined)).toBe(false);
});
