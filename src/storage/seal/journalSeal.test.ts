/*
 * Runs the journal's encryption end to end on a simulated device and checks both what the app
 * reads back and what really lies in the store. The first suite covers records and settings in a
 * browser and on a phone, the second the photo and voice files a phone keeps. Tests fill a journal
 * plain, then turn encryption on, off or over to a new passphrase, at times with writes or moves
 * made to fail. Raw stores are read around the storage functions, so sealed text shows as sealed.
 * Dropping the held key stands for a reload, and conversions must be awaited through `done` before
 * the store is judged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../test/fakeDevice';
import { currentBridge, type PlatformName } from '../../platform';
import {
  storageListFiles,
  storageReadFile,
  storageReadFiles,
  storageReadJson,
  storageReadJsonList,
  storageReadMediaBytes,
  storageWriteFile,
  storageWriteJsonFiles,
} from '../fileStore';
import { base64ToBytes, bytesToBase64 } from '../../platform/base64';
import { isSealedMedia } from './mediaEnvelope';
import { storageGet, storageSet } from '../settingsStore';
import { storageReadJournal, type EntryFiles } from '../journalFiles';
import { forgetDataKey, heldDataKey, relockDataKey } from './sealState';
import { changePassphrase, disableEncryption, enableEncryption, unlockJournal } from './journalSeal';
import { followStoredMode, KEYRING_SETTING, readSealMode, SEAL_SETTING } from './sealMode';
import { sealingWrites } from './sealState';

// The held key and the spies would otherwise outlast a test: a journal meant to be locked could
// open, and a store made to fail would go on failing.
afterEach(() => {
  forgetDataKey();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const WORDS = ['walked', 'lighthouse', 'grandmother'];
/**
 * The number ties a record to its name and its word: record(4) is 'lighthouse 4' with createdms
 * 1700000000004, and belongs to 'entry1700000000004'. Three records in a row are enough to bring
 * in all of WORDS.
 */
const record = (n: number) => ({ type: 'entry', createdms: 1700000000000 + n, text: `${WORDS[n % 3]} ${n}` });
/** Opens the journal and waits for the check of its records that opening starts. */
async function opens(secret: Parameters<typeof unlockJournal>[0]): Promise<boolean> {
  // `unlockJournal` resolves as soon as the key is held, while the conversion or sweep still runs.
  // Waiting for `done` lets a test look at the store right away, and passes a failed conversion on
  // as a rejection.
  const result = await unlockJournal(secret);
  if (result.opened) await result.done;
  return result.opened;
}
const names = (count: number) => Array.from({ length: count }, (_, n) => `entry${1700000000000 + n}`);

/** Everything every IndexedDB database of the device holds, as text (the phone's files decoded). */
async function storeText(): Promise<string> {
  const out: string[] = [];
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const open = indexedDB.open(name!);
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    for (const storeName of db.objectStoreNames) {
      const values = await new Promise<unknown[]>((ok) => {
        const all = db.transaction(storeName).objectStore(storeName).getAll();
        all.onsuccess = () => ok(all.result);
      });
      for (const v of values) {
        // Without the decoding a plain word would hide inside base64, and the checks that the
        // store lacks it would pass for nothing.
        const b64 = (v as { b64?: string } | null)?.b64;
        out.push(
          typeof b64 === 'string'
            ? new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)))
            : JSON.stringify(v),
        );
      }
    }
    // A connection left open would block a later deletion or upgrade of the same database.
    db.close();
  }
  return out.join('\n');
}

async function journalRecords(): Promise<unknown[]> {
  const records: unknown[] = [];
  const take = (files: EntryFiles) => records.push(...files.records.filter(Boolean));
  // A restart means the records come again from the beginning, so those gathered so far are
  // emptied out; otherwise they would be counted twice.
  await storageReadJournal(5, { first: take, part: take, restart: () => (records.length = 0) });
  return records;
}

/** Makes the store's record writes fail after `allowed` of them, as a full disk would. */
function failWritesAfter(allowed: number): void {
  const files = currentBridge().files;
  // Both members draw on one count. With 70 allowed, calls 1 to 70 go through and the 71st
  // rejects, as do all later ones, until `vi.restoreAllMocks` puts the members back.
  let left = allowed;
  for (const member of ['writeFile', 'swapFile'] as const) {
    // Bound before the spy takes the member's place; looked up later, it would be the spy calling
    // itself. A store without `swapFile` is skipped, as conversion then uses `writeFile`.
    const original = files[member]?.bind(files);
    if (!original) continue;
    vi.spyOn(files, member).mockImplementation(((...args: Parameters<typeof original>) => {
      if (left-- <= 0) return Promise.reject(new Error('disk full'));
      return (original as (...a: unknown[]) => unknown)(...args);
    }) as never);
  }
}

describe.each<[string, PlatformName | undefined]>([
  ['plain browser', undefined],
  ['simulated iPhone', 'ios'],
])('the encrypted journal in a %s', (_name, platform) => {
  async function journalOf(count: number) {
    freshDevice(platform);
    await storageWriteJsonFiles(names(count).map((n, i) => [n, record(i)]));
    await storageSet('main', 'sleep better');
    await storageSet('language', 'de');
  }

  it('keeps no word of any record or personal setting in the store, and reads them all back', async () => {
    await journalOf(120);
    // Shows that a plain word can be found at all, which gives the later checks for its absence
    // their meaning.
    expect(await storeText()).toContain('lighthouse');
    const { recoveryKey, done } = await enableEncryption('river stone');
    await done;
    expect(await readSealMode()).toBe('on');
    const stored = await storeText();
    for (const word of [...WORDS, 'sleep better']) expect(stored).not.toContain(word);
    expect(await storageGet('language')).toBe('de');

    // New writes are sealed too, and everything reads as before.
    await storageWriteFile(
      'entry1800000000000',
      { type: 'entry', createdms: 1800000000000, text: 'new lighthouse' },
      'json',
    );
    expect(await storeText()).not.toContain('new lighthouse');
    expect(await storageReadJson('entry1800000000000')).toMatchObject({ text: 'new lighthouse' });
    expect(await storageReadJsonList(names(2))).toEqual([record(0), record(1)]);
    // The 120 records of the journal and the one written after sealing.
    expect(await journalRecords()).toHaveLength(121);
    expect(await storageGet('main')).toBe('sleep better');

    // After a reload nothing opens without the secret; a wrong one opens nothing either.
    forgetDataKey();
    expect(await storageReadJson(names(1)[0])).toBeUndefined();
    expect(await journalRecords()).toHaveLength(0);
    expect(await storageGet('main')).toBeUndefined();
    expect((await unlockJournal({ passphrase: 'river stones' })).opened).toBe(false);
    expect(await storageReadJson(names(1)[0])).toBeUndefined();

    expect(await opens({ recoveryKey })).toBe(true);
    expect(await journalRecords()).toHaveLength(121);
    // The key is dropped between the two openings, so the passphrase has to open the journal by
    // itself and not profit from the recovery key's opening.
    forgetDataKey();
    expect(await opens({ passphrase: 'river stone' })).toBe(true);
    expect(await storageGet('main')).toBe('sleep better');
  });

  it('seals at the next opening a record another page wrote plain, and stops sealing once another page turns it off', async () => {
    await journalOf(2);
    await (
      await enableEncryption('pass')
    ).done;
    // Written straight through the bridge, past the storage functions that seal, as a page unaware
    // of the encryption would do. Opening in the state 'on' sweeps the records again and seals it.
    await currentBridge().files.writeFile(
      'entry1900000000000',
      JSON.stringify({ type: 'entry', text: 'stray lighthouse' }),
      'EXTERNAL',
      'utf8',
    );
    forgetDataKey();
    expect(await opens({ passphrase: 'pass' })).toBe(true);
    expect(await storeText()).not.toContain('stray lighthouse');
    expect(await storageReadJson('entry1900000000000')).toMatchObject({ text: 'stray lighthouse' });

    // That sweep over every record waits for the journal's own read, which the opening starts next.
    await currentBridge().files.writeFile('entry1900000000001', '{"text":"late lighthouse"}', 'EXTERNAL', 'utf8');
    forgetDataKey();
    let endRead = () => {};
    const reading = new Promise<void>((resolve) => (endRead = resolve));
    const store = currentBridge().files;
    const read = store.readRootFiles?.bind(store);
    // Keeps the journal's read unfinished until `endRead` is called, so that the sweep has
    // something to wait for. The real read was bound above, before the spy replaced it.
    if (read) vi.spyOn(store, 'readRootFiles').mockImplementation(async (...args) => (await reading, read(...args)));
    else vi.spyOn(store, 'readdir').mockImplementation(async () => (await reading, []));
    // Not through `opens`, which waits for `done`: the sweep waits for the read, the read waits
    // for `endRead`, and the test would stand still.
    const again = await unlockJournal({ passphrase: 'pass' });
    // Started without a pause after the opening. The sweep gives up one turn of the event loop
    // before it asks about running reads, and this read must have begun by then.
    const journalRead = storageReadJournal(5, { first: () => {}, part: () => {}, restart: () => {} });
    // Time in which a sweep that did not wait would have sealed the record; the plain text found
    // next shows that it held back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await storeText()).toContain('late lighthouse');
    endRead();
    await journalRead;
    vi.restoreAllMocks();
    if (again.opened) await again.done;
    expect(await storeText()).not.toContain('late lighthouse');

    expect(sealingWrites()).toBe(true);
    // Set directly in the preferences, as another page's change would arrive. This page goes on
    // sealing until `followStoredMode` reads the state.
    await currentBridge().preferences.set(SEAL_SETTING, 'disabling');
    expect(await followStoredMode()).toBe('disabling');
    expect(sealingWrites()).toBe(false);
  });

  it('changes the passphrase without touching the records', async () => {
    await journalOf(3);
    await (
      await enableEncryption('old words')
    ).done;
    const before = await storeText();
    expect(await changePassphrase('wrong', 'new words')).toBe(false);
    expect(await changePassphrase('old words', 'new words')).toBe(true);
    const after = await storeText();
    // Only the keyring changed: every sealed record is still there as it was.
    for (const line of before.split('\n').filter((l) => l.includes('mwseal1:')))
      expect(after).toContain(line);
    // Changing the passphrase leaves the held key as it is, so only an opening from nothing shows
    // which passphrase now works.
    forgetDataKey();
    expect((await unlockJournal({ passphrase: 'old words' })).opened).toBe(false);
    expect(await opens({ passphrase: 'new words' })).toBe(true);
    expect(await storageReadJson(names(1)[0])).toEqual(record(0));
  });

  it('turns encryption off only with the passphrase, leaving every record plain', async () => {
    await journalOf(60);
    await (
      await enableEncryption('pass')
    ).done;
    expect((await disableEncryption('nope')).opened).toBe(false);
    expect(await readSealMode()).toBe('on');
    const off = await disableEncryption('pass');
    expect(off.opened).toBe(true);
    if (off.opened) await off.done;
    expect(await readSealMode()).toBe('');
    expect(await currentBridge().preferences.get(KEYRING_SETTING)).toBe('');
    expect(await storeText()).not.toContain('mwseal1:');
    // Turning encryption off ends by forgetting the key, so all 60 records are read here without
    // one.
    expect(await journalRecords()).toHaveLength(60);
    expect(await storageGet('main')).toBe('sleep better');
  });

  it('loses nothing when turning it on or off stops half-way, and finishes at the next opening', async () => {
    await journalOf(120);
    // Records are converted 50 at a time, so the failure falls in the second batch. At most 70 of
    // the 120 are sealed, and at least 50 stay plain.
    failWritesAfter(70);
    const on = await enableEncryption('pass');
    await expect(on.done).rejects.toThrow('disk full');
    // The state becomes 'on' only after the whole conversion, so the failure leaves 'enabling'
    // behind. That is what tells the next opening to carry on; records already sealed are then
    // passed over.
    expect(await readSealMode()).toBe('enabling');
    // Half sealed, half plain: the journal reads whole.
    const mixed = await storeText();
    expect(mixed).toContain('mwseal1:');
    expect(mixed).toContain('lighthouse');
    expect(await journalRecords()).toHaveLength(120);

    vi.restoreAllMocks();
    forgetDataKey();
    expect(await opens({ passphrase: 'pass' })).toBe(true);
    expect(await readSealMode()).toBe('on');
    expect(await storeText()).not.toContain('lighthouse');

    failWritesAfter(30);
    const off = await disableEncryption('pass');
    if (off.opened) await expect(off.done).rejects.toThrow('disk full');
    expect(await readSealMode()).toBe('disabling');
    expect(await journalRecords()).toHaveLength(120);

    vi.restoreAllMocks();
    forgetDataKey();
    // Still needs the passphrase: part of the journal is sealed.
    expect(await journalRecords()).not.toHaveLength(120);
    // In the state 'disabling' the key is held for opening while writes stay plain, so the rest is
    // converted towards plain text and not sealed again.
    expect(await opens({ passphrase: 'pass' })).toBe(true);
    expect(await readSealMode()).toBe('');
    expect(await storeText()).not.toContain('mwseal1:');
    // With no key held, the first and the last record can read back only if they are stored plain.
    forgetDataKey();
    expect(await journalRecords()).toEqual(expect.arrayContaining([record(0), record(119)]));
  });
});

/** Every file on the phone's disk as its bytes, by its key. */
async function phoneFiles(): Promise<Map<string, Uint8Array>> {
  const out = new Map<string, Uint8Array>();
  for (const { name } of await indexedDB.databases()) {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const open = indexedDB.open(name!);
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    for (const storeName of db.objectStoreNames) {
      // Both requests are made in one transaction and answer in key order, so keys[i] belongs to
      // values[i]. They are issued together because a transaction left idle across an await closes
      // itself.
      const store = db.transaction(storeName).objectStore(storeName);
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (req) => new Promise<unknown[]>((ok) => (req.onsuccess = () => ok(req.result as unknown[]))),
        ),
      );
      values.forEach((v, i) => {
        const b64 = (v as { b64?: string } | null)?.b64;
        if (typeof b64 === 'string') out.set(String(keys[i]), base64ToBytes(b64));
      });
    }
    db.close();
  }
  return out;
}

const contains = (bytes: Uint8Array, part: Uint8Array): boolean => {
  // The `<=` lets a match end on the last byte: 5 bytes and a part of 2 give the starts 0 to 3. A
  // part longer than the bytes is not found, an empty one is found at once.
  outer: for (let i = 0; i + part.length <= bytes.length; i++) {
    for (let j = 0; j < part.length; j++) if (bytes[i + j] !== part[j]) continue outer;
    return true;
  }
  return false;
};

/** A picture's and a recording's bytes: their formats' first bytes, then a pattern to look for. */
const PIXELS = Uint8Array.from({ length: 64 }, (_, i) => (i * 37) & 0xff);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...PIXELS]);
/**
 * `slice()` copies first, since `reverse` works in place and would turn PIXELS itself around for
 * the values built after it.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...PIXELS.slice().reverse()]);
const VOICE = Uint8Array.from([0xff, 0xf1, 0x50, 0x80, ...PIXELS.map((b) => b ^ 0x5a)]);
const MEDIA: [string, Uint8Array][] = [
  ['photo-src/p1.jpg', JPEG],
  ['photo-preview/p1.jpg', JPEG.slice(0, 40)],
  ['photo-src/p2.png', PNG],
  ['photo-preview/p2.png', PNG],
  ['photo-bg/bg-preview.5.png', PNG.slice(0, 50)],
  ['audio/v1.aac', VOICE],
];
const STARTS = [JPEG.slice(0, 3), PNG.slice(0, 4), VOICE.slice(0, 2)];
/**
 * Runs of 32, 30 and 30 bytes from behind the leading bytes, long enough not to turn up in sealed
 * bytes by chance.
 */
const PATTERNS = [PIXELS.slice(8, 40), PNG.slice(20, 50), VOICE.slice(10, 40)];

// Each key derivation takes its 64 MiB and a good part of a second; a busy machine needs more.
describe('the encrypted journal on a phone, where photos and voice notes are files', { timeout: 20_000 }, () => {
  async function phoneJournal(): Promise<void> {
    freshDevice('ios');
    await storageWriteJsonFiles(names(20).map((n, i) => [n, record(i)]));
    for (const [path, bytes] of MEDIA) await storageWriteFile(path, bytesToBase64(bytes), 'blob');
  }
  // Goes by '/photo' or '/audio' in the key, so a converted copy left as
  // 'sealing/photo-src~p1.jpg' is caught as well and must be sealed too.
  const mediaFiles = async () => [...(await phoneFiles())].filter(([key]) => /\/(photo|audio)/.test(key));

  async function expectSealedMedia(): Promise<void> {
    const files = await mediaFiles();
    // An empty list would pass the loop below without a check. More than the six of MEDIA is fine,
    // as tests add files.
    expect(files.length).toBeGreaterThanOrEqual(MEDIA.length);
    for (const [key, bytes] of files) {
      expect(isSealedMedia(bytes), key).toBe(true);
      // These starts are only 2 to 4 bytes long and could occur by chance among random bytes. The
      // first 8 bytes lie within the 9 of the fixed prefix, where chance plays no part.
      for (const start of STARTS) expect(contains(bytes.subarray(0, 8), start), key).toBe(false);
      for (const pattern of PATTERNS) expect(contains(bytes, pattern), key).toBe(false);
    }
  }
  async function expectMediaReadBack(): Promise<void> {
    for (const [path, bytes] of MEDIA) {
      expect(await storageReadMediaBytes(path), path).toEqual(bytes);
      expect(await storageReadFile(path), path).toBe(bytesToBase64(bytes));
    }
    const both = (await storageReadFiles(['photo-src/p1.jpg', 'audio/v1.aac'], true)) as string[];
    expect(both).toEqual([bytesToBase64(JPEG), bytesToBase64(VOICE)]);
  }

  it('seals every photo, background and voice file in binary form, reads them back opened, and opens them all when turned off', async () => {
    await phoneJournal();
    const { done } = await enableEncryption('pass');
    await done;
    await expectSealedMedia();
    // Binary, not base64 in text: the sealed file is its bytes and 37 more (prefix, nonce, tag).
    const sealed = (await phoneFiles()).get('file:EXTERNAL/photo-src/p1.jpg')!;
    // 68 + 37 = 105 bytes; the same in base64 text would take 140.
    expect(sealed.length).toBe(JPEG.length + 9 + 12 + 16);
    await expectMediaReadBack();

    // New files are sealed as they are written, and a file moved to another name does not open.
    await storageWriteFile('photo-preview/p3.jpg', `data:image/jpeg;base64,${bytesToBase64(JPEG)}`, 'blob');
    await expectSealedMedia();
    // Equal to the bare bytes: the 'data:image/jpeg;base64,' in front was taken off before
    // sealing.
    expect(await storageReadMediaBytes('photo-preview/p3.jpg')).toEqual(JPEG);
    const files = currentBridge().files;
    // Copies the sealed bytes unchanged. A file is sealed together with its path, so under another
    // name they do not open.
    await files.writeFile('photo-preview/p4.jpg', await files.readFile('photo-preview/p3.jpg', 'EXTERNAL'), 'EXTERNAL');
    expect(await storageReadMediaBytes('photo-preview/p4.jpg')).toBeUndefined();
    // Has to go before encryption is turned off: the conversion rejects on a file that does not
    // open, and `done` with it.
    await files.deleteFile('photo-preview/p4.jpg', 'EXTERNAL');

    // Without the key nothing opens, and no plain file is written into the journal.
    forgetDataKey();
    expect(await storageReadMediaBytes('photo-src/p1.jpg')).toBeUndefined();
    expect(await storageReadFile('photo-src/p1.jpg')).toBeUndefined();
    expect(await storageWriteFile('photo-src/p5.jpg', bytesToBase64(JPEG), 'blob')).toBeUndefined();
    await expectSealedMedia();

    // A new passphrase touches no file.
    expect(await opens({ passphrase: 'pass' })).toBe(true);
    const before = await mediaFiles();
    expect(await changePassphrase('pass', 'other')).toBe(true);
    expect(await mediaFiles()).toEqual(before);

    const off = await disableEncryption('other');
    if (off.opened) await off.done;
    for (const [path, bytes] of MEDIA)
      expect(await files.readFile(path, 'EXTERNAL'), path).toBe(bytesToBase64(bytes));
    expect((await mediaFiles()).some(([, bytes]) => isSealedMedia(bytes))).toBe(false);
  });

  it('loses no file when turning it on stops half-way, reads both forms meanwhile, and finishes at the next opening', async () => {
    await phoneJournal();
    // The records and settings take their writes first; the disk fills among the files.
    failWritesAfter(20 + 3);
    const on = await enableEncryption('pass');
    await expect(on.done).rejects.toThrow('disk full');
    expect(await readSealMode()).toBe('enabling');
    const forms = (await mediaFiles()).map(([, bytes]) => isSealedMedia(bytes));
    expect(forms).toContain(true);
    expect(forms).toContain(false);
    await expectMediaReadBack();

    vi.restoreAllMocks();
    forgetDataKey();
    // Resuming from 'enabling' converts the media files too, unlike an opening in the state 'on',
    // which sweeps the records alone.
    expect(await opens({ passphrase: 'pass' })).toBe(true);
    expect(await readSealMode()).toBe('on');
    await expectSealedMedia();
    await expectMediaReadBack();
    // Nothing is left beside the files.
    expect(await storageListFiles('sealing')).toEqual([]);
  });

  it('puts a converted file into its place when the move over the old one was cut short', async () => {
    await phoneJournal();
    const files = currentBridge().files;
    const rename = files.rename!.bind(files);
    // A phone's move removes the target first: cut short there, only the copy beside it is left.
    let cut = false;
    vi.spyOn(files, 'rename').mockImplementation(async (from, to, dir) => {
      // Only the first move is cut. The conversion answers a failed move by deleting the old file
      // and moving again; with that file already gone, it is expected to reject and leave the copy
      // in 'sealing'.
      if (!cut && to === 'audio/v1.aac') {
        cut = true;
        await files.deleteFile(to, dir);
        throw new Error('killed');
      }
      return rename(from, to, dir);
    });
    const on = await enableEncryption('pass');
    await expect(on.done).rejects.toThrow();
    vi.restoreAllMocks();
    forgetDataKey();
    // The opening first settles what lies in 'sealing': 'audio~v1.aac' stands for 'audio/v1.aac',
    // which is missing, so the copy is moved there before the folders are listed.
    expect(await opens({ passphrase: 'pass' })).toBe(true);
    await expectSealedMedia();
    await expectMediaReadBack();
  });

  it('converts on a store that moves nothing over a file that is there', async () => {
    await phoneJournal();
    const files = currentBridge().files;
    const rename = files.rename!.bind(files);
    vi.spyOn(files, 'rename').mockImplementation(async (from, to, dir) => {
      const there = await files.readFile(to, dir).then(() => true, () => false);
      // Sends the conversion down its second way: delete the old file, then move the copy again,
      // which this store allows.
      if (there) throw new Error('the target exists');
      return rename(from, to, dir);
    });
    await (await enableEncryption('pass')).done;
    await expectSealedMedia();
    await expectMediaReadBack();
  });

  it('neither writes a photo plain nor fails it while the journal is locked again, and reads it once unlocked', async () => {
    await phoneJournal();
    await (await enableEncryption('pass')).done;
    // Taken before the relock, to unlock with the key itself later and without a passphrase.
    const key = heldDataKey()!;
    relockDataKey();
    let written = false;
    // Not awaited, since the write settles only after the unlocking below. After `forgetDataKey`
    // it would be refused at once; after a relock it waits.
    void storageWriteFile('photo-src/p3.jpg', bytesToBase64(JPEG), 'blob').then(() => (written = true));
    // 'waiting' keeps a read still pending apart from one that has ended with undefined.
    let read: Uint8Array | undefined | 'waiting' = 'waiting';
    void storageReadMediaBytes('photo-src/p1.jpg').then((bytes) => (read = bytes));
    await new Promise((r) => setTimeout(r, 50));
    expect([written, read]).toEqual([false, 'waiting']);
    expect((await unlockJournal({ dataKey: key })).opened).toBe(true);
    // Unlocking does not wait for the held-back write, so its end is polled for.
    await expect.poll(() => written).toBe(true);
    expect(read).toEqual(JPEG);
    await expectSealedMedia();
  });
});
