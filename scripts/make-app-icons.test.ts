/*
 * Checks the app icon script by drawing each entry of its icon list in memory and reading the PNG
 * back. The decoder walks the chunks, inflates the pixel rows and hands back the size and an alpha
 * lookup. The test then probes corners and centre, and compares the bytes with the file in
 * public/icons, so a changed drawing needs its icons written again.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script of ours, without types
import { ICONS, drawIcon } from './make-app-icons.mjs';

interface Icon {
  file: string;
  size: number;
  rounded: boolean;
  safeZone?: boolean;
}

/** Reads an 8-bit RGBA PNG without filters, checking every chunk's CRC. */
function decode(png: Buffer): { width: number; height: number; alpha: (x: number, y: number) => number } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: Record<string, Buffer> = {};
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    expect(zlib.crc32(typeAndData) >>> 0).toBe(png.readUInt32BE(at + 8 + length));
    chunks[typeAndData.toString('latin1', 0, 4)] = typeAndData.subarray(4);
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of CRC, so an empty IEND moves on by
    // 12.
    at += 12 + length;
  }
  const width = chunks.IHDR.readUInt32BE(0);
  const height = chunks.IHDR.readUInt32BE(4);
  expect([chunks.IHDR[8], chunks.IHDR[9]]).toEqual([8, 6]);
  const rows = zlib.inflateSync(chunks.IDAT);
  expect(rows.length).toBe((width * 4 + 1) * height);
  // Each row starts with a filter byte: at width 32, the alpha of (0, 1) is at 129 + 1 + 3 = 133.
  return { width, height, alpha: (x, y) => rows[y * (width * 4 + 1) + 1 + x * 4 + 3] };
}

describe('app icons', () => {
  it.each(ICONS as Icon[])('$file is a sound PNG of its size, the same as the committed file', (icon) => {
    const png = drawIcon(icon) as Buffer;
    const { width, height, alpha } = decode(png);
    expect([width, height]).toEqual([icon.size, icon.size]);
    const last = icon.size - 1;
    // Launchers cut maskable and touch icons themselves: those fill the square.
    expect(alpha(0, 0)).toBe(icon.rounded ? 0 : 255);
    expect(alpha(last, last)).toBe(icon.rounded ? 0 : 255);
    expect(alpha(icon.size >> 1, 0)).toBe(255);
    expect(alpha(icon.size >> 1, icon.size >> 1)).toBe(255);
    expect(png.equals(fs.readFileSync(path.join(__dirname, '../public/icons', icon.file)))).toBe(true);
  });
});
