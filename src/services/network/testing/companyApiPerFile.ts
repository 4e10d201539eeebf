import { bindTestFrame } from '../../../../jest/frame';
import { AppConfig } from '../../../models/AppConfig';
import { getSharedPreferences } from '../../../platform/preferences';
import { LocalServer } from './localServer';

/**
 * One local company server for the test file, emptied before each test, with the stored company
 * ID pointing at it and API version "1" configured, so services compose their addresses there.
 */
export function companyApiPerFile(): { readonly server: LocalServer } {
  let server: LocalServer | undefined;

  beforeAll(async () => {
    server = await LocalServer.start();
  });

  afterAll(async () => {
    await server?.stop();
  });

  beforeEach(async () => {
    server!.reset();
    bindTestFrame().config.appConfig = new AppConfig(undefined, '1');
    await (await getSharedPreferences()).setString('company_id', server!.url('/demo/'));
  });

  return {
    get server() {
      if (!server) throw new Error('The company server starts before the tests of the file.');
      return server;
    },
  };
}
