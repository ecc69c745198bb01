#!/usr/bin/env node
/**
 * Draws the story pictures from the content file: a vertical gradient of each
 * story's colours with a few soft abstract shapes in tints of the same colours.
 * Every picture is seeded by its story, so a re-run draws the same bytes.
 *
 *   node scripts/make-story-pictures.mjs [--force] [--data DIR] [--assets DIR]
 *
 * --data    folder holding en.json (default public/data)
 * --assets  folder the pictures go to (default public/assets)
 * --force   redraw pictures that already exist
 *
 * Writes, for every story header with `bgcolor` and no `icon`,
 * <assets>/story/<imgid or id>[_<bg>].jpg; for every later slide with its own
 * `bg`, <assets>/<story id>_<bg> (JPEG data without an extension, as the app
 * asks for it); for every author `photolocal`, <assets>/<photolocal>.jpg.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STORY_SIZE = { width: 600, height: 800 };
const PORTRAIT_SIZE = { width: 320, height: 320 };
const QUALITY = 80;
/** Colours of slide backgrounds whose story has a themed flat background only. */
const NEUTRAL_COLORS = ['#9aa9b8', '#dfe6ec'];

// ---------------------------------------------------------------------------
// Arguments

function parseArgs(argv) {
  const args = {
    force: false,
    data: path.join(ROOT, 'public/data'),
    assets: path.join(ROOT, 'public/assets'),
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--force') args.force = true;
    else if (arg === '--data' || arg === '--assets') {
      const value = argv[++i];
      if (!value) throw new UsageError(`${arg} needs a folder`);
      args[arg.slice(2)] = path.resolve(value);
    } else if (arg === '--help' || arg === '-h') args.help = true;
    else throw new UsageError(`unknown argument "${arg}"`);
  }
  return args;
}

class UsageError extends Error {}

// ---------------------------------------------------------------------------
// Seeded randomness

/** FNV-1a hash of a text, the seed of one picture. */
function hashText(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: small, fast and good enough for placing shapes. */
function seededRandom(seedText) {
  let a = hashText(seedText);
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.between = (lo, hi) => lo + (hi - lo) * next();
  next.pick = (list) => list[Math.floor(next() * list.length)];
  return next;
}

// ---------------------------------------------------------------------------
// Colours

export function parseColor(text) {
  const m = typeof text === 'string' ? /^#([0-9a-f]{6})$/i.exec(text.trim()) : null;
  if (!m) return null;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const mix = (a, b, t) => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t);
export const lighten = (c, t) => mix(c, [255, 255, 255], t);
const darken = (c, t) => mix(c, [0, 0, 0], t);

/** The story's gradient colours, or an error text for the report. */
function paletteOf(header) {
  if (Array.isArray(header.bgcolor)) {
    const colors = header.bgcolor.map(parseColor);
    if (colors.length < 2 || colors.length > 3 || colors.some((c) => !c)) {
      return { error: `bgcolor ${JSON.stringify(header.bgcolor)} is not 2 or 3 "#rrggbb" colours` };
    }
    return { colors };
  }
  const flat = parseColor(header.bgflat);
  if (flat) return { colors: [lighten(flat, 0.15), darken(flat, 0.12)] };
  return { colors: NEUTRAL_COLORS.map(parseColor) };
}

// ---------------------------------------------------------------------------
// Drawing on a float RGB canvas

export function createCanvas({ width, height }) {
  return { width, height, px: new Float32Array(width * height * 3) };
}

export function fillGradient(canvas, colors) {
  const { width, height, px } = canvas;
  const segments = colors.length - 1;
  for (let y = 0; y < height; y++) {
    const pos = (y / (height - 1)) * segments;
    const seg = Math.min(segments - 1, Math.floor(pos));
    const c = mix(colors[seg], colors[seg + 1], pos - seg);
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
    }
  }
}

const smoothstep = (e0, e1, v) => {
  const t = Math.min(1, Math.max(0, (v - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

/**
 * Blends a colour over the pixels of a box; `coverage(x, y)` gives 0..1.
 * Shapes only touch their own box, which keeps a picture under a second.
 */
function paint(canvas, box, color, opacity, coverage) {
  const { width, height, px } = canvas;
  const x0 = Math.max(0, Math.floor(box.x0));
  const x1 = Math.min(width - 1, Math.ceil(box.x1));
  const y0 = Math.max(0, Math.floor(box.y0));
  const y1 = Math.min(height - 1, Math.ceil(box.y1));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const a = coverage(x, y) * opacity;
      if (a <= 0) continue;
      const i = (y * width + x) * 3;
      px[i] += (color[0] - px[i]) * a;
      px[i + 1] += (color[1] - px[i + 1]) * a;
      px[i + 2] += (color[2] - px[i + 2]) * a;
    }
  }
}

/** A disc whose edge fades over `soft` pixels. */
export function drawCircle(canvas, { cx, cy, r, soft, color, opacity }) {
  const box = { x0: cx - r - soft, x1: cx + r + soft, y0: cy - r - soft, y1: cy + r + soft };
  paint(
    canvas,
    box,
    color,
    opacity,
    (x, y) => 1 - smoothstep(r - soft, r + soft, Math.hypot(x - cx, y - cy)),
  );
}

/** A soft-edged circle outline. */
export function drawRing(canvas, { cx, cy, r, thickness, soft, color, opacity }) {
  const reach = r + thickness + soft;
  const box = { x0: cx - reach, x1: cx + reach, y0: cy - reach, y1: cy + reach };
  const half = thickness / 2;
  paint(canvas, box, color, opacity, (x, y) => {
    const off = Math.abs(Math.hypot(x - cx, y - cy) - r);
    return 1 - smoothstep(half - soft, half + soft, off);
  });
}

/** A round shape whose radius wobbles with a few low harmonics. */
function drawBlob(canvas, { cx, cy, r, soft, color, opacity, harmonics }) {
  const reach = r * (1 + harmonics.reduce((s, h) => s + h.amp, 0)) + soft;
  const box = { x0: cx - reach, x1: cx + reach, y0: cy - reach, y1: cy + reach };
  paint(canvas, box, color, opacity, (x, y) => {
    const angle = Math.atan2(y - cy, x - cx);
    let radius = r;
    for (const h of harmonics) radius += r * h.amp * Math.sin(h.k * angle + h.phase);
    return 1 - smoothstep(radius - soft, radius + soft, Math.hypot(x - cx, y - cy));
  });
}

/** Everything below a wavy line, to the bottom edge. */
export function drawWave(canvas, { y0, amp, length, phase, amp2, length2, phase2, soft, color, opacity }) {
  const { width, height } = canvas;
  const line = new Float32Array(width);
  for (let x = 0; x < width; x++) {
    line[x] =
      y0 +
      amp * Math.sin((2 * Math.PI * x) / length + phase) +
      amp2 * Math.sin((2 * Math.PI * x) / length2 + phase2);
  }
  const box = { x0: 0, x1: width - 1, y0: y0 - amp - amp2 - soft, y1: height - 1 };
  paint(canvas, box, color, opacity, (x, y) => smoothstep(line[x] - soft, line[x] + soft, y));
}

/** A tint of one of the story's colours: lighter mostly, darker now and then. */
function tintOf(rand, colors) {
  const base = rand.pick(colors);
  return rand() < 0.7 ? lighten(base, rand.between(0.2, 0.55)) : darken(base, rand.between(0.1, 0.3));
}

function drawStoryScene(canvas, colors, seed) {
  const rand = seededRandom(seed);
  const { width: w, height: h } = canvas;
  fillGradient(canvas, colors);

  const shapes = 3 + Math.floor(rand() * 3);
  for (let n = 0; n < shapes; n++) {
    const cx = rand.between(-0.1, 1.1) * w;
    const cy = rand.between(-0.05, 0.9) * h;
    const r = rand.between(0.12, 0.42) * w;
    const soft = rand.between(0.04, 0.25) * r + 2;
    const color = tintOf(rand, colors);
    const opacity = rand.between(0.12, 0.3);
    const kind = rand();
    if (kind < 0.4) drawCircle(canvas, { cx, cy, r, soft, color, opacity });
    else if (kind < 0.55) {
      const thickness = rand.between(0.03, 0.1) * r + 3;
      drawRing(canvas, {
        cx,
        cy,
        r,
        thickness,
        soft: Math.min(soft, thickness / 2),
        color,
        opacity: opacity * 1.3,
      });
    } else {
      const harmonics = [2, 3, 4].map((k) => ({
        k,
        amp: rand.between(0.03, 0.12),
        phase: rand.between(0, 2 * Math.PI),
      }));
      drawBlob(canvas, { cx, cy, r, soft, color, opacity, harmonics });
    }
  }

  // Now and then a little scatter of light dots, like bubbles or stars.
  if (rand() < 0.5) {
    const dots = 4 + Math.floor(rand() * 6);
    const color = lighten(rand.pick(colors), 0.6);
    for (let n = 0; n < dots; n++) {
      const r = rand.between(4, 16);
      drawCircle(canvas, {
        cx: rand.between(0.05, 0.95) * w,
        cy: rand.between(0.05, 0.6) * h,
        r,
        soft: r * 0.4,
        color,
        opacity: rand.between(0.15, 0.35),
      });
    }
  }

  const waves = 1 + Math.floor(rand() * 2);
  for (let n = 0; n < waves; n++) {
    drawWave(canvas, {
      y0: rand.between(0.62, 0.88) * h,
      amp: rand.between(0.015, 0.05) * h,
      length: rand.between(0.7, 1.6) * w,
      phase: rand.between(0, 2 * Math.PI),
      amp2: rand.between(0.005, 0.02) * h,
      length2: rand.between(0.25, 0.5) * w,
      phase2: rand.between(0, 2 * Math.PI),
      soft: rand.between(1.5, 6),
      color: tintOf(rand, colors),
      opacity: rand.between(0.15, 0.3),
    });
  }
}

/** An abstract round portrait: a soft disc with a head and shoulders in tints. */
function drawPortrait(canvas, seed) {
  const rand = seededRandom(seed);
  const { width: w, height: h } = canvas;
  const hue = rand.between(0, 360);
  const base = hslToRgb(hue, rand.between(0.25, 0.45), rand.between(0.68, 0.78));
  const accent = hslToRgb(
    (hue + rand.between(20, 60)) % 360,
    rand.between(0.2, 0.4),
    rand.between(0.45, 0.6),
  );
  fillGradient(canvas, [lighten(base, 0.35), base]);
  const color = darken(accent, 0.05);
  drawCircle(canvas, { cx: w / 2, cy: h * 0.4, r: w * 0.17, soft: 2, color, opacity: 0.85 });
  drawBlob(canvas, {
    cx: w / 2,
    cy: h * 0.98,
    r: w * 0.36,
    soft: 2,
    color,
    opacity: 0.85,
    harmonics: [{ k: 2, amp: 0.05, phase: Math.PI / 2 }],
  });
}

function hslToRgb(hue, s, l) {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = hue / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  return [r, g, b].map((v) => (v + m) * 255);
}

/** JPEG bytes of the canvas; a faint seeded grain keeps gradients from banding. */
function encode(canvas, seed) {
  const { width, height, px } = canvas;
  const rand = seededRandom(seed + '#grain');
  const data = Buffer.alloc(width * height * 4);
  for (let p = 0, i = 0; p < width * height; p++, i += 3) {
    const grain = rand() - 0.5;
    data[p * 4] = clampByte(px[i] + grain);
    data[p * 4 + 1] = clampByte(px[i + 1] + grain);
    data[p * 4 + 2] = clampByte(px[i + 2] + grain);
    data[p * 4 + 3] = 255;
  }
  return jpeg.encode({ data, width, height }, QUALITY).data;
}

export const clampByte = (v) => Math.max(0, Math.min(255, Math.round(v)));

// ---------------------------------------------------------------------------
// Which files the content asks for

// One path segment of a picture name: no separators, no "." or "..".
const SAFE_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9_.-]*$/;

/** Names come from the content file; only plain names may become paths under the assets folder. */
function isSafeName(name, allowFolders = false) {
  const segments = allowFolders ? name.split('/') : [name];
  return segments.every((s) => SAFE_SEGMENT.test(s));
}

const hasValue = (v) => v !== undefined && v !== null && v !== '';

/** The list of pictures to draw, and the problems found on the way. */
export function planPictures(allslides) {
  const jobs = [];
  const problems = [];
  const planned = new Set();
  const add = (job) => {
    if (planned.has(job.file)) return;
    planned.add(job.file);
    jobs.push(job);
  };

  for (const [id, slides] of Object.entries(allslides)) {
    if (!Array.isArray(slides) || !slides[0] || typeof slides[0] !== 'object') {
      problems.push(`story ${id}: no header slide`);
      continue;
    }
    const header = slides[0];
    const palette = paletteOf(header);

    if (header.bgcolor !== undefined && !header.icon) {
      const name = `${hasValue(header.imgid) ? header.imgid : id}${hasValue(header.bg) ? `_${header.bg}` : ''}`;
      if (palette.error) problems.push(`story ${id}: ${palette.error}`);
      else if (!isSafeName(name))
        problems.push(`story ${id}: picture name "${name}" is not a plain file name`);
      else
        add({
          kind: 'story',
          file: path.join('story', `${name}.jpg`),
          colors: palette.colors,
          seed: `${id}|${header.bg ?? ''}`,
        });
    }

    slides.forEach((slide, index) => {
      if (!slide || typeof slide !== 'object') return;
      if (index > 0 && hasValue(slide.bg)) {
        const name = `${id}_${slide.bg}`;
        if (palette.error) problems.push(`story ${id} slide ${index}: ${palette.error}`);
        else if (!isSafeName(name))
          problems.push(`story ${id} slide ${index}: background name "${name}" is not a plain file name`);
        else add({ kind: 'story', file: name, colors: palette.colors, seed: name });
      }
      const photo = slide.author?.photolocal;
      if (hasValue(photo)) {
        const name = String(photo);
        if (!isSafeName(name, true))
          problems.push(`story ${id} slide ${index}: portrait name "${name}" is not a plain asset name`);
        else add({ kind: 'portrait', file: `${name}.jpg`, seed: name });
      }
    });
  }
  return { jobs, problems };
}

export function drawPicture(job) {
  if (job.kind === 'portrait') {
    const canvas = createCanvas(PORTRAIT_SIZE);
    drawPortrait(canvas, job.seed);
    return encode(canvas, job.seed);
  }
  const canvas = createCanvas(STORY_SIZE);
  drawStoryScene(canvas, job.colors, job.seed);
  return encode(canvas, job.seed);
}

// ---------------------------------------------------------------------------

function readContent(dataDir) {
  const file = path.join(dataDir, 'en.json');
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (err) {
    throw new UsageError(`cannot read ${file}: ${err.code ?? err.message}`);
  }
  let content;
  try {
    content = JSON.parse(text);
  } catch (err) {
    throw new UsageError(`${file} is not valid JSON: ${err.message}`);
  }
  if (!content || typeof content.allslides !== 'object' || content.allslides === null) {
    throw new UsageError(`${file} has no "allslides" map`);
  }
  return content.allslides;
}

function main(argv) {
  const args = parseArgs(argv);
  if (args.help) {
    console.log('usage: make-story-pictures [--force] [--data DIR] [--assets DIR]');
    return 0;
  }
  const { jobs, problems } = planPictures(readContent(args.data));
  for (const problem of problems) console.warn(`skipped: ${problem}`);

  let written = 0;
  let kept = 0;
  for (const job of jobs) {
    const target = path.join(args.assets, job.file);
    if (!args.force && fs.existsSync(target)) {
      kept++;
      continue;
    }
    const bytes = drawPicture(job);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, bytes);
    written++;
    console.log(
      `wrote ${path.relative(process.cwd(), target) || target} (${Math.round(bytes.length / 1024)} KB)`,
    );
  }
  console.log(`${written} written, ${kept} already present, ${problems.length} skipped`);
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (err) {
    if (!(err instanceof UsageError)) throw err;
    console.error(`make-story-pictures: ${err.message}`);
    process.exitCode = 1;
  }
}
