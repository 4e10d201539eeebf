/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CompanyServer } from '../../startup/testing/companyServer';
import { currentRoute, launch } from '../../startup/testing/launch';
import { isTrustedSender, trustPageAddress } from '../../../state/trustedPageOrigins';

jest.mock('../../../app/rootRoutes', () => require('../../startup/testing/launchRoutes').rootRoutesWithLaunchScreens());

let server: CompanyServer;

beforeAll(async () => {
  server = await CompanyServer.start();
});

afterAll(async () => {
  await server.stop();
});

it("after a company reset, pages the previous company's server named no longer get the bridge", async () => {
  server.reset();
  server.answerOn('api/appLogo', 'data:image/png;base64,iVBORw0KGgo=');
  launch({ stored: { company_id: server.companyId } });
  await waitFor(() => expect(currentRoute()?.name).toBe('/login_screen'), { timeout: 20_000 });
  trustPageAddress('https://forms.previous-company.test/leave?ticket=1');
  expect(isTrustedSender('https://forms.previous-company.test/x', undefined)).toBe(true);

  fireEvent.press(await screen.findByRole('button', { name: 'Reset company ID' }));

  await waitFor(() => expect(currentRoute()?.name).toBe('/company_signin_screen'));
  expect(isTrustedSender('https://forms.previous-company.test/x', undefined)).toBe(false);
});
