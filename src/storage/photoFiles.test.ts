/*
 * Follows a photo from the camera or gallery prompt through storing to deletion, on a fake phone
 * and without one. Scaling is mocked, so content and stated size decide the outcome, and the tests
 * read the folders and log lines back to see what was really written or removed. The device comes
 * first in each test, since the storage calls work on whichever bridge is installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, logLines } from '../test/fakeDevice';
import { readPermissionKnob, SimCamera } from '../platform/sim/simCamera';
import { installBridge } from '../platform';
import { addPhotoFile, takePhoto, type Picture, type PhotoTarget } from './photoFiles';
import { deletePhotoFiles, deleteVoiceFile } from './fileDeletes';

// Decoding needs a real browser (the browser tests cover it); here a picture "decodes" to its stated size.
vi.mock('./scalePicture', () => ({
  readAsDataUrl: async (blob: Blob) => `data:${blob.type};base64,${btoa(await blob.text())}`,
  // A width of 0 plays the undecodable picture. The mocked reader puts the blob's text in base64
  // at the end of the address, so a blob holding just "broken" is recognised by that ending.
  scalePicture: async (_max: number, dataUrl: string) => ({
    width: dataUrl.endsWith(btoa('broken')) ? 0 : 1080,
    height: 810,
    // The body is the same for every picture, so a preview can be told from its source by content.
    toDataURL: (type: string) => `data:${type};base64,UFJFVklFVw==`,
  }),
}));

const alerts: string[][] = [];
const alert = (text: string, title: string): void => void alerts.push([title, text]);

afterEach(() => {
  vi.unstubAllGlobals();
  // Emptied in place, because the alert function keeps pushing into this same array.
  alerts.length = 0;
});

/**
 * Without a name the blob gets no name property at all, which differs from carrying an empty one.
 */
const pictureOf = (text: string, type: string, name?: string): Picture =>
  Object.assign(new Blob([text], { type }), name === undefined ? {} : { name });

function collect(): PhotoTarget & { attached: string[] } {
  const attached: string[] = [];
  return { attached, attach: (name) => attached.push(name) };
}

async function filesOf(phone: NonNullable<ReturnType<typeof freshDevice>['phone']>, dir: string) {
  // A folder that cannot be listed, such as one never created, counts as empty, so tests can
  // compare with an empty list either way.
  return (await phone.files.readdir(dir, 'EXTERNAL').catch(() => [])).map((e) => e.name);
}

describe('storing an attached photo on the phone', () => {
  it('writes the picked data as the source and the scaled picture as the preview, under one new name', async () => {
    const { phone } = freshDevice('ios');
    const target = collect();
    const order: Record<string, number> = {};
    const camera = await addPhotoFile(pictureOf('SOURCE', 'image/jpeg'), 2, order, target);
    const named = await addPhotoFile(pictureOf('PNGDATA', 'image/png', 'Cat.PNG'), 0, order, target);

    // This picture has no name, so its .jpeg can only come from the media type; Cat.PNG below ends
    // up with a lower case extension.
    expect(camera).toEqual({ kind: 'added', name: expect.stringMatching(/^[0-9a-z]+\.jpeg$/) });
    expect(named).toEqual({ kind: 'added', name: expect.stringMatching(/^[0-9a-z]+\.png$/) });
    const [cameraName, pngName] = target.attached;
    // The order is keyed by the newly made names, not the picked ones, and holds the positions
    // passed in: 2 and 0.
    expect(order).toEqual({ [cameraName]: 2, [pngName]: 0 });
    expect(await phone!.files.readFile(`photo-src/${cameraName}`, 'EXTERNAL', 'utf8')).toBe('SOURCE');
    expect(await phone!.files.readFile(`photo-preview/${pngName}`, 'EXTERNAL', 'utf8')).toBe('PREVIEW');
  });

  it.each([
    ['not a picture by name', pictureOf('x', 'application/pdf', 'letter.pdf'), 'skipped'],
    ['a HEIC file', pictureOf('x', 'image/heic', 'IMG_1.heic'), 'skipped'],
    ['an empty file', pictureOf('', 'image/jpeg', 'empty.jpg'), 'unreadable'],
    ['a picture that decodes to nothing', pictureOf('broken', 'image/jpeg', 'bad.jpg'), 'unreadable'],
  ])('stores nothing for %s', async (_case, picture, kind) => {
    const { phone } = freshDevice('android');
    const target = collect();
    expect(await addPhotoFile(picture, 0, {}, target)).toEqual({ kind });
    expect(target.attached).toEqual([]);
    // Both folders are checked, since a source written before the picture proved unusable would
    // remain in the first.
    expect([await filesOf(phone!, 'photo-src'), await filesOf(phone!, 'photo-preview')]).toEqual([[], []]);
  });

  it('leaves no source behind when the preview cannot be written', async () => {
    const { phone, calls } = freshDevice('ios');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Taken before the spy is set, otherwise the mock would call itself for every path it lets
    // through.
    const write = phone!.files.writeFile.bind(phone!.files);
    // Only preview writes fail; the source goes through, so there is something to clean up.
    vi.spyOn(phone!.files, 'writeFile').mockImplementation((path, ...rest) =>
      path.startsWith('photo-preview/') ? Promise.reject(new Error('no space')) : write(path, ...rest),
    );
    const target = collect();
    expect(await addPhotoFile(pictureOf('SOURCE', 'image/jpeg', 'a.jpg'), 0, {}, target)).toEqual({
      kind: 'failed',
    });
    expect(target.attached).toEqual([]);
    expect(await filesOf(phone!, 'photo-src')).toEqual([]);
    // An empty folder would also fit a source that was never written; the logged -1 shows that one
    // was deleted.
    expect(logLines(calls).some((l) => /countFiles\t-1\tphoto-src\/[0-9a-z]+\.jpg$/.test(l.message))).toBe(
      true,
    );
  });

  it('keeps the scaled picture itself without a phone, writing nothing', async () => {
    freshDevice();
    const target = collect();
    const outcome = await addPhotoFile(pictureOf('x', 'image/webp', 'a.webp'), 0, {}, target);
    expect(outcome).toEqual({ kind: 'added', name: 'data:image/webp;base64,UFJFVklFVw==' });
    // The outcome has a name only when its kind is "added", so the check is needed for the types;
    // any other kind would already have failed above.
    expect(target.attached).toEqual([outcome.kind === 'added' ? outcome.name : '']);
  });
});

describe('asking the camera and the gallery', () => {
  it.each([
    ['camera', true, 'denied', ['camera']],
    ['gallery', false, 'denied', ['photos']],
  ] as const)(
    'a %s refused after asking shows the permission alert and hands nothing',
    async (_w, camera, knob, asked) => {
      // Both permissions get the same answer, so the recorded requests tell which one the chosen
      // way asks for.
      const device = new SimCamera({ camera: readPermissionKnob(knob), photos: readPermissionKnob(knob) });
      const { phone } = freshDevice('android');
      // The simulated camera replaces the phone's own in a copy of the bridge, leaving the other
      // parts as they were.
      installBridge({ ...phone!, camera: device });
      const getPhoto = vi.spyOn(device, 'getPhoto');
      expect(await takePhoto(camera, alert)).toBeUndefined();
      expect(device.requests).toEqual(asked);
      expect(getPhoto).not.toHaveBeenCalled();
      expect(alerts).toEqual([
        ['Access to Photos is prohibited', expect.stringContaining('App permissions')],
      ]);
    },
  );

  it('asks only for a refused permission, and a granted one hands the picture with its type', async () => {
    const device = new SimCamera({ camera: 'ask', photos: 'granted' });
    const { phone } = freshDevice('ios');
    installBridge({ ...phone!, camera: device });
    // The response's blob states no type, so the image/jpeg expected below has to come from what
    // the camera reports.
    vi.stubGlobal('fetch', async () => new Response(new Blob(['JPEG'])));
    device.nextPhoto({ b64: btoa('JPEG'), type: 'image/jpeg' });
    const picture = await takePhoto(true, alert);
    expect(device.requests).toEqual(['camera']);
    expect([picture?.type, await picture?.text()]).toEqual(['image/jpeg', 'JPEG']);
    expect(alerts).toEqual([]);
  });
});

describe('deleting photo and voice files', () => {
  it('deletes both files of a photo and the voice file, logging each; a name with a path is left alone', async () => {
    const { phone, calls } = freshDevice('ios');
    for (const path of ['photo-src/p.jpg', 'photo-preview/p.jpg', 'audio/v1.aac', 'entry1']) {
      await phone!.files.writeFile(path, 'x', 'EXTERNAL', 'utf8');
    }
    await deletePhotoFiles('p.jpg');
    // Joined to a photo folder, this name would lead to entry1 in the root, which is why that file
    // is created above and must survive.
    await deletePhotoFiles('../entry1');
    await deleteVoiceFile({ audioId: 'v1', duration: 2, audioLength: '00:02' });
    // This recording lives in its data address and has no audioId, so there is no file to delete
    // and no line to log.
    await deleteVoiceFile({ data: 'data:audio/webm;base64,AAAA', duration: 2, audioLength: '00:02' });
    expect(await phone!.files.readdir('', 'EXTERNAL')).toEqual(
      expect.arrayContaining([{ name: 'entry1', type: 'file' }]),
    );
    expect([await filesOf(phone!, 'photo-src'), await filesOf(phone!, 'audio')]).toEqual([[], []]);
    // The first two tab-separated fields are cut off. Exactly three lines remain, so the path name
    // and the inline recording logged nothing.
    expect(logLines(calls).map((l) => l.message.split('\t').slice(2).join(' '))).toEqual([
      'countFiles -1 photo-src/p.jpg',
      'countFiles -1 photo-preview/p.jpg',
      'countFiles -1 audio/v1.aac',
    ]);
  });
});
