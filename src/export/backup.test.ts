/*
 * Takes journals through a full round trip: fill a fake device, make a backup, switch to a fresh
 * device, plan the restore, run it, then compare what is stored. Planning reads and checks the
 * file and is expected to write nothing, so refusals are tested there; only running the plan
 * writes. The order matters in the encrypted cases: the data key is held in memory, so it is
 * forgotten before the device changes, or the backup might open with a key left from before. The
 * last part reads back a zip without any journal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { freshDevice } from '../test/fakeDevice';
import type { PlatformName } from '../platform';
import { browserGet, browserNames, browserSet } from '../platform/web/webStore';
import { storageGet, storageSet } from '../storage/settingsStore';
import { storageReadDir, storageReadTexts } from '../storage/fileStore';
import { makeBackup } from './backupMake';
import { planRestore, restoreAddsSomething, runRestore } from './backupRestore';
import { readZipDirectory, readZipEntry, ZipFile } from './zipReader';
import { openZipWriter } from './zipWriter';
import { changePassphrase, enableEncryption, type TypedSecret } from '../storage/seal/journalSeal';
import { unlockBackup, type BackupLock } from './backupSeal';
import { KEYRING_SETTING } from '../storage/seal/sealMode';
import { forgetDataKey } from '../storage/seal/sealState';
import { isSealed } from '../storage/seal/sealEnvelope';

// The data key and stubbed globals outlive a single test, so both are cleared here; otherwise a
// test could open records with the key of the one before it.
afterEach(() => {
  forgetDataKey();
  vi.unstubAllGlobals();
});

type Where = 'web' | PlatformName;

/**
 * Some of the middle bytes look like zip headers on purpose: a reader that searched for headers
 * instead of following the directory would trip over this picture.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0x50, 0x4b, 0x07, 0x08, 0x50, 0x4b, 0x03, 0x04, 9, 0xff, 0xd9]);
const VOICE = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3]);
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * The times lie 100 seconds apart, so a copy filed one millisecond after the mood check takes a
 * name that no other record holds.
 */
const MOOD_MS = 1_700_000_000_000;
const NOTE_MS = 1_700_000_100_000;
const VOICE_MS = 1_700_000_200_000;

/**
 * Gives both the input and the expected result of a round trip, so its text must come out the same
 * on each call. A browser's records carry the media inside them as data addresses; a phone's
 * records only name files that `makeJournal` writes beside them.
 */
function records(where: Where): Record<string, string> {
  const inline = where === 'web';
  const photo = inline ? `data:image/jpeg;base64,${b64(JPEG)}` : 'p1.jpg';
  const voice = inline ? { data: `data:audio/webm;base64,${b64(VOICE)}` } : { audioId: 'v1' };
  const entry = (ms: number, story: string, answers: unknown[]) =>
    JSON.stringify({
      type: 'entry',
      story,
      title: story,
      created: new Date(ms).toJSON(),
      createdms: String(ms),
      answers,
    });
  return {
    [`entry${MOOD_MS}`]: entry(MOOD_MS, 'mood_check', [
      { q: 'How?', a: 'Calm', asel: ['Calm'], qid: 0, timesec: 2 },
      { q: 'Why?', a: 'Family', asel: ['Family'], qid: 1, timesec: 1 },
    ]),
    [`entry${NOTE_MS}`]: entry(NOTE_MS, 'free_write', [
      { q: ' ', a: 'Ёлка & "tea"', qid: 0, timesec: 5, photos: [photo] },
    ]),
    [`entry${VOICE_MS}`]: entry(VOICE_MS, 'free_write', [
      { q: ' ', a: '', qid: 0, timesec: 0, audioRecord: { ...voice, duration: 1.5, audioLength: '00:02' } },
    ]),
  };
}

/**
 * Each of these names passes `carriesSetting`, so all of them must arrive. The single `buttons-`
 * setting is what makes the backup count one set of buttons.
 */
const SETTINGS = {
  scheme: 'custom',
  custombgcolor: '#223344',
  'buttons-mood_check-0': JSON.stringify([{ title: 'Calm', pic: '😌', selected: false, pos: '0', good: 1 }]),
  textsize: '24',
};

/** A journal of a mood check, a note with a photo and a voice note, with changed settings. */
async function makeJournal(where: Where) {
  // Without a platform name the device is a plain browser and `phone` is undefined, which is what
  // the branches below test.
  const { phone } = freshDevice(where === 'web' ? undefined : where);
  for (const [name, text] of Object.entries(records(where))) {
    if (phone) await phone.files.writeFile(name, text, 'EXTERNAL', 'utf8');
    else await browserSet(name, text);
  }
  if (phone) {
    // Without an encoding the file calls take and return base64, unlike the `utf8` records above.
    // The one photo has two files, a source and a preview, yet a backup counts it once.
    await phone.files.writeFile('photo-src/p1.jpg', b64(JPEG), 'EXTERNAL');
    await phone.files.writeFile('photo-preview/p1.jpg', b64(JPEG), 'EXTERNAL');
    await phone.files.writeFile('audio/v1.aac', b64(VOICE), 'EXTERNAL');
  }
  for (const [key, value] of Object.entries(SETTINGS)) await storageSet(key, value);
  // Never carried: the first-run stamp, the PIN, where this device keeps its journal.
  await storageSet('register', '"2024-01-01T00:00:00.000Z"');
  await storageSet('pin', 'digest');
  await storageSet('cloud', 'icloud');
}

/**
 * Reads through the storage layer, so the records of an encrypted journal come back opened and can
 * be compared with `records`. Names and texts are paired by position.
 */
async function storedEntries(): Promise<Record<string, string>> {
  const names = await storageReadDir();
  const texts = await storageReadTexts(names);
  return Object.fromEntries(names.map((n, i) => [n, texts[i] ?? '']));
}

/**
 * The parsed records are what `planRestore` compares a backup with. A file that could not be read
 * becomes an empty text above, and parsing that throws, so the test fails instead of passing over
 * it.
 */
const journalOf = async () => Object.values(await storedEntries()).map((t) => JSON.parse(t));

/**
 * Passes no unlock function, so it suits plain backups only; an encrypted one is rejected as
 * locked.
 */
async function restoreInto(blob: Blob) {
  const plan = await planRestore(blob, await journalOf());
  return { plan, outcome: await runRestore(plan) };
}

describe('a backup of an encrypted journal', () => {
  const FIRST = 'first passphrase';
  /** Words, a sealed setting and media bytes of the journal that `makeJournal` fills. */
  const PLAIN_TEXTS = ['Ёлка', '"tea"', 'Family', 'sleep better', b64(JPEG), b64(VOICE)];
  const holds = (bytes: Uint8Array, part: Uint8Array) => Buffer.from(bytes).indexOf(part) >= 0;

  // `main` is set before encryption is turned on, so it tests the sealing of a setting that
  // already existed. `done` is a promise of its own beside the recovery key; waiting for it keeps
  // the backup from starting while that work is under way.
  async function encryptedJournal(where: Where) {
    await makeJournal(where);
    await storageSet('main', 'sleep better');
    const { recoveryKey, done } = await enableEncryption(FIRST);
    await done;
    return recoveryKey;
  }
  // Builds the callback that `planRestore` calls with the lock from the backup's head, so the
  // secret is tried against the backup's key material and not the device's.
  const withSecret = (secret: TypedSecret) => (lock: BackupLock) => unlockBackup(lock, secret);

  it.each<Where>(['web', 'ios'])(
    'made on %s, is encrypted whole: no word, setting, photo or voice note in its bytes, inflated or not',
    async (where) => {
      await encryptedJournal(where);
      const { blob } = await makeBackup();
      const zip = new Uint8Array(await blob.arrayBuffer());
      const members = Object.values(unzipSync(zip));
      // Compressed text would not show in the raw zip, so each member is also searched after
      // inflating.
      for (const bytes of [zip, ...members]) {
        for (const text of PLAIN_TEXTS) expect(holds(bytes, strToU8(text))).toBe(false);
        // Raw media bytes are searched for as well as base64, because a phone keeps its media in
        // files while a browser keeps it as text in the record. The first eight bytes are enough
        // to recognise the picture.
        expect(holds(bytes, JPEG.subarray(0, 8))).toBe(false);
        expect(holds(bytes, VOICE)).toBe(false);
      }
      const head = JSON.parse(new TextDecoder().decode(unzipSync(zip)['musewell-backup.json']));
      expect(head).toMatchObject({ version: 2, sealed: { cipher: 'aes-256-gcm' } });
      // The head stays readable and carries the journal's keyring as it was when the backup was
      // made; this is what lets the passphrase open the file on another device.
      expect(head.sealed.keyring).toEqual(JSON.parse((await storageGet(KEYRING_SETTING))!));
    },
  );

  it('restores with its passphrase into a plain journal, plain, and with a wrong one writes nothing', async () => {
    await encryptedJournal('web');
    const { blob } = await makeBackup();
    // With the key still in memory, the refusals below would not prove that the secret is needed.
    forgetDataKey();
    freshDevice();
    // A missing unlock function and a wrong passphrase must end alike, with the reason `locked`
    // and an empty store.
    for (const unlock of [undefined, withSecret({ passphrase: 'not the one' })]) {
      await expect(planRestore(blob, [], unlock)).rejects.toMatchObject({ reason: 'locked' });
      expect(await browserNames()).toEqual([]);
    }
    const plan = await planRestore(blob, [], withSecret({ passphrase: FIRST }));
    expect(plan.holds).toEqual({ entries: 3, photos: 1, voiceNotes: 1 });
    expect(await runRestore(plan)).toMatchObject({ entries: 3, photos: 1, voiceNotes: 1, stopped: false });
    expect(await storedEntries()).toEqual(records('web'));
    // Reads the browser's store directly, where a setting sits under a `key-` prefix, to show that
    // the stored value itself is plain and not just opened on reading.
    expect(await browserGet('key-main')).toBe('sleep better');
    // The keyring is a device setting, so it stays behind and the receiving journal remains
    // unencrypted.
    expect(await storageGet(KEYRING_SETTING)).toBeUndefined();
  });

  it("restores with its recovery key into another encrypted journal, sealed with that journal's key", async () => {
    const recoveryKey = await encryptedJournal('android');
    const { blob } = await makeBackup();
    forgetDataKey();
    const { phone } = freshDevice('ios');
    await (
      await enableEncryption('second passphrase')
    ).done;
    const keyring = await storageGet(KEYRING_SETTING);
    // The passphrase of the receiving device opens its own journal but not this backup, whose
    // keyring comes from the other one.
    await expect(
      planRestore(blob, [], withSecret({ passphrase: 'second passphrase' })),
    ).rejects.toMatchObject({
      reason: 'locked',
    });
    // A recovery key typed in lower case has to work too.
    const plan = await planRestore(blob, [], withSecret({ recoveryKey: recoveryKey.toLowerCase() }));
    expect(await runRestore(plan)).toMatchObject({ entries: 3, stopped: false });
    expect(await storageGet(KEYRING_SETTING)).toBe(keyring);
    expect(await storedEntries()).toEqual(records('android'));
    expect(await storageGet('main')).toBe('sleep better');
    // Bypasses the storage layer, which would open the records, to look at what is really stored:
    // three entries and the `main` setting make the four texts expected below.
    const names = await storageReadDir();
    const raw = [
      ...(await Promise.all(names.map((n) => phone!.files.readFile(n, 'EXTERNAL', 'utf8')))),
      await phone!.preferences.get('main'),
    ];
    expect(raw).toHaveLength(4);
    expect(raw.every((text) => typeof text === 'string' && isSealed(text))).toBe(true);
  });

  it('made before a change of passphrase, opens with the passphrase it was made with', async () => {
    await encryptedJournal('web');
    const { blob } = await makeBackup();
    expect(await changePassphrase(FIRST, 'a later passphrase')).toBe(true);
    // The blob was made before the change and keeps the old keyring in its head, so the new
    // passphrase does not open it.
    await expect(
      planRestore(blob, [], withSecret({ passphrase: 'a later passphrase' })),
    ).rejects.toMatchObject({ reason: 'locked' });
    const plan = await planRestore(blob, await journalOf(), withSecret({ passphrase: FIRST }));
    // Sealed bytes are no basis for comparison here: all three records count as present because
    // their opened contents match the journal.
    expect([plan.present, restoreAddsSomething(plan)]).toEqual([3, false]);
  });

  it('with one changed byte, is refused whole before anything is written', async () => {
    await encryptedJournal('web');
    const bytes = new Uint8Array(await (await makeBackup()).blob.arrayBuffer());
    forgetDataKey();
    // A byte of the sealed note, a little past its name in its local header.
    const name = `entries/entry${NOTE_MS}`;
    // The first match is the local header, since the directory that repeats the name comes at the
    // end of a zip. Flipping one bit leaves every length as it was, so only a check of the
    // contents can notice.
    bytes[Buffer.from(bytes).indexOf(strToU8(name)) + name.length + 40] ^= 1;
    freshDevice();
    // The passphrase is the right one, so the reason must be `damaged` and not `locked`.
    await expect(
      planRestore(new Blob([bytes as BlobPart]), [], withSecret({ passphrase: FIRST })),
    ).rejects.toMatchObject({ reason: 'damaged' });
    expect(await browserNames()).toEqual([]);
  });

  it('whose head asks for a key derivation past any this app makes, is refused unopened', async () => {
    await encryptedJournal('web');
    const files = unzipSync(new Uint8Array(await (await makeBackup()).blob.arrayBuffer()));
    const head = JSON.parse(new TextDecoder().decode(files['musewell-backup.json']));
    // 4 << 20 is 4,194,304 KiB, or 4 GiB of memory for a single derivation.
    head.sealed.keyring.kdf.memoryKiB = 4 << 20;
    files['musewell-backup.json'] = strToU8(JSON.stringify(head));
    const unlock = vi.fn(withSecret({ passphrase: FIRST }));
    await expect(planRestore(new Blob([zipSync(files) as BlobPart]), [], unlock)).rejects.toMatchObject({
      reason: 'foreign',
    });
    // The refusal has to come before the unlock function is called, because deriving the key is
    // the costly step the limit prevents.
    expect(unlock).not.toHaveBeenCalled();
  });

  it("made plain on request, carries the records opened and no keyring, and a restore seals them with the receiving journal's own key", async () => {
    await encryptedJournal('web');
    const { blob } = await makeBackup({ plain: true });
    // Searches the raw zip, so it also relies on the record being stored without compression.
    expect(holds(new Uint8Array(await blob.arrayBuffer()), strToU8('Family'))).toBe(true);
    forgetDataKey();

    freshDevice();
    await (
      await enableEncryption('second passphrase')
    ).done;
    const keyring = await storageGet(KEYRING_SETTING);
    await restoreInto(blob);
    // The receiving journal keeps its own keyring, so its own records still open.
    expect(await storageGet(KEYRING_SETTING)).toBe(keyring);
    expect(await storedEntries()).toEqual(records('web'));
    // `browserGet` returns the stored text as it is, so this sees the sealed form that
    // `storedEntries` opens.
    const raw = await Promise.all(Object.keys(records('web')).map((name) => browserGet(name)));
    expect(raw.every((text) => typeof text === 'string' && isSealed(text))).toBe(true);
  });
});

describe('a backup restored on a fresh device', () => {
  it.each<[Where, Where]>([
    ['web', 'web'],
    ['ios', 'android'],
    ['android', 'ios'],
  ])('made on %s, restored on %s: records byte for byte, files and settings', async (from, to) => {
    // Both devices of a pair keep media the same way, inline or as files, so no record needs
    // rewriting and the texts can be compared exactly.
    await makeJournal(from);
    const { blob, counts } = await makeBackup();
    expect(counts).toMatchObject({ entries: 3, photos: 1, voiceNotes: 1, buttons: 1 });

    const { phone } = freshDevice(to === 'web' ? undefined : to);
    await storageSet('register', '"2025-06-01T00:00:00.000Z"');
    const { plan, outcome } = await restoreInto(blob);
    expect(plan.holds).toEqual({ entries: 3, photos: 1, voiceNotes: 1 });
    expect(outcome).toMatchObject({ entries: 3, photos: 1, voiceNotes: 1, settings: true, stopped: false });

    expect(await storedEntries()).toEqual(records(from));
    for (const [key, value] of Object.entries(SETTINGS)) expect(await storageGet(key)).toBe(value);
    // The receiving device set its own stamp before the restore, and that one must survive; the
    // PIN and the journal's location must not arrive at all.
    expect(await storageGet('register')).toBe('"2025-06-01T00:00:00.000Z"');
    expect(await storageGet('pin')).toBeUndefined();
    expect(await storageGet('cloud')).toBeUndefined();
    if (phone) {
      for (const path of ['photo-src/p1.jpg', 'photo-preview/p1.jpg'])
        expect(await phone.files.readFile(path, 'EXTERNAL')).toBe(b64(JPEG));
      expect(await phone.files.readFile('audio/v1.aac', 'EXTERNAL')).toBe(b64(VOICE));
    }

    // The same file again adds nothing.
    const again = await planRestore(blob, await journalOf());
    expect(again.present).toBe(3);
    expect(restoreAddsSomething(again)).toBe(false);
  });

  it.each<[Where, Where]>([
    ['web', 'android'],
    ['ios', 'web'],
  ])(
    'made on %s, restored on %s: photos and voice notes in the form of this device, once',
    async (from, to) => {
      // Here the two devices keep media differently, so the restore has to turn data addresses
      // into files, or files into data addresses, and rewrite the records that refer to them.
      await makeJournal(from);
      const { blob } = await makeBackup();
      const { phone } = freshDevice(to === 'web' ? undefined : to);
      const { outcome } = await restoreInto(blob);
      expect(outcome).toMatchObject({ entries: 3, photos: 1, voiceNotes: 1, stopped: false });
      const note = JSON.parse((await storedEntries())[`entry${NOTE_MS}`]);
      const voice = JSON.parse((await storedEntries())[`entry${VOICE_MS}`]).answers[0].audioRecord;
      if (phone) {
        const [name] = note.answers[0].photos;
        // The picture had no file name in the browser, so the restore gives it one of 20
        // hexadecimal digits.
        expect(name).toMatch(/^[0-9a-f]{20}\.jpg$/);
        expect(await phone.files.readFile(`photo-preview/${name}`, 'EXTERNAL')).toBe(b64(JPEG));
        expect(await phone.files.readFile(`audio/${voice.audioId}.aac`, 'EXTERNAL')).toBe(b64(VOICE));
        expect(voice).not.toHaveProperty('data');
      } else {
        expect(note.answers[0].photos).toEqual([`data:image/jpeg;base64,${b64(JPEG)}`]);
        expect(voice).toEqual({
          data: `data:audio/aac;base64,${b64(VOICE)}`,
          duration: 1.5,
          audioLength: '00:02',
        });
      }
      // The stored texts now differ from those in the backup, yet all three records must still be
      // recognised, or each further restore would add them again.
      const again = await planRestore(blob, await journalOf());
      expect([again.present, restoreAddsSomething(again)]).toEqual([3, false]);
    },
  );

  it('keeps a record whose name holds another text as a copy beside it, once', async () => {
    await makeJournal('web');
    const { blob } = await makeBackup();
    freshDevice();
    // Same name and creation time as the record in the backup, but another title, so the two
    // collide.
    const mine = JSON.stringify({ ...JSON.parse(records('web')[`entry${MOOD_MS}`]), title: 'changed here' });
    await browserSet(`entry${MOOD_MS}`, mine);
    // The journal in memory may still hold what the file held before: that is no copy of it.
    const stale = Object.values(records('web')).map((t) => JSON.parse(t));
    const plan = await planRestore(blob, stale);
    const outcome = await runRestore(plan);
    // Three entries are written: the two that were absent, and the mood check as a copy. The
    // changed record keeps entry1700000000000 and the copy becomes entry1700000000001, with
    // `createdms` moved to match its name.
    expect([plan.copies, outcome.entries]).toEqual([1, 3]);
    const stored = await storedEntries();
    expect(stored[`entry${MOOD_MS}`]).toBe(mine);
    expect(JSON.parse(stored[`entry${MOOD_MS + 1}`])).toEqual({
      ...JSON.parse(records('web')[`entry${MOOD_MS}`]),
      createdms: String(MOOD_MS + 1),
    });
    // The copy differs from the backup's record in its time, but must count as present, so a
    // second restore makes no second copy.
    const again = await planRestore(blob, await journalOf());
    expect([again.present, again.copies, restoreAddsSomething(again)]).toEqual([3, 0, false]);
  });
});

// `carriesSetting` accepts the name `custombg`, so here the value decides: a web address on one
// device, a path that climbs out of its folder on the other. `scheme` still arrives, which shows
// that only this setting is dropped.
it.each<[Where, string]>([
  ['web', 'https://example.org/tracker.jpg'],
  ['android', '../../outside.jpg'],
])('on %s, restores no background picture the page would fetch from elsewhere (%s)', async (where, value) => {
  await makeJournal(where);
  await storageSet('custombg', value);
  const { blob } = await makeBackup();
  freshDevice(where === 'web' ? undefined : where);
  await restoreInto(blob);
  expect(await storageGet('scheme')).toBe('custom');
  expect(await storageGet('custombg')).toBeUndefined();
});

describe('a file that is no sound backup', () => {
  async function backupBytes(): Promise<Uint8Array> {
    await makeJournal('web');
    return new Uint8Array(await (await makeBackup()).blob.arrayBuffer());
  }

  // The reason depends on how far reading gets. The other program's zip has no backup head, so it
  // is foreign. The backup cut at 600 bytes still starts with its head but has lost the directory
  // at the end of the zip, so it is damaged.
  it.each([
    ['a zip of another program', async () => zipSync({ 'notes.txt': strToU8('hello') }), 'foreign'],
    [
      'a backup with one changed byte',
      async () => {
        const bytes = await backupBytes();
        // Inside the note with the photo, which is stored as it is.
        const at = Buffer.from(bytes).indexOf('data:image/jpeg');
        // Guards the next step: a search without a match gives -1, and the flip would then change
        // nothing in the file.
        expect(at).toBeGreaterThan(0);
        // Turns the `d` of `data:` into `e`. The record is still valid JSON, so it takes a
        // checksum to find the change.
        bytes[at] ^= 1;
        return bytes;
      },
      'damaged',
    ],
    ['a backup cut short', async () => (await backupBytes()).slice(0, 600), 'damaged'],
  ])('%s is refused and nothing is written', async (_name, make, reason) => {
    const bytes = await make();
    freshDevice();
    await expect(planRestore(new Blob([bytes as BlobPart]), [])).rejects.toMatchObject({ reason });
    expect(await browserNames()).toEqual([]);
  });

  it('stops at a refused write and says exactly what came in', async () => {
    await makeJournal('ios');
    const { blob } = await makeBackup();
    const { phone } = freshDevice('android');
    const plan = await planRestore(blob, []);
    // Keeps the real function, bound to its object, because the property is replaced below and the
    // replacement still has to call it.
    const write = phone!.files.writeFile.bind(phone!.files);
    // Calls one to four go through; the fifth and each later one are rejected, so the restore
    // cannot carry on past the full disk.
    let writes = 0;
    // The disk fills up after the photo's two files and the recording.
    phone!.files.writeFile = (...args) =>
      ++writes > 4 ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : write(...args);
    const outcome = await runRestore(plan);
    expect(outcome).toMatchObject({ stopped: 'storage', settings: false, photos: 1, voiceNotes: 1 });
    // Compares the reported number with the files that exist, so the outcome must neither count
    // the refused record nor leave out a finished one.
    expect(Object.keys(await storedEntries())).toHaveLength(outcome.entries);
    // Settings must not be written after the stop, neither in the phone's store nor, as the next
    // check shows, in the browser's.
    expect(await storageGet('scheme')).toBeUndefined();
    expect(await browserGet('key-scheme')).toBeUndefined();
  });
});

describe('reading zips', () => {
  it('reads back stored files whose bytes look like zip headers', async () => {
    // One file is stored and one compressed, which covers both ways of reading an entry. Names
    // must come back in the order they were added, since the checks below pick entries by
    // position.
    const zip = await openZipWriter();
    zip.add('a.jpg', JPEG);
    zip.add('b.json', strToU8('{"x":1}'.repeat(50)), { compress: true });
    const file = new ZipFile(await zip.finish());
    const directory = await readZipDirectory(file);
    expect(directory.map((e) => e.name)).toEqual(['a.jpg', 'b.json']);
    expect(await readZipEntry(file, directory[0])).toEqual(JPEG);
    expect(new TextDecoder().decode(await readZipEntry(file, directory[1]))).toBe('{"x":1}'.repeat(50));
  });
});
