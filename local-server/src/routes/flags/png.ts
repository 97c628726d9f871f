/*
 * Builds a small PNG by hand, without an image library. flagPng takes three colours from a hash of
 * the code, so the same code gives the same picture each time, fills the rows and wraps them in
 * PNG chunks.
 */
import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';

const SIZE = 64;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG requires.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Three stripe colours taken from the code's digest: every code gets its own stand-in flag. */
function stripes(code: string): Buffer[] {
  const digest = createHash('sha256').update(code).digest();
  return [0, 3, 6].map((offset) => digest.subarray(offset, offset + 3));
}

/** A 64-pixel square PNG of three horizontal stripes. */
export function flagPng(code: string): Buffer {
  const colours = stripes(code);
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    // Rows 0 to 21 get colour 0, rows 22 to 42 colour 1 and rows 43 to 63 colour 2; for example,
    // 22 * 3 / 64 is just over 1.
    const colour = colours[Math.min(2, Math.floor((y * 3) / SIZE))] ?? Buffer.from([0, 0, 0]);
    // One leading byte per row names the PNG filter; left at zero it means none. The 64 pixels
    // follow at three bytes each, 193 bytes in all.
    const row = Buffer.alloc(1 + SIZE * 3);
    for (let x = 0; x < SIZE; x++) {
      colour.copy(row, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
