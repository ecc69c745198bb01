/*
 * Literal addresses go through the inline media helpers, with no device or store behind them. The
 * first table feeds each address to both the type check and the decoder, so the two must agree on
 * where the head ends.
 */
import { describe, expect, it } from 'vitest';
import { dataAddressBytes, extensionOfType, inlineMediaType, isInlinePicture } from './inlineMedia';

describe('inline media', () => {
  it.each([
    ['data:image/png;base64,AAEC', 'image', 'image/png', [0, 1, 2]],
    ['data:IMAGE/JPEG;base64,/9j/', 'image', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['data:audio/webm;codecs=opus;base64,GkXf', 'audio', 'audio/webm', [0x1a, 0x45, 0xdf]],
    ['data:image/svg+xml,%3Csvg%2F%3E', 'image', 'image/svg+xml', [...new TextEncoder().encode('<svg/>')]],
  ] as const)('%s is a %s of type %s holding its bytes', (address, kind, type, bytes) => {
    expect(inlineMediaType(address, kind)).toBe(type);
    expect([...(dataAddressBytes(address) ?? [])]).toEqual(bytes);
  });

  it.each([
    ['a path', '../x.jpg'],
    ['an outside address', 'https://example.org/x.jpg'],
    ['a file name', 'lb3k2.jpg'],
    ['a page in a data address', 'data:text/html,<b>x</b>'],
    ['a recording', 'data:audio/webm;base64,GkXf'],
    ['no text', 42],
  ])('%s is no inline picture', (_name, value) => {
    expect(isInlinePicture(value)).toBe(false);
  });

  it('gives nothing for a damaged data address', () => {
    // Here the head matches and it is decoding the body that fails; the next address lacks "data:"
    // and already fails the pattern.
    expect(dataAddressBytes('data:image/png;base64,***')).toBeUndefined();
    expect(dataAddressBytes('image/png;base64,AAEC')).toBeUndefined();
  });

  it.each([
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['audio/webm', 'webm'],
    ['audio/mpeg', 'mp3'],
    ['audio/mp4', 'm4a'],
    ['image/x.odd+type', 'bin'],
  ])('names %s files .%s', (type, ext) => {
    // audio/webm has no table entry and passes as its own subtype, while the dot and plus in
    // x.odd+type lead to "bin".
    expect(extensionOfType(type)).toBe(ext);
  });
});
