/*
 * Drives the geocoding routes over real HTTP, first on a bare Fastify app and then inside the full
 * back end. The first suite shares one app, whose route handler reads the mode and count that the
 * `standIn` handle changes, so a reset before each test keeps the cases independent. Requests go
 * through `ask`, which reduces a reply to its status code and parsed body. Tests that need another
 * configuration start a server of their own and close it themselves.
 */
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { startServer } from '../index';
import type { GeocodingStandIn } from './index';
import { registerGeocodingRoutes, standInAddress } from './index';

/**
 * The length matters to the refusal cases: 39 times `x` passes the length comparison and fails on
 * content, while `KEY.slice(1)`, 38 characters, fails on length alone.
 */
const KEY = 'k'.repeat(39);
const HOSPITAL = '-6.175392,106.827153';

describe('geocoding stand-in', () => {
  let app: FastifyInstance;
  let standIn: GeocodingStandIn;
  let base = '';
  beforeAll(async () => {
    app = Fastify();
    standIn = registerGeocodingRoutes(app, { key: KEY });
    // Port 0 lets the system pick a free port; `listen` resolves to the URL that holds it.
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());
  // Needed because the mode cases leave `fail` or `empty` set, which would break whichever test
  // comes next.
  beforeEach(() => standIn.reset());

  const ask = async (query: Record<string, string>) => {
    const res = await fetch(`${base}/geocoding/json?${new URLSearchParams(query).toString()}`);
    return { code: res.status, body: (await res.json()) as { status: string; results: unknown[] } };
  };

  it('answers a coordinate with a formatted address of its own', async () => {
    const { code, body } = await ask({ latlng: HOSPITAL, key: KEY, language: 'id' });
    expect(code).toBe(200);
    expect(body.status).toBe('OK');
    expect(body.results[0]).toMatchObject({
      formatted_address: standInAddress(-6.175392, 106.827153),
      geometry: { location: { lat: -6.175392, lng: 106.827153 } },
    });
    // A few metres apart: another address, as a real service would give.
    expect(standInAddress(-6.1755, 106.8272)).not.toBe(standInAddress(-6.1754, 106.8272));
    // One step in the fourth decimal of longitude turns house number 7548272 into 7548273; the
    // latitude pair above differs as 7558272 against 7548272.
    expect(standInAddress(-6.1754, 106.8272)).not.toBe(standInAddress(-6.1754, 106.8273));
  });

  it.each([
    ['mode empty', 'empty', {}, 200, 'ZERO_RESULTS'],
    ['mode fail', 'fail', {}, 500, 'UNKNOWN_ERROR'],
    ['outcome=empty over mode answer', 'answer', { outcome: 'empty' }, 200, 'ZERO_RESULTS'],
    ['outcome=fail over mode answer', 'answer', { outcome: 'fail' }, 500, 'UNKNOWN_ERROR'],
    ['outcome=answer over mode fail', 'fail', { outcome: 'answer' }, 200, 'OK'],
  ] as const)('%s', async (_name, mode, extra, code, status) => {
    // The mode is set before the request, so an `outcome` in `extra` has something to override.
    standIn.setMode(mode);
    const got = await ask({ latlng: HOSPITAL, key: KEY, ...extra });
    expect([got.code, got.body.status]).toEqual([code, status]);
    if (status !== 'OK') expect(got.body.results).toEqual([]);
  });

  it.each([
    ['a wrong key', { latlng: HOSPITAL, key: 'x'.repeat(39) }, 200, 'REQUEST_DENIED'],
    ['a key one character short', { latlng: HOSPITAL, key: KEY.slice(1) }, 200, 'REQUEST_DENIED'],
    ['no key', { latlng: HOSPITAL }, 400, 'INVALID_REQUEST'],
    ['no latlng', { key: KEY }, 400, 'INVALID_REQUEST'],
    ['latlng out of range', { latlng: '91,10', key: KEY }, 400, 'INVALID_REQUEST'],
    ['latlng that is no number', { latlng: '-6.1,abc', key: KEY }, 400, 'INVALID_REQUEST'],
  ] as const)('refuses %s', async (_name, query, code, status) => {
    const got = await ask(query);
    expect([got.code, got.body.status, got.body.results]).toEqual([code, status, []]);
  });

  it('counts every request, refused ones included', async () => {
    await ask({ latlng: HOSPITAL, key: KEY });
    await ask({ latlng: HOSPITAL, key: 'wrong' });
    // The handler counts before it checks anything, so the request with the wrong key is the
    // second.
    expect(standIn.requests()).toBe(2);
    standIn.reset();
    expect(standIn.requests()).toBe(0);
  });

  it('refuses every key when the server has none configured', async () => {
    const bare = Fastify();
    // The query below carries a key and a valid position, so it gets past the 400 check and is
    // refused for the key alone.
    registerGeocodingRoutes(bare, { key: undefined });
    const url = await bare.listen({ port: 0, host: '127.0.0.1' });
    try {
      const res = await fetch(`${url}/geocoding/json?latlng=${HOSPITAL}&key=anything`);
      expect(((await res.json()) as { status: string }).status).toBe('REQUEST_DENIED');
    } finally {
      await bare.close();
    }
  });
});

describe('geocoding stand-in in the running back end', () => {
  it('takes its key from the start options and answers the browser with CORS open', async () => {
    const server = await startServer({
      dbPath: ':memory:',
      port: 0,
      quiet: true,
      geocodingKey: KEY,
    });
    try {
      const res = await fetch(`${server.url}/geocoding/json?latlng=${HOSPITAL}&key=${KEY}`, {
        headers: { origin: 'http://localhost:8081' },
      });
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      expect(((await res.json()) as { status: string }).status).toBe('OK');
      // Changes the running server: the same URL that gave OK now gives 500, and both requests
      // count.
      server.geocoding.setMode('fail');
      const failed = await fetch(`${server.url}/geocoding/json?latlng=${HOSPITAL}&key=${KEY}`);
      expect(failed.status).toBe(500);
      expect(server.geocoding.requests()).toBe(2);
    } finally {
      await server.close();
    }
  });
});
