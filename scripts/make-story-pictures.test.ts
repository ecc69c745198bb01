/*
 * Runs the story picture script as a separate Node process against a small content file in a
 * temporary folder, then looks at what it wrote. Each test gets a fresh folder with its own data
 * and assets paths, which the run helper passes on the command line. The cases cover which files
 * appear, their size and format, repeatability, the handling of existing files and a missing
 * content file.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';

const SCRIPT = path.join(__dirname, 'make-story-pictures.mjs');

/**
 * Four pictures come out of this: a story picture, a slide background and a portrait from the
 * first story, and one from the second. The others give none: one has an icon, one a colour that
 * is not hex, one a name with a path in it.
 */
const content = {
  allslides: {
    s1000000001: [
      { title: 'Breathe', imgid: 'breathe', bgcolor: ['#4b6cb7', '#182848'] },
      { text: 'In and out', bg: 2 },
      { title: 'Words', author: { name: 'A', photolocal: 'author_a' } },
    ],
    s1000000002: [{ title: 'Variant', bg: 1, bgcolor: ['#ff9a8b', '#ff6a88', '#ff99ac'] }],
    mood_check: [{ icon: 'smiley', bgflat: 'theme', bgcolor: ['#000000', '#ffffff'], question: 'q' }],
    s1000000003: [{ title: 'Broken', bgcolor: ['red', '#000000'] }],
    s1000000004: [{ title: 'Escape', imgid: '../outside', bgcolor: ['#000000', '#ffffff'] }],
  },
};

let dir: string;
let data: string;
let assets: string;

/**
 * A non-zero exit makes this throw, with the script's piped error output in the message.
 */
function run(...extra: string[]): string {
  return execFileSync('node', [SCRIPT, '--data', data, '--assets', assets, ...extra], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

const listFiles = (root: string): string[] =>
  fs
    .readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => fs.statSync(path.join(root, f)).isFile());

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
  data = path.join(dir, 'data');
  assets = path.join(dir, 'assets');
  fs.mkdirSync(data);
  fs.writeFileSync(path.join(data, 'en.json'), JSON.stringify(content));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

// Each case runs the script as its own process, several times: slow on a busy machine.
describe('make-story-pictures', { timeout: 30_000 }, () => {
  it('draws the story pictures, slide backgrounds and portraits the content names', () => {
    run();
    // An exact list, so a file drawn for one of the refused stories fails the test too.
    expect(listFiles(assets).sort()).toEqual(
      ['author_a.jpg', 's1000000001_2', 'story/breathe.jpg', 'story/s1000000002_1.jpg'].map((f) =>
        path.normalize(f),
      ),
    );
    // The slide background has no extension but must hold JPEG data as well.
    for (const file of ['story/breathe.jpg', 's1000000001_2']) {
      const bytes = fs.readFileSync(path.join(assets, file));
      expect(bytes.length).toBeGreaterThan(2_000);
      expect(bytes.length).toBeLessThan(60_000);
      const image = jpeg.decode(bytes);
      expect([image.width, image.height]).toEqual([600, 800]);
    }
    expect(fs.existsSync(path.join(dir, 'outside.jpg'))).toBe(false);
  });

  it('draws the same bytes again, keeps existing files and redraws only with --force', () => {
    run();
    const picture = path.join(assets, 'story/breathe.jpg');
    const first = fs.readFileSync(picture);
    // Stands in for a hand-made picture: a plain run must leave it, and only --force may replace
    // it.
    fs.writeFileSync(picture, 'mine');
    expect(run()).toContain('0 written, 4 already present');
    expect(fs.readFileSync(picture, 'utf8')).toBe('mine');
    run('--force');
    expect(fs.readFileSync(picture).equals(first)).toBe(true);
  });

  it('stops with a message when the content file is missing', () => {
    fs.rmSync(path.join(data, 'en.json'));
    expect(() => run()).toThrow(/cannot read .*en\.json/);
  });
});
