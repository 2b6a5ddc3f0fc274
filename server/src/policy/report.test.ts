import { randomBytes } from 'node:crypto';
import ExcelJS from 'exceljs';
import { startServer } from '../index';
import type { RunningServer } from '../index';
import { reportCases } from './cases';

/** The report function on the wire: the workbook for the personnel office, a refusal for anyone else. */
describe('report access', () => {
  let server: RunningServer;
  const password = randomBytes(12).toString('base64url');

  beforeAll(async () => {
    server = await startServer({
      dbPath: ':memory:',
      port: 0,
      seed: true,
      seedPassword: password,
      quiet: true,
    });
  });
  afterAll(() => server.close());

  async function tokenOf(who: string): Promise<string | undefined> {
    if (who === 'anonymous') return undefined;
    if (who === 'forged') return 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl';
    const email = server.seeded?.accounts.find((a) => a.role === who)?.email;
    const res = await fetch(
      `${server.url}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: true }),
      },
    );
    return ((await res.json()) as { idToken: string }).idToken;
  }

  test.each(
    reportCases.map((c) => [`${c.who} ${c.span.start}..${c.span.end}: ${c.why}`, c] as const),
  )('%s', async (_name, c) => {
    const token = await tokenOf(c.who);
    const res = await fetch(
      `${server.url}/${server.projectId}/asia-southeast2/report?start=${c.span.start}&end=${c.span.end}`,
      { headers: token ? { Authorization: `Bearer ${token}` } : {} },
    );
    expect(res.status).toBe(c.status);
    if (c.status === 200) {
      expect(res.headers.get('content-type')).toContain('spreadsheetml');
      const workbook = new ExcelJS.Workbook();
      await workbook.xlsx.load(await res.arrayBuffer());
      expect(workbook.worksheets[0]?.getRow(1).getCell(1).value).toBe('NIP');
    } else {
      // A refusal is never a workbook.
      expect(res.headers.get('content-type')).toContain('application/json');
    }
  });
});
