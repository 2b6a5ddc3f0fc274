/*
 * Checks the geocoding client with a fake fetch, so nothing goes over the network. Each test sets
 * the shared reply, and the fake records every address asked before it answers or throws. The
 * tests then compare the outcome with that record, covering the address built, the error messages
 * and the cases where no request may leave.
 */
import { createGeocodingClient, GeocodingError } from '@/platform/geocoding';

const KEY = 'AIzaTestKey'.padEnd(39, '0');
const POSITION = { latitude: -6.9147, longitude: 107.6098 };

/**
 * An Error stands for a network failure and makes fetch reject; otherwise the body is sent as JSON
 * with the given status.
 */
type Reply = { status: number; body: unknown } | Error;
let reply: Reply;
let asked: string[];

beforeEach(() => {
  asked = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    asked.push(String(input));
    if (reply instanceof Error) throw reply;
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  }) as typeof fetch;
});

/**
 * The default address ends in a slash on purpose of the check below: the client must strip it to
 * get "/geocoding/json" with single slashes.
 */
const client = (baseUrl = 'http://127.0.0.1:9099/geocoding/', apiKey = KEY) =>
  createGeocodingClient({ baseUrl, apiKey });

it('asks for the reverse lookup of the position with the key and takes the first match', async () => {
  reply = {
    status: 200,
    body: {
      status: 'OK',
      results: [
        { formatted_address: 'Jl. Asia Afrika No. 8, Bandung' },
        { formatted_address: 'x' },
      ],
    },
  };
  await expect(client().reverseGeocode(POSITION)).resolves.toBe('Jl. Asia Afrika No. 8, Bandung');
  // The comma between latitude and longitude arrives encoded as %2C.
  expect(asked).toEqual([
    `http://127.0.0.1:9099/geocoding/json?latlng=-6.9147%2C107.6098&key=${KEY}`,
  ]);
});

describe('failures name the outcome and never the key or the position', () => {
  it.each<[string, Reply, RegExp]>([
    [
      'an empty reply',
      { status: 200, body: { status: 'ZERO_RESULTS', results: [] } },
      /no address/,
    ],
    [
      'a refused key',
      { status: 200, body: { status: 'REQUEST_DENIED', results: [] } },
      /REQUEST_DENIED/,
    ],
    ['a match without an address', { status: 200, body: { results: [{}] } }, /no address/],
    ['a reply that is no record', { status: 200, body: 'nonsense' }, /no address/],
    ['a server error', { status: 500, body: { status: 'UNKNOWN_ERROR', results: [] } }, /HTTP 500/],
    [
      'a network failure quoting the address',
      new TypeError(
        `request to http://127.0.0.1:9099/geocoding/json?key=${KEY} failed, key ${KEY}`,
      ),
      /could not be reached/,
    ],
  ])('%s', async (_case, given, message) => {
    reply = given;
    // Turns the rejection into a value to inspect; a lookup that wrongly succeeds gives null and
    // fails the next check.
    const failure = await client()
      .reverseGeocode(POSITION)
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(GeocodingError);
    const text = (failure as Error).message;
    expect(text).toMatch(message);
    // The network failure row quotes the key twice, inside an address and on its own, so both
    // replacements must work.
    expect(text).not.toContain(KEY);
    expect(text).not.toContain('107.6098');
  });
});

it.each([
  ['no service address', '', KEY],
  ['no key', 'http://127.0.0.1:9099/geocoding', ''],
])('sends nothing with %s', async (_case, baseUrl, apiKey) => {
  await expect(client(baseUrl, apiKey).reverseGeocode(POSITION)).rejects.toThrow(GeocodingError);
  // The settings are checked before fetch, so the record stays empty.
  expect(asked).toEqual([]);
});
