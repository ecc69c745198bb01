import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshDevice } from '../../test/fakeDevice';
import { currentBridge, type PlatformName } from '../../platform';
import { storageReadJson, storageReadJsonList, storageWriteFile, storageWriteJsonFiles } from '../fileStore';
import { storageGet, storageSet } from '../settingsStore';
import { storageReadJournal, type EntryFiles } from '../journalFiles';
import { forgetDataKey } from './sealState';
import { changePassphrase, disableEncryption, enableEncryption, unlockJournal } from './journalSeal';
import { followStoredMode, KEYRING_SETTING, readSealMode, SEAL_SETTING } from './sealMode';
import { sealingWrites } from './sealState';

afterEach(() => {
  forgetDataKey();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const WORDS = ['walked', 'lighthouse', 'grandmother'];
const record = (n: number) => ({ type: 'entry', createdms: 1700000000000 + n, text: `${WORDS[n % 3]} ${n}` });
/** Opens the journal and waits for the check of its records that opening starts. */
async function opens(secret: Parameters<typeof unlockJournal>[0]): Promise<boolean> {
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
        const b64 = (v as { b64?: string } | null)?.b64;
        out.push(
          typeof b64 === 'string'
            ? new TextDecoder().decode(Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)))
            : JSON.stringify(v),
        );
      }
    }
    db.close();
  }
  return out.join('\n');
}

async function journalRecords(): Promise<unknown[]> {
  const records: unknown[] = [];
  const take = (files: EntryFiles) => records.push(...files.records.filter(Boolean));
  await storageReadJournal(5, { first: take, part: take, restart: () => (records.length = 0) });
  return records;
}

/** Makes the store's record writes fail after `allowed` of them, as a full disk would. */
function failWritesAfter(allowed: number): void {
  const files = currentBridge().files;
  let left = allowed;
  for (const member of ['writeFile', 'swapFile'] as const) {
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
    forgetDataKey();
    expect(await opens({ passphrase: 'river stone' })).toBe(true);
    expect(await storageGet('main')).toBe('sleep better');
  });

  it('seals at the next opening a record another page wrote plain, and stops sealing once another page turns it off', async () => {
    await journalOf(2);
    await (
      await enableEncryption('pass')
    ).done;
    await currentBridge().files.writeFile(
      'entry1900000000000',
      JSON.stringify({ type: 'entry', text: 'stray lighthouse' }),
      'EXTERNAL',
      'utf8',
    );
    forgetDataKey();
    const opened = await unlockJournal({ passphrase: 'pass' });
    if (opened.opened) await opened.done;
    expect(await storeText()).not.toContain('stray lighthouse');
    expect(await storageReadJson('entry1900000000000')).toMatchObject({ text: 'stray lighthouse' });

    // That sweep over every record waits for the journal's own read, which the opening starts next.
    await currentBridge().files.writeFile('entry1900000000001', '{"text":"late lighthouse"}', 'EXTERNAL', 'utf8');
    forgetDataKey();
    let endRead = () => {};
    const reading = new Promise<void>((resolve) => (endRead = resolve));
    const store = currentBridge().files;
    const read = store.readRootFiles?.bind(store);
    if (read) vi.spyOn(store, 'readRootFiles').mockImplementation(async (...args) => (await reading, read(...args)));
    else vi.spyOn(store, 'readdir').mockImplementation(async () => (await reading, []));
    const again = await unlockJournal({ passphrase: 'pass' });
    const journalRead = storageReadJournal(5, { first: () => {}, part: () => {}, restart: () => {} });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await storeText()).toContain('late lighthouse');
    endRead();
    await journalRead;
    vi.restoreAllMocks();
    if (again.opened) await again.done;
    expect(await storeText()).not.toContain('late lighthouse');

    expect(sealingWrites()).toBe(true);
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
    expect(await journalRecords()).toHaveLength(60);
    expect(await storageGet('main')).toBe('sleep better');
  });

  it('loses nothing when turning it on or off stops half-way, and finishes at the next opening', async () => {
    await journalOf(120);
    failWritesAfter(70);
    const on = await enableEncryption('pass');
    await expect(on.done).rejects.toThrow('disk full');
    expect(await readSealMode()).toBe('enabling');
    // Half sealed, half plain: the journal reads whole.
    const mixed = await storeText();
    expect(mixed).toContain('mwseal1:');
    expect(mixed).toContain('lighthouse');
    expect(await journalRecords()).toHaveLength(120);

    vi.restoreAllMocks();
    forgetDataKey();
    const opened = await unlockJournal({ passphrase: 'pass' });
    if (opened.opened) await opened.done;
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
    const again = await unlockJournal({ passphrase: 'pass' });
    if (again.opened) await again.done;
    expect(await readSealMode()).toBe('');
    expect(await storeText()).not.toContain('mwseal1:');
    forgetDataKey();
    expect(await journalRecords()).toEqual(expect.arrayContaining([record(0), record(119)]));
  });
});
