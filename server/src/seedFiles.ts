/*
 * Produces the demo's files in memory and stores them. The picture and PDF builders assemble their
 * formats byte by byte and return buffers, without touching the disk. The writer takes such bytes,
 * saves them under the files folder and records them in the object index, so the two must agree on
 * the file name.
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { fileNameFor } from './storage/objects';
import type { ObjectIndex } from './storage/objects';

/** Where the demo seed puts the bytes of the files its documents name. */
export interface SeedFiles {
  put(name: string, bytes: Buffer, contentType: string): void;
}

/** Writes seeded files as the storage service stores uploads: a file and its index row. */
export function seedFileWriter(objects: ObjectIndex, filesDir: string, bucket: string): SeedFiles {
  // Milliseconds times 1000 is about 1.7e15, below 2^53 (about 9.0e15), so adding 1 per file stays
  // exact and gives each put of this writer its own generation.
  let generation = Date.now() * 1000;
  return {
    put(name, bytes, contentType) {
      generation += 1;
      const file = `${fileNameFor(bucket, name, generation)}-seed`;
      // The bytes are written before the index row, so a failed write leaves no row pointing at a
      // missing file.
      writeFileSync(join(filesDir, file), bytes);
      objects.put({
        bucket,
        name,
        size: bytes.length,
        contentType,
        md5Hash: createHash('md5').update(bytes).digest('base64'),
        generation,
        file,
      });
    },
  };
}

/**
 * One entry per byte value for the reflected CRC-32 that PNG uses; the final shift by 0 turns the
 * signed result of the bit operations into an unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires. The result must be unsigned,
 * because writeUInt32BE throws on a negative value. The index is masked to 0-255, so the fallback
 * to 0 is never taken.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND is
 * therefore 12 bytes: length 0, four type bytes and four checksum bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A small picture for the demo: a portrait-shaped card in `rgb` with a lighter head and
 * shoulders, so photos and attachments show as pictures.
 */
export function demoPicture(rgb: [number, number, number], width = 96, height = 128): Buffer {
  const rows: Buffer[] = [];
  const light = rgb.map((v) => Math.min(255, v + 90)) as [number, number, number];
  for (let y = 0; y < height; y += 1) {
    // The extra first byte stays 0, PNG's "no filter" marker for the row; at width 96 a row is 1 +
    // 288 = 289 bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      // At 96 by 128 the head is a circle of radius 19.2 around (48, 48.64), and the shoulders
      // fill x 14 to 82 from y 85 down.
      const head = (x - width / 2) ** 2 + (y - height * 0.38) ** 2 < (width * 0.2) ** 2;
      const body = y > height * 0.66 && Math.abs(x - width / 2) < width * 0.36;
      const [r, g, b] = head || body ? light : rgb;
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF holding one line of text. */
export function demoPdf(line: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes in it, so these characters are
  // dropped to keep the text from ending early.
  const text = line.replace(/[()\\]/g, '');
  const stream = `BT /F1 14 Tf 40 760 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // The cross-reference table needs byte offsets. String length serves because latin1 writes one
    // byte per character; the first object starts at 9, right after the header line.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space precedes the newline.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
