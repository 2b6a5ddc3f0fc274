import { changedKeys, onlyKeys } from '../docValues';
import type { DocCheck, DocContext, DocRule } from '../types';

const signedIn: DocCheck = ({ who }) => who !== null;

/** How far a written server time may lie from the server's own clock. */
const SERVER_TIME_SLACK_MS = 60_000;

/** Only the server timestamp itself: a phone cannot move the clock that others are checked by. */
function writeLastUpdate({ who, req, now }: DocContext): boolean {
  const data = req.incoming;
  if (!who || !who.isActive || !data) return false;
  if (!onlyKeys(Object.keys(data), ['serverTime']) || changedKeys(undefined, data).length !== 1)
    return false;
  const t = data.serverTime;
  return t instanceof Date && Math.abs(t.getTime() - now) <= SERVER_TIME_SLACK_MS;
}

export const settingsRules: DocRule[] = [
  { match: 'config/webAdmin', get: signedIn, list: signedIn },
  {
    match: 'config/lastUpdate',
    get: signedIn,
    list: signedIn,
    create: writeLastUpdate,
    update: writeLastUpdate,
  },
  // Device exemptions: a signed-in app asks whether its own device id has one.
  { match: 'config/testing/deviceId/{deviceId}', get: signedIn },
  { match: 'admin/{rest=**}', get: signedIn, list: signedIn },
];
