#!/usr/bin/env node
/**
 * Draws the app's icons for the home screen and the browser tab: a calm dusk
 * gradient with a rising sun and two soft waves, in the manner of the story
 * pictures. The drawing is fixed, so a re-run writes the same bytes.
 *
 *   node scripts/make-app-icons.mjs [--out DIR]
 *
 * --out  folder the icons go to (default public/icons)
 *
 * Writes icon-192.png and icon-512.png (rounded corners, for "any" use),
 * icon-maskable-512.png (full bleed, the motif inside the central safe circle
 * that every launcher mask keeps), apple-touch-icon.png (180 px, full bleed:
 * the phone rounds it itself) and favicon-32.png.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import {
  clampByte,
  createCanvas,
  drawCircle,
  drawRing,
  drawWave,
  fillGradient,
  lighten,
  parseColor,
} from './make-story-pictures.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Evening sky from a soft lilac down to a deep sea blue. */
const SKY = ['#c9b8e8', '#7f8fd6', '#2f4f8f'].map(parseColor);
const SUN = parseColor('#ffd9a0');
const SEA = [parseColor('#5b7fc4'), parseColor('#24406f')];

export const ICONS = [
  { file: 'icon-192.png', size: 192, rounded: true },
  { file: 'icon-512.png', size: 512, rounded: true },
  { file: 'icon-maskable-512.png', size: 512, rounded: false, safeZone: true },
  { file: 'apple-touch-icon.png', size: 180, rounded: false },
  { file: 'favicon-32.png', size: 32, rounded: true },
];

/**
 * The scene on a square of `size` pixels. `scale` shrinks the motif towards
 * the centre (a maskable icon keeps everything within 40 % of the size from
 * the centre).
 */
function drawScene(canvas, size, scale) {
  fillGradient(canvas, SKY);
  const u = (v) => size / 2 + (v - 0.5) * size * scale;
  const len = (v) => v * size * scale;
  const soft = Math.max(0.8, size / 256);
  drawCircle(canvas, {
    cx: u(0.5),
    cy: u(0.47),
    r: len(0.3),
    soft: len(0.12),
    color: lighten(SUN, 0.4),
    opacity: 0.35,
  });
  drawCircle(canvas, { cx: u(0.5), cy: u(0.47), r: len(0.19), soft, color: SUN, opacity: 1 });
  drawRing(canvas, {
    cx: u(0.5),
    cy: u(0.47),
    r: len(0.27),
    thickness: Math.max(1, len(0.018)),
    soft,
    color: lighten(SUN, 0.5),
    opacity: 0.7,
  });
  // The waves reach the edges in every variant: water fills the bottom.
  drawWave(canvas, {
    y0: u(0.6),
    amp: len(0.03),
    length: len(0.9),
    phase: 0.6,
    amp2: len(0.012),
    length2: len(0.37),
    phase2: 1.9,
    soft,
    color: SEA[0],
    opacity: 0.92,
  });
  drawWave(canvas, {
    y0: u(0.72),
    amp: len(0.025),
    length: len(0.7),
    phase: 2.4,
    amp2: len(0.01),
    length2: len(0.29),
    phase2: 0.3,
    soft,
    color: SEA[1],
    opacity: 0.95,
  });
}

/** Coverage of a square with corners rounded by `radius`, for pixel centres. */
function roundedAlpha(x, y, size, radius) {
  const dx = Math.max(radius - (x + 0.5), x + 0.5 - (size - radius), 0);
  const dy = Math.max(radius - (y + 0.5), y + 0.5 - (size - radius), 0);
  return Math.min(1, Math.max(0, radius - Math.hypot(dx, dy) + 0.5));
}

export function drawIcon({ size, rounded, safeZone }) {
  const canvas = createCanvas({ width: size, height: size });
  drawScene(canvas, size, safeZone ? 0.8 : 1);
  const rgba = Buffer.alloc(size * size * 4);
  const radius = size * 0.22;
  for (let p = 0; p < size * size; p++) {
    const x = p % size;
    const y = Math.floor(p / size);
    rgba[p * 4] = clampByte(canvas.px[p * 3]);
    rgba[p * 4 + 1] = clampByte(canvas.px[p * 3 + 1]);
    rgba[p * 4 + 2] = clampByte(canvas.px[p * 3 + 2]);
    rgba[p * 4 + 3] = rounded ? clampByte(255 * roundedAlpha(x, y, size, radius)) : 255;
  }
  return encodePng(size, size, rgba);
}

// ---------------------------------------------------------------------------
// PNG: 8-bit RGBA, no filtering, one compressed data chunk

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function main(argv) {
  const at = argv.indexOf('--out');
  const out = at >= 0 && argv[at + 1] ? path.resolve(argv[at + 1]) : path.join(ROOT, 'public/icons');
  fs.mkdirSync(out, { recursive: true });
  for (const icon of ICONS) {
    fs.writeFileSync(path.join(out, icon.file), drawIcon(icon));
    console.log(`${icon.file} ${icon.size}×${icon.size}`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  main(process.argv.slice(2));
