import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../test/fakeDevice';
import { storageWriteFile } from './fileStore';
import { mediaAddress, openedMediaAddress } from './mediaUrls';
import { enableEncryption } from './seal/journalSeal';
import { forgetDataKey } from './seal/sealState';

afterEach(() => {
  forgetDataKey();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Counts the addresses made and let go. */
function watchObjectUrls() {
  let made = 0;
  const revoked: string[] = [];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${made++}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  return { made: () => made, revoked };
}

describe('the addresses an encrypted journal shows its files by', () => {
  it('keeps the last 150 opened, lets go of older ones and of all once encryption is off', async () => {
    freshDevice('ios');
    await (
      await enableEncryption('pass')
    ).done;
    const paths = Array.from({ length: 152 }, (_, i) => `photo-preview/p${i}.jpg`);
    for (const path of paths) await storageWriteFile(path, btoa(`picture ${path}`), 'blob');
    const urls = watchObjectUrls();

    // Not opened yet: a stand-in that names the file; opened: the same address each time.
    expect(mediaAddress(paths[0])).toMatch(/^data:image\/gif;mwfile=photo-preview%2Fp0\.jpg;base64,/);
    const first = await openedMediaAddress(paths[0]);
    expect(mediaAddress(paths[0])).toBe(first);
    expect(await openedMediaAddress(paths[0])).toBe(first);
    for (const path of paths.slice(1)) await openedMediaAddress(path);
    expect(urls.made()).toBe(152);
    // The two used longest ago went.
    expect(urls.revoked).toEqual(['blob:test/0', 'blob:test/1']);
    expect(mediaAddress(paths[0])).toMatch(/^data:image\/gif;mwfile=/);

    // A name that would read outside the photo folders is never read.
    expect(await openedMediaAddress('photo-preview/../entry1')).toBe('');

    forgetDataKey();
    // Plain again: the web view's own address of the file.
    expect(mediaAddress(paths[5])).not.toMatch(/^(blob|data):/);
    expect(urls.revoked).toHaveLength(152);
  });
});
