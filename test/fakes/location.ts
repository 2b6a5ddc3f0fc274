/*
 * Plays permission, the location services switch, single positions and continuous watches. One-off
 * answers come from `fakeLocation`, while watches sit in a separate set that `emitFix` feeds. The
 * two are independent: emitting a fix does not change what `currentPosition` returns.
 */
import type {
  LocationFailure,
  LocationPermission,
  PositionFix,
  StopWatching,
} from '@/platform/location/types';

/** In-memory stand-in for src/platform/location: set the phone's answers, emit fixes by hand. */
export const fakeLocation: {
  permission: LocationPermission;
  /** Answers of successive services checks; the last one repeats. */
  servicesOn: boolean[];
  position: PositionFix | null;
  permissionChecks: number;
  servicesChecks: number;
} = {
  permission: 'granted',
  servicesOn: [true],
  position: null,
  permissionChecks: 0,
  servicesChecks: 0,
};

type Watcher = { onFix: (fix: PositionFix) => void; onError?: (failure: LocationFailure) => void };
const watchers = new Set<Watcher>();

export function fix(
  latitude: number,
  longitude: number,
  extra: Partial<PositionFix> = {},
): PositionFix {
  // `extra` is spread last, so it overrides the defaults, coordinates included.
  return { latitude, longitude, accuracy: 5, mocked: false, timestamp: Date.now(), ...extra };
}

export async function ensureLocationPermission(): Promise<LocationPermission> {
  fakeLocation.permissionChecks += 1;
  return fakeLocation.permission;
}

export async function isLocationServicesOn(): Promise<boolean> {
  const answers = fakeLocation.servicesOn;
  // `[false, true]` answers false, then true, then true again. Shifting shortens the very array
  // the test supplied.
  const answer = answers.length > 1 ? answers.shift() : answers[0];
  fakeLocation.servicesChecks += 1;
  // Only an empty list gets here without an answer, and it counts as services on.
  return answer ?? true;
}

export async function currentPosition(): Promise<PositionFix> {
  if (!fakeLocation.position) throw new Error('no position fix');
  return fakeLocation.position;
}

export async function watchPosition(
  onFix: (fix: PositionFix) => void,
  onError?: (failure: LocationFailure) => void,
): Promise<StopWatching> {
  // A new object per call keeps two watches with the same callback separate, so stopping one
  // leaves the other running.
  const watcher = { onFix, onError };
  watchers.add(watcher);
  // Runs before the caller has received its stop function. The watch stays registered even when
  // denied, so later fixes still reach it.
  if (fakeLocation.permission === 'denied') onError?.({ kind: 'denied', message: 'denied' });
  return () => {
    watchers.delete(watcher);
  };
}

/** Hands a fix to every running watch. */
export function emitFix(position: PositionFix): void {
  for (const watcher of watchers) watcher.onFix(position);
}

export function resetLocation(): void {
  // `servicesOn` needs a fresh array because the checks use up the old one.
  Object.assign(fakeLocation, {
    permission: 'granted',
    servicesOn: [true],
    position: null,
    permissionChecks: 0,
    servicesChecks: 0,
  });
  watchers.clear();
}
