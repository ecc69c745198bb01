/*
 * Runs recording storage and file sharing against a fake phone, with encryption switched on
 * through the real sealing code. What the callers get back is compared with what lies in the
 * phone's EXTERNAL and CACHE directories, so a plain file left behind shows up as a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../test/fakeDevice';
import { storeRecording } from './voiceFiles';
import { storageReadMediaBytes, storageWriteFile } from './fileStore';
import { withSharedFiles } from './mediaShare';
import { enableEncryption } from './seal/journalSeal';
import { forgetDataKey } from './seal/sealState';
import { SEALED_MEDIA_BASE64 } from './seal/mediaEnvelope';

afterEach(() => {
  // Sharing chooses between a file's own address and a plain copy by the held key, so a leftover
  // key would change the branch a later test takes.
  forgetDataKey();
  vi.unstubAllGlobals();
});

const SOUND = btoa('not really a sound');
const PHOTO = btoa('not really a photo');

describe('photo and voice files of an encrypted journal', () => {
  it('seals an Android recording into its place, leaving no plain file in the root', async () => {
    const { phone } = freshDevice('android');
    await (
      await enableEncryption('pass')
    ).done;
    const uri = await phone!.files.writeFile('recording-1.aac', SOUND, 'EXTERNAL');
    const note = await storeRecording({ msDuration: 2000, mimeType: 'audio/aac', path: uri });
    expect((await phone!.files.readdir('', 'EXTERNAL')).map((e) => e.name)).not.toContain('recording-1.aac');
    const path = `audio/${note.audioId}.aac`;
    expect(await phone!.files.readFile(path, 'EXTERNAL')).toMatch(new RegExp(`^${SEALED_MEDIA_BASE64}`));
    // Read through the store the sound is whole again, although the file itself begins with the
    // sealed prefix.
    expect(await storageReadMediaBytes(path)).toEqual(Uint8Array.from(atob(SOUND), (c) => c.charCodeAt(0)));
  });

  it('hands the share sheet plain copies, removed once it is done; a plain journal hands its own files', async () => {
    const { phone } = freshDevice('ios');
    await storageWriteFile('photo-src/a.jpg', PHOTO, 'blob');
    const own = await withSharedFiles(['photo-src/a.jpg'], async (uris) => uris);
    expect(own).toEqual([await phone!.files.getUri('photo-src/a.jpg', 'EXTERNAL')]);

    await (
      await enableEncryption('pass')
    ).done;
    // The missing file gives no bytes and is passed over, so two paths yield one address.
    const copies = await withSharedFiles(['photo-src/a.jpg', 'photo-src/missing.jpg'], async (uris) => {
      // The copy exists only while this callback runs, so it has to be looked at in here.
      const names = (await phone!.files.readdir('', 'CACHE')).map((e) => e.name);
      expect(names).toEqual(['key-a.jpg']);
      expect(await phone!.files.readFile('key-a.jpg', 'CACHE')).toBe(PHOTO);
      return uris;
    });
    expect(copies).toEqual([await phone!.files.getUri('key-a.jpg', 'CACHE')]);
    expect(await phone!.files.readdir('', 'CACHE')).toEqual([]);
  });
});
