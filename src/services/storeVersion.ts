import { installedApp } from '@/platform/storeVersion';

/** Whether the store publishes a newer version of the installed app, and where to get it. */
export type StoreVersionAnswer = {
  isNeeded: boolean;
  currentVersion?: string;
  latestVersion?: string;
  storeUrl?: string;
};

/** Compares dotted version names part by part as numbers ("1.10.0" is after "1.9.3"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((part) => parseInt(part, 10) || 0);
  const pb = b.split('.').map((part) => parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const diff = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (diff !== 0) return diff < 0 ? -1 : 1;
  }
  return 0;
}

const VERSION_NAME = /^\d+(\.\d+)*$/;

// The store page carries the current version as the first quoted dotted number in a triple list.
const PLAY_VERSION = /\[\[\["(\d+(?:\.\d+)+)"\]\]/;

function playStoreUrl(applicationId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`;
}

async function latestOnPlay(
  applicationId: string,
  country: string,
): Promise<{ version: string; storeUrl: string }> {
  const storeUrl = playStoreUrl(applicationId);
  const response = await fetch(`${storeUrl}&hl=en&gl=${encodeURIComponent(country)}`);
  if (!response.ok) throw new Error(`store page answered ${response.status}`);
  const version = PLAY_VERSION.exec(await response.text())?.[1];
  if (!version) throw new Error('no version on the store page');
  return { version, storeUrl };
}

type AppStoreResult = { version?: unknown; trackViewUrl?: unknown; trackId?: unknown };

function appleStoreAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'https:' && url.hostname === 'apps.apple.com' ? url.toString() : null;
}

// The store page address comes from the reply, so only an App Store address is opened.
function appStorePage(result: AppStoreResult, country: string): string {
  const fromReply =
    typeof result.trackViewUrl === 'string' ? appleStoreAddress(result.trackViewUrl) : null;
  if (fromReply) return fromReply;
  if (typeof result.trackId === 'number') {
    return `https://apps.apple.com/${encodeURIComponent(country)}/app/id${result.trackId}`;
  }
  throw new Error('no store page in the lookup');
}

async function latestOnAppStore(
  bundleId: string,
  country: string,
): Promise<{ version: string; storeUrl: string }> {
  const response = await fetch(
    `https://itunes.apple.com/lookup?bundleId=${encodeURIComponent(bundleId)}&country=${encodeURIComponent(country)}`,
  );
  if (!response.ok) throw new Error(`store lookup answered ${response.status}`);
  const body = (await response.json()) as { results?: AppStoreResult[] };
  const result = body.results?.[0];
  if (!result || typeof result.version !== 'string') throw new Error('app not in the store');
  return { version: result.version, storeUrl: appStorePage(result, country) };
}

/**
 * Asks the app store of `country` for the published version of the installed app. Fails when the
 * store cannot be asked; the web build and unnamed builds never need an update.
 */
export async function checkStoreVersion(country = 'id'): Promise<StoreVersionAnswer> {
  const app = installedApp();
  if (app.os === 'web' || !app.applicationId || !app.version) return { isNeeded: false };
  const latest =
    app.os === 'ios'
      ? await latestOnAppStore(app.applicationId, country)
      : await latestOnPlay(app.applicationId, country);
  if (!VERSION_NAME.test(latest.version)) throw new Error('unreadable store version');
  return {
    isNeeded: compareVersions(latest.version, app.version) > 0,
    currentVersion: app.version,
    latestVersion: latest.version,
    storeUrl: latest.storeUrl,
  };
}
