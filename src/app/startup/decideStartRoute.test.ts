/*
 * Checks the route decision against ports that answer from a plain object describing the device
 * flag, the account, the documents and the superiors. The default object leads to the main tabs,
 * and a test overrides or mutates the one part that should divert the launch. The ports also
 * record token writes and sign-outs, so side effects can be checked along with the returned route.
 */
import { decideStartRoute } from '@/app/startup/decideStartRoute';
import type {
  StartupEmployee,
  StartupPorts,
  StartupUserRecord,
} from '@/app/startup/decideStartRoute';

/**
 * `fields` carries the record's own values through the generic employee type to `buildMetadata`;
 * the decision itself looks at `id` and `isActive`.
 */
type Employee = StartupEmployee & { fields: Record<string, unknown> };

/**
 * `initialized` is the raw stored text, so the JSON parsing is exercised too. `superiors` lists
 * the nips for which `hasSubordinates` answers true.
 */
type World = {
  initialized: string | null;
  uid: string | null;
  users: Record<string, StartupUserRecord>;
  employees: Record<string, Employee>;
  superiors: string[];
  pushToken: string;
};

/**
 * An override replaces a whole top-level entry and is not merged into it: `{ users: {} }` leaves
 * no users document at all. The nested objects are built anew on each call, so a test may mutate
 * them without affecting the next.
 */
function world(overrides: Partial<World> = {}): World {
  return {
    initialized: 'true',
    uid: 'u1',
    users: {
      u1: {
        nipPath: 'employees/198001012000011001',
        fcm: 'stored-token',
        photoUrl: 'https://photo',
      },
    },
    employees: {
      '198001012000011001': {
        id: '198001012000011001',
        isActive: true,
        fields: { fullname: 'Sari Wulandari', isActive: true, isHR: true },
      },
    },
    superiors: [],
    pushToken: 'fresh-token',
    ...overrides,
  };
}

/**
 * The ports read `w` when they are called, not when they are built.
 */
function portsFor(w: World) {
  const calls = { storedToken: [] as [string, string][], signOut: 0, reads: [] as string[] };
  const ports: StartupPorts<Employee> = {
    readInitialized: async () => w.initialized,
    signedInUid: async () => w.uid,
    readUserRecord: async (uid) => w.users[uid] ?? null,
    getPushToken: async () => w.pushToken,
    storePushToken: async (uid, token) => {
      calls.storedToken.push([uid, token]);
    },
    readEmployee: async (path) => {
      calls.reads.push(path);
      return w.employees[path.slice('employees/'.length)] ?? null;
    },
    nipOfPath: (path) => path.slice('employees/'.length),
    hasSubordinates: async (nip) => w.superiors.includes(nip),
    // The order of the spreads matters: record fields win over computed ones, and `isHR` comes
    // last so that it is a strict boolean even when the employee is null.
    buildMetadata: (computed, employee) => ({
      ...computed,
      ...(employee?.fields ?? {}),
      isHR: employee?.fields.isHR === true,
    }),
    signOut: async () => {
      calls.signOut += 1;
    },
  };
  return { ports, calls };
}

describe('decideStartRoute', () => {
  // The flag must parse to a true value: 'false' gives false and '0' gives 0, so both lead to the
  // introduction. The first row keeps its signed-in uid, which shows that the flag is checked
  // before the account.
  it.each([
    [
      '"initialized" missing, even with an account signed in',
      { initialized: null },
      'Introduction',
    ],
    ['"initialized" false', { initialized: 'false' }, 'Introduction'],
    ['"initialized" zero', { initialized: '0' }, 'Introduction'],
    ['"initialized" empty text', { initialized: '""' }, 'Introduction'],
    ['no account signed in', { uid: null }, 'Auth'],
    ['an account without users document', { users: {} }, 'InitialProfileForm'],
    [
      'a users document whose nip is not an employee path',
      { users: { u1: { nipPath: null, fcm: 'x', photoUrl: '' } } },
      'InitialProfileForm',
    ],
  ] as const)('%s', async (_name, overrides, route) => {
    const { ports, calls } = portsFor(world(overrides));
    await expect(decideStartRoute(ports)).resolves.toEqual({ route });
    // These routes are returned before the push token step, which needs a users document that
    // names an employee.
    expect(calls.storedToken).toEqual([]);
  });

  it('leads a signed-in employee to the main tabs with the metadata, the record overriding computed fields', async () => {
    const w = world({ superiors: ['198001012000011001'] });
    const employee = w.employees['198001012000011001'];
    // `uid` and `photoUrl` exist among the computed fields as well, so the expected metadata shows
    // which side wins. `nip` is not in the record and stays the employee's id.
    if (employee)
      employee.fields = { ...employee.fields, photoUrl: 'https://record-photo', uid: 'record-uid' };
    const { ports, calls } = portsFor(w);
    await expect(decideStartRoute(ports)).resolves.toEqual({
      route: 'MainTabView',
      metadata: {
        uid: 'record-uid',
        nip: '198001012000011001',
        photoUrl: 'https://record-photo',
        hasSubordinates: true,
        fullname: 'Sari Wulandari',
        isActive: true,
        isHR: true,
      },
    });
    expect(calls.storedToken).toEqual([]);
  });

  it('stores the push token only when the users document lacks one', async () => {
    // The users document has no token here, so 'fresh-token' is fetched and stored under 'u1'. The
    // default document holds 'stored-token' and triggers no write.
    const { ports, calls } = portsFor(
      world({ users: { u1: { nipPath: 'employees/198001012000011001', fcm: '', photoUrl: '' } } }),
    );
    await decideStartRoute(ports);
    expect(calls.storedToken).toEqual([['u1', 'fresh-token']]);
  });

  it('refuses an employee whose record is not active: signs out and opens the sign-in', async () => {
    const w = world();
    const employee = w.employees['198001012000011001'];
    if (employee) employee.isActive = false;
    const { ports, calls } = portsFor(w);
    // `signedOut` separates this refusal from a launch without an account, which gives a bare
    // 'Auth'; the screen clears the saved user metadata on seeing it.
    await expect(decideStartRoute(ports)).resolves.toEqual({ route: 'Auth', signedOut: true });
    expect(calls.signOut).toBe(1);
  });

  it('still opens the main tabs when the employee document is missing, with the computed fields and explicit flags', async () => {
    // A null employee is not treated as inactive. The nip then comes from the path:
    // 'employees/198001012000011001' without its prefix.
    const { ports } = portsFor(world({ employees: {} }));
    await expect(decideStartRoute(ports)).resolves.toEqual({
      route: 'MainTabView',
      metadata: {
        uid: 'u1',
        nip: '198001012000011001',
        photoUrl: 'https://photo',
        hasSubordinates: false,
        isHR: false,
      },
    });
  });

  it('rejects when "initialized" is not JSON or a read fails, so the caller can offer a retry', async () => {
    // 'yes' is not valid JSON, so parsing throws and the decision rejects instead of falling back
    // to the introduction.
    await expect(decideStartRoute(portsFor(world({ initialized: 'yes' })).ports)).rejects.toThrow();
    const { ports } = portsFor(world());
    ports.readUserRecord = async () => {
      throw new Error('unavailable');
    };
    await expect(decideStartRoute(ports)).rejects.toThrow('unavailable');
  });
});
