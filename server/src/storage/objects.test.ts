/*
 * Feeds startsAsImage hand-built file starts, six pictures and four other formats, and checks that
 * it judges them by their bytes.
 */
import { startsAsImage } from './objects';

/**
 * Joins strings and byte lists into one array; latin1 gives one byte per character, so [0x89] and
 * 'PNG' become 89 50 4e 47.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p)));

describe('a declared picture must be one', () => {
  test.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), true],
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n'), true],
    ['GIF', bytes('GIF89a', [1, 0]), true],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), true],
    ['HEIC from a phone camera', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), true],
    ['TIFF', bytes('II*', [0]), true],
    ['a page', bytes('<html><script>'), false],
    ['a PDF', bytes('%PDF-1.4'), false],
    ['an MP4 video, an ISO media file of another brand', bytes([0, 0, 0, 0x18], 'ftypisom'), false],
    ['a RIFF file that is no WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), false],
  ])('%s', (_name, head, image) => {
    expect(startsAsImage(head)).toBe(image);
  });
});
