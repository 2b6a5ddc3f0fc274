/*
 * Drives the real geocoding client over HTTP against the local back end, switching that server's
 * reply mode to provoke failures. One server serves the whole run and is reset before each test,
 * so modes and request counts do not carry over.
 */
import { startBackend } from '../../../test/backend';
import type { Backend } from '../../../test/backend';
import type * as Geocoding from './index';

const KEY = 'standin-key-'.padEnd(39, 'k');
const FAR = { latitude: -6.2, longitude: 106.8 };

let server: Backend;
let geocoding: typeof Geocoding;

beforeAll(async () => {
  // Set before the back end starts and the client module is loaded, so both run with it in place.
  process.env.GEOCODING_STANDIN_KEY = KEY;
  server = await startBackend();
  geocoding = require('./index') as typeof Geocoding;
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.geocoding.reset());

const client = (apiKey = KEY) =>
  geocoding.createGeocodingClient({ baseUrl: `${server.url}/geocoding`, apiKey });

describe("the geocoding client against the local back end's stand-in", () => {
  it('takes the formatted address of the first match', async () => {
    const address = await client().reverseGeocode(FAR);
    expect(address).toMatch(/Indonesia$/);
    // One lookup sends one request; the client does not retry.
    expect(server.geocoding.requests()).toBe(1);
  });

  it.each([
    ['an empty reply', 'empty', KEY, /no address \(ZERO_RESULTS\)/],
    ['a failure', 'fail', KEY, /HTTP 500/],
    ['a wrong key', 'answer', 'wrong-key', /REQUEST_DENIED/],
  ] as const)('rejects %s', async (_case, mode, key, message) => {
    server.geocoding.setMode(mode);
    await expect(client(key).reverseGeocode(FAR)).rejects.toThrow(message);
  });
});
