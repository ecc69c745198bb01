/*
 * Tests the PDF layout's helpers for replacing emoji, choosing drawable pictures and reading their
 * size, without building a PDF.
 */
import { describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { isDrawablePicture, pictureSize, replaceEmoji } from './pdfLayout';

const PNG_1x1 =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Encodes a real grey image from four bytes per pixel, so the size check walks genuine JPEG
 * segments.
 */
function jpegOf(width: number, height: number): string {
  const data = Buffer.alloc(width * height * 4, 128);
  return `data:image/jpg;base64,${Buffer.from(jpeg.encode({ data, width, height }, 70).data).toString('base64')}`;
}

describe('PDF layout', () => {
  // A joined family or a flag becomes one star, not one per part. Plain digits and "#" stay, as
  // they match only with a keycap mark.
  it.each([
    ['Привет 🌿 Grüße', 'Привет * Grüße'],
    ['family 👨‍👩‍👧 and a wave 👋🏽', 'family * and a wave *'],
    ['flag 🇩🇪, keycap 1️⃣, heart ❤️', 'flag *, keycap *, heart *'],
    ['digits 2024 and # stay', 'digits 2024 and # stay'],
  ])('replaces emoji in %j', (text, out) => {
    expect(replaceEmoji(text)).toBe(out);
  });

  // The start of the data decides, not the declared type.
  it.each([
    [PNG_1x1, true],
    [jpegOf(4, 3), true],
    ['data:image/jpg;base64,', false],
    ['data:image/webp;base64,UklGRiQAAABXRUJQVlA4', false],
    ['p1.jpg', false],
  ])('draws only JPEG and PNG pictures (%#)', (src, drawable) => {
    expect(isDrawablePicture(src)).toBe(drawable);
  });

  it('reads the pixel size of a picture from its header', () => {
    expect(pictureSize(PNG_1x1)).toEqual({ width: 1, height: 1 });
    expect(pictureSize(jpegOf(640, 480))).toEqual({ width: 640, height: 480 });
    expect(pictureSize('data:image/jpg;base64,AAAA')).toBeUndefined();
  });
});
