// The HTTP library arrives on its own, after start-up: a load that fails gives the call its
// fallback, and the next call loads it again.
import { withCapturedConsole, withStandIn } from './support';

type InfoModule = typeof import('../../src/network/api/info_api_provider');

const server = withStandIn();
withCapturedConsole();

afterEach(() => {
  jest.dontMock('axios');
});

it('gives the fallback when the library does not arrive, and loads it again for the next call', async () => {
  let loads = 0;
  jest.doMock('axios', () => {
    loads++;
    if (loads === 1) throw new Error('the file did not arrive');
    return jest.requireActual('axios');
  });
  let InfoApiProvider!: InfoModule['InfoApiProvider'];
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ InfoApiProvider } = require('../../src/network/api/info_api_provider') as InfoModule);
  });
  const info = new InfoApiProvider({ baseUrl: server.baseUrl });

  const failed = await info.getLatestVersion();
  expect(failed).toMatchObject({ status: false, message: 'error' });
  expect(server.control.requests().filter((r) => r.path === 'version')).toHaveLength(0);

  const answered = await info.getLatestVersion();
  expect(answered.status).toBe(true);
  expect(answered.message).toBe('0.0.1');
  expect(loads).toBe(2);
});
