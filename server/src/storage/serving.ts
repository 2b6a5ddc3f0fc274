import { declaredType, INLINE_TYPES } from '../policy/rules/contentTypes';
import type { ObjectMeta } from './objects';

/** type/subtype of plain token characters, nothing a header could be split or extended by. */
const MEDIA_TYPE = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/;

/** The header value's own characters of a file name (RFC 5987 attr-char); the rest is escaped. */
const ATTR_CHAR = /[A-Za-z0-9!#$&+.^_`|~-]/;

/** A file name as an RFC 5987 extended value: UTF-8, every byte outside attr-char escaped. */
function extendedValue(name: string): string {
  let out = '';
  for (const ch of name) {
    if (ATTR_CHAR.test(ch)) out += ch;
    else
      for (const byte of Buffer.from(ch, 'utf8'))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The plain fallback name for clients without RFC 6266: printable ASCII, no quote or backslash. */
function plainName(name: string): string {
  const plain = name.replace(/[^A-Za-z0-9._()-]/g, '_');
  return plain === '' ? 'download' : plain;
}

/**
 * How a stored object's bytes go out: under its declared type (trimmed, in lower case; anything
 * that is no plain media type as bytes), inline only for a picture, and as a download for
 * everything else, whatever disposition the uploader stored. With `nosniff` beside it no stored
 * file is ever run as a page by a browser.
 */
export function servedHeaders(meta: Pick<ObjectMeta, 'name' | 'contentType'>): {
  contentType: string;
  contentDisposition: string;
} {
  const type = declaredType(meta.contentType);
  const contentType = MEDIA_TYPE.test(type) ? type : 'application/octet-stream';
  const base = meta.name.slice(meta.name.lastIndexOf('/') + 1);
  const inline = (INLINE_TYPES as readonly string[]).includes(contentType);
  const contentDisposition = inline
    ? `inline; filename*=UTF-8''${extendedValue(base)}`
    : `attachment; filename="${plainName(base)}"; filename*=UTF-8''${extendedValue(base)}`;
  return { contentType, contentDisposition };
}
