import type { ImageSourcePropType } from 'react-native';

import { images } from './images';

export type OrganisationLink = {
  label: string;
  icon: ImageSourcePropType;
  /** The handle, page or channel name, number or host name shown as the row's value. */
  text: string;
  /** Opened by a press; none for rows that only inform. */
  url?: string;
};

type LinkSetting = { text?: unknown; url?: unknown };

const SERVICES = [
  ['instagram', 'Instagram', images.iconInstagram, true],
  ['facebook', 'Facebook', images.iconFacebook, true],
  ['tiktok', 'Tik Tok', images.iconTiktok, true],
  ['youtube', 'Youtube', images.iconYoutube, true],
  ['whatsapp', 'Whatsapp', images.iconWhatsapp, false],
  ['website', 'Website', images.iconWebsite, true],
] as const;

/**
 * The organisation's public channels belong to the deploying hospital: they come from the
 * build setting EXPO_PUBLIC_ORGANISATION_LINKS, a JSON record such as
 * {"instagram": {"text": "@rs", "url": "https://..."}, "whatsapp": {"text": "0812..."}}.
 */
export function organisationLinks(setting: string | undefined): OrganisationLink[] {
  let parsed: Record<string, LinkSetting> = {};
  try {
    const value: unknown = setting ? JSON.parse(setting) : {};
    if (typeof value === 'object' && value !== null) parsed = value as Record<string, LinkSetting>;
  } catch (error) {
    console.warn(
      'EXPO_PUBLIC_ORGANISATION_LINKS is not JSON',
      error instanceof Error ? error.message : String(error),
    );
  }
  return SERVICES.map(([key, label, icon, opens]) => {
    const entry = parsed[key] ?? {};
    const url =
      typeof entry.url === 'string' && /^https:\/\//.test(entry.url) ? entry.url : undefined;
    return {
      label,
      icon,
      text: typeof entry.text === 'string' ? entry.text : '',
      url: opens ? url : undefined,
    };
  });
}

export const ORGANISATION_LINKS: readonly OrganisationLink[] = organisationLinks(
  process.env.EXPO_PUBLIC_ORGANISATION_LINKS,
);
