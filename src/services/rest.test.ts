/*
 * Checks the request helpers against a replaced `fetch` and an in-memory token store, so no
 * request reaches a network. Each load of the helpers gets its own module registry, because their
 * base address is fixed at import, and seeds that registry's store with a token. A test sets
 * `reply` before calling a helper, then inspects the outcome and the requests recorded in `sent`.
 * Both are reset before each test.
 */
import type * as RestModule from '@/services/rest';
import type * as FakeSecureStore from '../../test/fakes/secureStore';

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported binding.
jest.mock('@/platform/secureStore', () => require('../../test/fakes/secureStore'));

type Rest = typeof RestModule;
type Fake = typeof FakeSecureStore;

const API = 'https://api.halvik.example';

// The token record of the registry the last loaded helpers use.
let secureItems = new Map<string, string>();

/** Loads the helpers afresh, since the base address is read from the build setting at load. */
function loadRest(baseUrl = `${API}/`): Rest {
  // The setting must be in place before the `require` below, since `BASE_URL` is computed once
  // while the module loads.
  process.env.EXPO_PUBLIC_BASE_URL = baseUrl;
  let rest: Rest | undefined;
  // Helpers and fake are required in the same isolated registry, so `secureItems` is the very map
  // the helpers read. A fake required outside it would be a separate instance, and changing its
  // items would have no effect on them.
  jest.isolateModules(() => {
    rest = require('@/services/rest');
    const fake: Fake = require('../../test/fakes/secureStore');
    secureItems = fake.items;
  });
  // Seeded after the load, which is early enough because the token is read only when a request is
  // made.
  secureItems.set('user_token', JSON.stringify({ access_token: 'tok-1', refresh_token: 'r' }));
  return rest as Rest;
}

type Sent = { url: string; init: RequestInit };
let sent: Sent[] = [];
let reply: { status: number; body: string } = { status: 200, body: '' };

beforeEach(() => {
  sent = [];
  reply = { status: 200, body: '' };
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    sent.push({ url: String(url), init: init ?? {} });
    // An empty body is passed as null because `Response` refuses any body, even an empty text,
    // with a status such as 204. Reading it still yields ''.
    return new Response(reply.body === '' ? null : reply.body, { status: reply.status });
  }) as typeof fetch;
});

afterAll(() => {
  // Deleted rather than set to undefined, which `process.env` would store as the text "undefined".
  delete process.env.EXPO_PUBLIC_BASE_URL;
});

const headersOf = (s: Sent | undefined) => (s?.init.headers ?? {}) as Record<string, string>;

describe('objectToUrlParamString', () => {
  // Runs while the tests are being collected, before any `beforeEach`; that suffices for a
  // function that sends nothing.
  const { objectToUrlParamString } = loadRest();
  it.each([
    [undefined, ''],
    [{}, '?'],
    [{ a: 1, b: 'x y' }, '?a=1&b=x%20y&'],
    [{ flag: false, n: 2.5 }, '?flag=false&n=2.5&'],
    [{ 'q&x': 'a=b&c=d', p: '#/?' }, '?q%26x=a%3Db%26c%3Dd&p=%23%2F%3F&'],
  ])('%j gives %j', (record, expected) => {
    expect(objectToUrlParamString(record)).toBe(expected);
  });
});

describe('requests with the bearer token', () => {
  it('sends the token only in the Authorization header', async () => {
    const { requestGet } = loadRest();
    reply = { status: 200, body: '{"ok":true}' };
    await expect(requestGet('/slots', { date: '2026-01-05', who: 'a&b' })).resolves.toEqual({
      ok: true,
    });
    // The closing "&" belongs to the query format, and the "&" inside the value becomes %26 so it
    // cannot split the field.
    expect(sent[0]?.url).toBe(`${API}/slots?date=2026-01-05&who=a%26b&`);
    expect(sent[0]?.url).not.toContain('tok-1');
    expect(headersOf(sent[0]).Authorization).toBe('Bearer tok-1');
  });

  it('reads the token anew at each call', async () => {
    const { requestImage } = loadRest();
    reply = { status: 200, body: 'img' };
    await requestImage(`${API}/a.png`);
    secureItems.set('user_token', JSON.stringify({ access_token: 'tok-2' }));
    await requestImage(`${API}/a.png`);
    expect(sent.map((s) => headersOf(s).Authorization)).toEqual(['Bearer tok-1', 'Bearer tok-2']);
  });

  // The second address begins with the whole API address, so a prefix comparison would accept it;
  // comparing origins does not. The third differs only in its scheme, which is part of the origin.
  it.each([
    ['another origin', 'https://elsewhere.example/steal'],
    ['a look-alike host', 'https://api.halvik.example.evil.example/x'],
    ['plain http on the same host', 'http://api.halvik.example/x'],
  ])('refuses %s without sending anything', async (_what, address) => {
    // The error class is taken from the same load as the helper: each load creates its own
    // `RequestRefused`, and `instanceof` fails across loads.
    const rest = loadRest();
    await expect(rest.requestGet(address)).rejects.toBeInstanceOf(rest.RequestRefused);
    await expect(rest.requestPost(address, {})).rejects.toBeInstanceOf(rest.RequestRefused);
    expect(sent).toEqual([]);
  });

  // An empty base cannot be parsed as a URL, so even a plain path is refused before the token is
  // read.
  it('refuses every token request when no API server is configured', async () => {
    const rest = loadRest('');
    await expect(rest.requestGet('/x')).rejects.toBeInstanceOf(rest.RequestRefused);
    expect(sent).toEqual([]);
  });

  it.each([
    ['nothing stored', null],
    ['a text that is no JSON', 'not json'],
    ['a record without a token', '{}'],
  ])('fails without sending when the device holds %s', async (_what, stored) => {
    const rest = loadRest();
    if (stored === null) secureItems.delete('user_token');
    else secureItems.set('user_token', stored);
    const calls = [
      rest.requestGet('/a'),
      rest.requestPost('/a', {}),
      rest.requestUpload('/a', new FormData()),
      rest.requestImage('/a'),
      rest.requestDelete('/a'),
    ];
    // Only a rejection is required, as its kind varies: the text that is no JSON fails in the
    // parser, the other two cases with `RequestRefused`.
    for (const call of calls) await expect(call).rejects.toBeDefined();
    expect(sent).toEqual([]);
  });
});

describe('reply outcomes', () => {
  it('requestGet: a 200 is parsed, anything else fails with the reply text', async () => {
    const { requestGet } = loadRest();
    // The default reply is an empty 200, which `requestGet` cannot parse; that failure is
    // swallowed because only the address matters here. Without a query no "?" is appended.
    await requestGet('/a').catch(() => undefined);
    expect(sent[0]?.url).toBe(`${API}/a`);
    reply = { status: 204, body: '' };
    // A 204 counts as a failure too, since only 200 succeeds, and the rejection value is the reply
    // text itself, here ''.
    await expect(requestGet('/a')).rejects.toBe('');
    reply = { status: 500, body: 'boom' };
    await expect(requestGet('/a')).rejects.toBe('boom');
  });

  it('requestPost sets with_bridging in place or last, unless told not to', async () => {
    const { requestPost } = loadRest();
    reply = { status: 200, body: '' };
    await expect(requestPost('/p', { a: 1 })).resolves.toEqual({});
    await requestPost('/p', { with_bridging: false, b: 2 });
    await requestPost('/p', { a: 1, with_bridging: false }, false);
    await requestPost('/p');
    // Spreading keeps a key's first position while the later value wins, so the second body has
    // `with_bridging` first but turned to true. A key not yet present goes last, and a missing
    // body spreads to nothing.
    expect(sent.map((s) => s.init.body)).toEqual([
      '{"a":1,"with_bridging":true}',
      '{"with_bridging":true,"b":2}',
      '{"a":1,"with_bridging":false}',
      '{"with_bridging":true}',
    ]);
    expect(headersOf(sent[0])).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });

  it.each(['requestPost', 'requestDelete'] as const)(
    '%s: an empty 200 gives an empty record, an empty refusal fails with one',
    async (name) => {
      const rest = loadRest();
      reply = { status: 200, body: '' };
      await expect(rest[name]('/x')).resolves.toEqual({});
      reply = { status: 403, body: '' };
      await expect(rest[name]('/x')).rejects.toEqual({});
      reply = { status: 422, body: '{"error":"bad"}' };
      await expect(rest[name]('/x')).rejects.toEqual({ error: 'bad' });
    },
  );

  it('requestDelete appends the query text', async () => {
    const { requestDelete } = loadRest();
    await requestDelete('/items', { id: 7 });
    expect(sent[0]).toMatchObject({ url: `${API}/items?id=7&`, init: { method: 'DELETE' } });
  });

  it('requestUpload: an empty 200 is a parse failure, an empty refusal an empty record', async () => {
    const { requestUpload } = loadRest();
    const form = new FormData();
    reply = { status: 200, body: '' };
    await expect(requestUpload('/u', form)).rejects.toBeInstanceOf(SyntaxError);
    expect(sent[0]?.init.body).toBe(form);
    // The form's boundary is known only to the HTTP client, so a content type set by the helper
    // would leave the server unable to split the parts.
    expect(headersOf(sent[0])['Content-Type']).toBeUndefined();
    reply = { status: 400, body: '' };
    await expect(requestUpload('/u', form)).rejects.toEqual({});
  });

  it('requestImage refused with 404 fails with the address and the status', async () => {
    const { requestImage } = loadRest();
    reply = { status: 404, body: 'nope' };
    // The rejection is a plain text built from the address as the caller gave it; the body "nope"
    // is not used.
    await expect(requestImage(`${API}/img/1.png`)).rejects.toBe(`${API}/img/1.png 404`);
  });

  it('reqAPI parses whatever the status and sends no token; reqAPIRaw hands the reply back', async () => {
    const { reqAPI, reqAPIRaw } = loadRest();
    reply = { status: 401, body: '{"message":"no"}' };
    // Another origin is accepted here because no token travels with the request, and the 401 still
    // resolves with its parsed body.
    await expect(reqAPI('https://other.example/x')).resolves.toEqual({ message: 'no' });
    expect(headersOf(sent[0]).Authorization).toBeUndefined();
    const raw = await reqAPIRaw('https://other.example/y');
    expect(raw.status).toBe(401);
  });
});

describe('base addresses', () => {
  it('drop the trailing "/" of the build setting', () => {
    expect(loadRest(`${API}/`).BASE_URL).toBe(API);
    expect(loadRest('').BASE_URL).toBe('');
  });
});
