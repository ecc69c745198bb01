/*
 * Follows a voice recording from the recorder's result to its file in the audio folder and on to
 * deletion. An iPhone result carries the sound as base64 and is written; an Android result names a
 * file that is moved. Afterwards the tests look at the phone's files directly, since the returned
 * note alone would not show that the sound was kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, logLines } from '../test/fakeDevice';
import { storeRecording, storageMoveAudioFile } from './voiceFiles';
import { deleteVoiceFile } from './fileDeletes';

afterEach(() => vi.unstubAllGlobals());

const SOUND = btoa('not really a sound');

describe('voice files on the phone', () => {
  it('keeps an iPhone recording as audio/<id>.aac and deletes it again, logging the loss', async () => {
    const { phone, calls } = freshDevice('ios');
    // 3499 ms becomes 3.499 s in `duration`, while the label is rounded to whole seconds first: 3,
    // shown as 00:03.
    const note = await storeRecording({ msDuration: 3499, mimeType: 'audio/aac', recordDataBase64: SOUND });
    expect(note).toMatchObject({ duration: 3.499, audioLength: '00:03' });
    expect(note.data).toBeUndefined();
    const path = `audio/${note.audioId}.aac`;
    expect(await phone!.files.readFile(path, 'EXTERNAL')).toBe(SOUND);

    await deleteVoiceFile(note);
    expect(await phone!.files.readdir('audio', 'EXTERNAL')).toEqual([]);
    // Waits for the log line, which may be written after `deleteVoiceFile` has resolved.
    await vi.waitFor(() =>
      expect(logLines(calls).map((l) => l.message)).toContainEqual(expect.stringContaining(path)),
    );
  });

  it('moves an Android recording from the root into a new audio folder', async () => {
    const { phone } = freshDevice('android');
    const uri = await phone!.files.writeFile('recording-1.aac', SOUND, 'EXTERNAL');
    expect((await phone!.files.readdir('', 'EXTERNAL')).map((e) => e.name)).not.toContain('audio');

    const note = await storeRecording({ msDuration: 61_600, mimeType: 'audio/aac', path: uri });
    // 61,600 ms is 61.6 s, which rounds up to 62 and so reads 01:02.
    expect(note.audioLength).toBe('01:02');
    const root = await phone!.files.readdir('', 'EXTERNAL');
    // The folder is all that remains in the root, so the recording was moved and not copied.
    expect(root).toEqual([{ name: 'audio', type: 'directory' }]);
    expect(await phone!.files.readFile(`audio/${note.audioId}.aac`, 'EXTERNAL')).toBe(SOUND);
  });

  it('moves into an audio folder that already holds recordings', async () => {
    const { phone } = freshDevice('android');
    // This file brings the audio folder into being, so the move must find it in the listing and
    // skip `mkdir`.
    await phone!.files.writeFile('audio/older.aac', SOUND, 'EXTERNAL');
    await phone!.files.writeFile('rec.aac', SOUND, 'EXTERNAL');
    await storageMoveAudioFile('rec.aac', 'audio/new.aac');
    expect((await phone!.files.readdir('audio', 'EXTERNAL')).map((e) => e.name).sort()).toEqual([
      'new.aac',
      'older.aac',
    ]);
  });

  // The cases fail at different points: the write, the missing base64, the move of an absent file,
  // and the name check, which turns '..' away before any file is touched.
  it.each([
    ['a recording the disk cannot take', 'ios', { recordDataBase64: SOUND }, { diskFull: true }],
    ['a recorder that returned nothing', 'ios', {}, {}],
    ['a reported file that is missing', 'android', { path: 'file:///x/files/gone.aac' }, {}],
    ['a reported path that is no file name', 'android', { path: 'file:///x/files/..' }, {}],
  ] as const)(
    'refuses %s rather than attaching a note without its file',
    async (_case, platform, fields, knobs) => {
      freshDevice(platform, { cloudOn: true, diskFull: false, ...knobs });
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await expect(storeRecording({ msDuration: 1000, mimeType: 'audio/aac', ...fields })).rejects.toThrow();
    },
  );

  it('deletes nothing for a note kept inside its entry', async () => {
    const { calls } = freshDevice();
    // A note with `data` and no `audioId` has no file, so there is no loss to log.
    await deleteVoiceFile({ data: 'data:audio/webm;base64,AAAA', duration: 1, audioLength: '00:01' });
    await deleteVoiceFile(undefined);
    expect(logLines(calls)).toEqual([]);
  });
});
