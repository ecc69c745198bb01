import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDevice, logLines } from '../test/fakeDevice';
import { storageGet, storageKeys, storageSet } from './settingsStore';
import {
  refreshBaseUri,
  storageDeleteFile,
  storageReadDir,
  storageReadFiles,
  storageReadJson,
  storageReadEntryFiles,
  storageReadJsonFiles,
  storageReadNewestEntryFiles,
  storageWriteFile,
} from './fileStore';
import { browserGet, browserNames, browserSet } from '../platform/web/webStore';
import { onWriteFailure } from './writeFailures';
import { appState, setDataDirectory } from '../base/appState';
import { currentBridge, type PlatformName } from '../platform';

afterEach(() => vi.unstubAllGlobals());

describe.each<[string, PlatformName | undefined]>([
  ['plain browser', undefined],
  ['simulated iOS phone', 'ios'],
  ['simulated Android phone', 'android'],
])('storage in a %s', (_name, platform) => {
  it('keeps settings as text, empty text distinct from absent', async () => {
    freshDevice(platform);
    expect(await storageSet('goal', 5)).toBe(5);
    expect(await storageGet('goal')).toBe('5');
    await storageSet('pin', '');
    expect(await storageGet('pin')).toBe('');
    expect(await storageGet('never')).toBeUndefined();
  });

  it('lists entry files by substring, never cloud placeholders, and skips broken records', async () => {
    const { phone } = freshDevice(platform);
    const writeText = (path: string, text: string) =>
      phone ? phone.files.writeFile(path, text, 'EXTERNAL', 'utf8') : browserSet(path, text);
    const good = { type: 'entry', createdms: 1 };
    await storageWriteFile('entry1700000000000', good, 'json');
    await storageWriteFile('myentry-copy', { type: 'entry', createdms: 2 }, 'json');
    await writeText('.entry1700000000001.icloud', 'x');
    await writeText('entry1700000000002', '{broken');
    const names = await storageReadDir();
    expect(names.sort()).toEqual(['entry1700000000000', 'entry1700000000002', 'myentry-copy']);

    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await storageReadJson('entry1700000000002')).toBeUndefined();
    expect(errors.mock.calls[0][0]).toBe('error parse');

    const paths = ['entry1700000000002', 'entry1700000000000', 'missing-entry'];
    expect(await storageReadJsonFiles(paths, true)).toEqual([undefined, good, undefined]);
    expect(await storageReadJsonFiles(paths, false)).toEqual({
      entry1700000000002: undefined,
      entry1700000000000: good,
      'missing-entry': undefined,
    });
    const raw = (await storageReadFiles(['entry1700000000000'], true)) as (string | undefined)[];
    expect(raw).toHaveLength(1);
  });

  it('reads the journal in one call of the store, never file by file', async () => {
    freshDevice(platform);
    const records = [1, 2, 3].map((ms) => ({ type: 'entry', createdms: ms }));
    for (const r of records) await storageWriteFile(`entry${r.createdms}`, r, 'json');
    const oneByOne = vi.spyOn(currentBridge().files, 'readFile');
    try {
      const whole = await storageReadEntryFiles();
      expect(whole.names.sort()).toEqual(['entry1', 'entry2', 'entry3']);
      expect(whole.records).toEqual(whole.names.map((n) => records[Number(n.slice(5)) - 1]));
      expect(await storageReadNewestEntryFiles(2)).toEqual({
        names: ['entry3', 'entry2'],
        records: [records[2], records[1]],
      });
      expect(oneByOne).not.toHaveBeenCalled();
    } finally {
      oneByOne.mockRestore();
    }
  });

  it('logs every deletion as a possible loss before the file goes', async () => {
    const { calls } = freshDevice(platform);
    await storageWriteFile('entry5', { type: 'entry' }, 'json');
    await storageDeleteFile('entry5');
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
    expect(await storageKeys()).toEqual(['scheme']);
    expect(await browserNames()).toEqual(['entry123', 'key-scheme']);
  });
});

describe('the base address of the data directory', () => {
  it.each([
    [true, 'CLOUD', true],
    [false, 'CLOUD', false],
    [true, 'EXTERNAL', false],
  ] as const)('cloud signed in %s, directory %s: available %s', async (cloudOn, dir, available) => {
    freshDevice('ios', { cloudOn, diskFull: false });
    setDataDirectory(dir);
    expect(await refreshBaseUri()).toBe(available);
    expect(appState.baseUri.endsWith('/')).toBe(true);
  });

  it('stays empty in a plain browser', async () => {
    freshDevice();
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
    expect(await storageWriteFile('entry9', { type: 'entry' }, 'json')).toBeUndefined();
    stop();
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ path: 'entry9', full: true }));
  });
});
