import type { UserMetadata } from '@/app/reducers/user';

/** The account's `users` document as the start-up reads it; `nipPath` is null when unusable. */
export type StartupUserRecord = { nipPath: string | null; fcm: string; photoUrl: string };

/** The employee document as the start-up reads it. */
export type StartupEmployee = { id: string; isActive: boolean };

export type StartupPorts<E extends StartupEmployee = StartupEmployee> = {
  /** The raw text under the device key "initialized", or null. */
  readInitialized(): Promise<string | null>;
  /** The signed-in account's uid once the authentication state is restored, or null. */
  signedInUid(): Promise<string | null>;
  readUserRecord(uid: string): Promise<StartupUserRecord | null>;
  getPushToken(): Promise<string>;
  storePushToken(uid: string, token: string): Promise<void>;
  readEmployee(path: string): Promise<E | null>;
  /** The NIP named in an employee path ("employees/" and digits). */
  nipOfPath(path: string): string;
  hasSubordinates(nip: string): Promise<boolean>;
  buildMetadata(
    computed: { uid: string; nip: string; photoUrl: string; hasSubordinates: boolean },
    employee: E | null,
  ): UserMetadata;
  signOut(): Promise<void>;
};

export type StartRoute =
  | { route: 'Introduction' }
  | { route: 'Auth'; signedOut?: true }
  | { route: 'InitialProfileForm' }
  | { route: 'MainTabView'; metadata: UserMetadata };

/** "initialized" counts only when it parses to a true value; a text that is not JSON throws. */
function introductionDone(stored: string | null): boolean {
  if (stored === null) return false;
  return Boolean(JSON.parse(stored));
}

/**
 * Where a launch leads: the introduction until it was seen, the sign-in without an account, the
 * profile linking for an account without a usable `users` document, else the main tabs with the
 * user's metadata. An employee whose record is not active is signed out and sent to sign in.
 * Any failure rejects; the caller shows the no-connection dialog.
 */
export async function decideStartRoute<E extends StartupEmployee>(
  ports: StartupPorts<E>,
): Promise<StartRoute> {
  if (!introductionDone(await ports.readInitialized())) return { route: 'Introduction' };

  const uid = await ports.signedInUid();
  if (uid === null) return { route: 'Auth' };

  const user = await ports.readUserRecord(uid);
  // A document that names no employee cannot be repaired by retrying: linking it again can.
  if (user === null || user.nipPath === null) return { route: 'InitialProfileForm' };

  if (!user.fcm) await ports.storePushToken(uid, await ports.getPushToken());

  const employee = await ports.readEmployee(user.nipPath);
  if (employee !== null && !employee.isActive) {
    await ports.signOut();
    return { route: 'Auth', signedOut: true };
  }
  const nip = employee?.id ?? ports.nipOfPath(user.nipPath);
  const metadata = ports.buildMetadata(
    { uid, nip, photoUrl: user.photoUrl, hasSubordinates: await ports.hasSubordinates(nip) },
    employee,
  );
  return { route: 'MainTabView', metadata };
}
