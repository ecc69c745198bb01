/*
 * Holds the settings and file stores to the same behaviour in a plain browser and on both
 * simulated phones, then covers what differs: the browser's item names, the data directory's
 * address and a refused write. Each test starts from `freshDevice`, writes through the stores or,
 * for malformed data, directly beneath them, and reads back through the public functions. The
 * journal tests collect the callbacks of `storageReadJournal`, so that order, part sizes and
 * restarts can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, logLines } from '../test/fakeDevice';
import { storageGet, storageKeys, storageSet } from './settingsStore';
import {
  refreshBaseUri,
  storageDeleteFile,
  storageReadDir,
  storageReadFiles,
  storageReadJson,
  storageReadJsonFiles,
  storageWriteFile,
  storageWriteJsonFiles,
} from './fileStore';
import { browserGet, browserNames, browserSet } from '../platform/web/webStore';
import { READ_PART, storageReadJournal, type EntryFiles } from './journalFiles';
import { onWriteFailure } from './writeFailures';
import { appState, setDataDirectory } from '../base/appState';
import { currentBridge, installBridge, type PlatformName } from '../platform';

afterEach(() => vi.unstubAllGlobals());

describe.each<[string, PlatformName | undefined]>([
  ['plain browser', undefined],
  ['simulated iOS phone', 'ios'],
  ['simulated Android phone', 'android'],
])('storage in a %s', (_name, platform) => {
  it('keeps settings as text, empty text distinct from absent', async () => {
    freshDevice(platform);
    // The call resolves to the number handed in, while the store keeps its text, so the read below
    // gives '5'.
    expect(await storageSet('goal', 5)).toBe(5);
    expect(await storageGet('goal')).toBe('5');
    await storageSet('pin', '');
    expect(await storageGet('pin')).toBe('');
    expect(await storageGet('never')).toBeUndefined();
  });

  it('lists entry files by substring, never cloud placeholders, and skips broken records', async () => {
    const { phone } = freshDevice(platform);
    // Writes beneath the file store, which would turn a value into valid JSON; broken text and
    // placeholder names can only be set up this way.
    const writeText = (path: string, text: string) =>
      phone ? phone.files.writeFile(path, text, 'EXTERNAL', 'utf8') : browserSet(path, text);
    const good = { type: 'entry', createdms: 1 };
    await storageWriteFile('entry1700000000000', good, 'json');
    await storageWriteFile('myentry-copy', { type: 'entry', createdms: 2 }, 'json');
    await writeText('.entry1700000000001.icloud', 'x');
    await writeText('entry1700000000002', '{broken');
    const names = await storageReadDir();
    // 'myentry-copy' is listed because the name need only contain "entry", and the broken record
    // because listing does not parse. Sorting makes the comparison independent of listing order.
    expect(names.sort()).toEqual(['entry1700000000000', 'entry1700000000002', 'myentry-copy']);

    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await storageReadJson('entry1700000000002')).toBeUndefined();
    expect(errors.mock.calls[0][0]).toBe('error parse');

    const paths = ['entry1700000000002', 'entry1700000000000', 'missing-entry'];
    // With `true` the result is an array in the order of `paths`, with undefined holding the place
    // of a broken or missing file; with `false` it is an object keyed by path.
    expect(await storageReadJsonFiles(paths, true)).toEqual([undefined, good, undefined]);
    expect(await storageReadJsonFiles(paths, false)).toEqual({
      entry1700000000002: undefined,
      entry1700000000000: good,
      'missing-entry': undefined,
    });
    const raw = (await storageReadFiles(['entry1700000000000'], true)) as (string | undefined)[];
    expect(raw).toHaveLength(1);
  });

  /** Reads the journal, noting what came first and every later part by its place. */
  async function readJournal(first: number) {
    // `first` is a list because a restart delivers the newest files a second time.
    const got = { first: [] as EntryFiles[], parts: [] as [number, EntryFiles][], restarts: 0 };
    await storageReadJournal(first, {
      first: (files) => got.first.push(files),
      part: (files, index) => got.parts.push([index, files]),
      restart: () => got.restarts++,
    });
    return got;
  }

  it.each([
    ['its own batch read', false],
    ['listing and batch reads, on a store without one', true],
  ])(
    'reads the journal by %s: the newest first, then the rest in parts, never file by file',
    async (_how, old) => {
      const { phone } = freshDevice(platform);
      if (old) {
        const bridge = currentBridge();
        // The derived object hides only `readRootFiles` and inherits everything else, so the
        // fallback runs against the same device and data.
        installBridge({
          ...bridge,
          files: Object.create(bridge.files, { readRootFiles: { value: undefined } }),
        });
      }
      // Fetched after the bridge may have been replaced, so that the spies below sit on the object
      // the store really uses.
      const files = currentBridge().files;
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // The expected values rest on `READ_PART` being 500: 507 good records and one broken make
      // 508 names. The newest 3 come first, and the remaining 505 arrive as parts of 500 and 5.
      const count = READ_PART + 7;
      // From 1000 to 1506 the numbers all have four digits, so sorting by name equals sorting by
      // time. The broken 'entry9000' sorts last and therefore counts as the newest.
      const records = Array.from({ length: count }, (_, i) => ({ type: 'entry', createdms: 1000 + i }));
      await storageWriteJsonFiles(records.map((r) => [`entry${r.createdms}`, r]));
      const broken = 'entry9000';
      // cloud placeholders between entries, never read: the reads go round them
      const between = ['entry1200.icloud', 'entry1505.icloud'];
      // 'entry1505.icloud' sorts between entry1505 and entry1506, right among the newest three,
      // and must not take one of their places; 'entry1200.icloud' does the same within the rest.
      for (const name of between) {
        if (phone) await phone.files.writeFile(name, '{', 'EXTERNAL', 'utf8');
        else await browserSet(name, '{');
      }
      if (phone) {
        await phone.files.writeFile(broken, '{', 'EXTERNAL', 'utf8');
        // a phone's folders hold no entries, whatever their files are called
        await phone.files.writeFile('photo-src/entry-look.jpg', 'AAAA', 'EXTERNAL');
      } else await browserSet(broken, '{');
      // The spies are set after the files are written, so they count only the calls of the journal
      // read.
      const listings = vi.spyOn(files, 'readdir');
      const oneByOne = vi.spyOn(files, 'readFile');
      const got = await readJournal(3);

      // The broken record keeps its name with undefined beside it, so `names` and `records` stay
      // aligned by index.
      expect(got.first).toEqual([
        { names: ['entry1505', 'entry1506', broken], records: [records[505], records[506], undefined] },
      ]);
      expect(got.parts.map(([index, part]) => [index, part.names.length])).toEqual([
        [0, READ_PART],
        [1, 5],
      ]);
      const rest = got.parts.flatMap(([, part]) => part.records);
      // Joining the parts in order of arrival must give the 505 older records, oldest first, with
      // no gap or repeat at the part boundary.
      expect(rest).toEqual(records.slice(0, count - 2));
      expect(oneByOne).not.toHaveBeenCalled();
      // The batch read needs no separate listing; the fallback lists once and uses that for all
      // its parts.
      expect(listings).toHaveBeenCalledTimes(old ? 1 : 0);
      expect(got.restarts).toBe(0);
    },
  );

  it('reads the journal again over the listing when the batch read breaks off', async () => {
    freshDevice(platform);
    const files = currentBridge().files;
    await storageWriteJsonFiles([1, 2].map((ms) => [`entry${ms}`, { type: 'entry', createdms: ms }]));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Delivers a first file and then fails, so the reader has already been handed something that
    // the restart must replace.
    vi.spyOn(files, 'readRootFiles').mockImplementation(async (request) => {
      request.onFirst([['entry2', undefined]]);
      throw new Error('gone');
    });
    const got = await readJournal(1);
    expect(got.restarts).toBe(1);
    // The last delivery counts, since the one before it came from the broken-off read. With a
    // first size of 1, entry2 goes first and entry1 is left as part 0.
    expect(got.first.at(-1)).toEqual({ names: ['entry2'], records: [{ type: 'entry', createdms: 2 }] });
    expect(got.parts).toEqual([[0, { names: ['entry1'], records: [{ type: 'entry', createdms: 1 }] }]]);
  });

  it('logs every deletion as a possible loss before the file goes', async () => {
    const { calls } = freshDevice(platform);
    await storageWriteFile('entry5', { type: 'entry' }, 'json');
    await storageDeleteFile('entry5');
    // Comparing the whole list also shows that writing the file logged nothing.
    expect(logLines(calls)).toEqual([
      { type: 'countLoss', message: expect.stringMatching(/\tcountFiles\t-1\tentry5$/) },
    ]);
    expect(await storageReadJson('entry5')).toBeUndefined();
  });
});

describe('the plain-browser layout', () => {
  it('names setting items key-<key> and keeps entries out of the key list', async () => {
    freshDevice();
    await storageSet('scheme', 'dark');
    await storageWriteFile('entry123', { type: 'entry' }, 'json');
    expect(await browserGet('key-scheme')).toBe('dark');
    expect(await browserGet('entry123')).toBe('{"type":"entry"}');
    // The keys come back without the `key-` prefix they are stored under, and the entry, which
    // lacks it, is left out.
    expect(await storageKeys()).toEqual(['scheme']);
    expect(await browserNames()).toEqual(['entry123', 'key-scheme']);
  });
});

describe('the base address of the data directory', () => {
  // The cloud directory is available only when signed in; being signed in does not make another
  // directory count as the cloud.
  it.each([
    [true, 'CLOUD', true],
    [false, 'CLOUD', false],
    [true, 'EXTERNAL', false],
  ] as const)('cloud signed in %s, directory %s: available %s', async (cloudOn, dir, available) => {
    freshDevice('ios', { cloudOn, diskFull: false });
    setDataDirectory(dir);
    expect(await refreshBaseUri()).toBe(available);
    // The address ends in a slash even when the cloud is unavailable, so a relative path can be
    // appended directly.
    expect(appState.baseUri.endsWith('/')).toBe(true);
  });

  it('stays empty in a plain browser', async () => {
    freshDevice();
    // Undefined, unlike the false above, means there is no address to refresh at all.
    expect(await refreshBaseUri()).toBeUndefined();
    expect(appState.baseUri).toBe('');
  });
});

describe('a write the device refuses', () => {
  it('is reported, not swallowed', async () => {
    freshDevice('ios', { cloudOn: true, diskFull: true });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen = vi.fn();
    const stop = onWriteFailure(seen);
    // A refused write resolves to undefined and does not reject, so a caller learns of it from the
    // result or from a listener.
    expect(await storageWriteFile('entry9', { type: 'entry' }, 'json')).toBeUndefined();
    // Listeners live in a set shared by the whole module, so one left subscribed would also hear
    // the failures of later tests.
    stop();
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ path: 'entry9', full: true }));
  });
});
