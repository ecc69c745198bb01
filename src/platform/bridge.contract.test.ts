// @vitest-environment happy-dom
/**
 * The promises every bridge keeps, whichever platform it stands for: the simulated phone, the
 * plain browser's bridge, and the real phone's adapter (here on the shell's own browser
 * implementations of its plugins: preferences in local storage, files in IndexedDB, app state
 * from the page's visibility).
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { IDBFactory, IDBKeyRange as FakeKeyRange } from 'fake-indexeddb';
import {
  BIOMETRIC_KEY_GONE,
  BiometricError,
  LOCAL_DIRECTORY,
  type Bridge,
  type DeviceFileStore,
  type PlatformBridge,
} from './types';
import { createSimulatedPhone } from './sim';
import { createWebBridge } from './web';
import { resetBrowserStore } from './web/webStore';
import { createNativeBridge } from './native';
import { READ_BATCH } from './native/nativeFiles';
import { textToBase64 } from './base64';
import type { Directory } from '@capacitor/filesystem';

// The shell's file plugin keeps one database connection for the whole run.
const sharedIndexedDB = new IDBFactory();

/**
 * The factory goes on both globalThis and window, so code that looks up indexedDB through either
 * one finds the same database. Without an argument the factory is new and therefore empty; a
 * caller that passes its own keeps whatever that factory already holds.
 */
function freshIndexedDB(factory = new IDBFactory()): void {
  for (const scope of [globalThis, window] as { indexedDB?: IDBFactory; IDBKeyRange?: unknown }[]) {
    scope.indexedDB = factory;
    scope.IDBKeyRange = FakeKeyRange;
  }
  resetBrowserStore();
}

/**
 * Both properties are put on the document itself, where they hide the inherited getters. They must
 * stay configurable, since each call defines them again. The event goes out last, so a listener
 * that reads the document while handling it already sees the new values.
 */
function setPageHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

interface Implementation {
  name: string;
  make(): Promise<PlatformBridge>;
  /** Makes the app leave the screen, or come back, as this platform tells it. */
  leave(bridge: PlatformBridge, away: boolean): void;
  /** Adds the listener for leaving and coming back; returns its remover. */
  onLeave(bridge: PlatformBridge, listener: (away: boolean) => void): () => void;
  /** Makes the sensor recognise the owner at its next check (where the platform has one to answer). */
  recognise?(bridge: PlatformBridge): void;
}

const phoneOnLeave: Implementation['onLeave'] = (bridge, listener) =>
  bridge.app!.onAppStateChange((e) => listener(!e.isActive));

/**
 * Empties the store entry by entry instead of swapping the database, because the file plugin's
 * open connection outlives a single test. Folders need the recursive removal, as they may still
 * hold files; clearing local storage takes the preferences along.
 */
async function emptyNativeStore(): Promise<void> {
  const { Filesystem } = await import('@capacitor/filesystem');
  for (const directory of ['EXTERNAL', 'CACHE'] as Directory[]) {
    for (const item of (await Filesystem.readdir({ path: '', directory })).files) {
      if (item.type === 'file') await Filesystem.deleteFile({ path: item.name, directory });
      else await Filesystem.rmdir({ path: item.name, directory, recursive: true });
    }
  }
  localStorage.clear();
}

const implementations: Implementation[] = [
  {
    name: 'simulated phone',
    make: async () => {
      freshIndexedDB();
      return createSimulatedPhone('android', { cloudOn: true, diskFull: false, biometric: 'face' }, false);
    },
    leave: (bridge, away) => (bridge as ReturnType<typeof createSimulatedPhone>).shell.setActive(!away),
    onLeave: phoneOnLeave,
    // Covers one check only, so a test calls this again before every step that asks the sensor.
    recognise: (bridge) => (bridge as ReturnType<typeof createSimulatedPhone>).biometric.nextCheck('success'),
  },
  {
    name: 'plain browser',
    make: async () => {
      freshIndexedDB();
      return createWebBridge();
    },
    leave: (_bridge, away) => setPageHidden(away),
    onLeave: (bridge, listener) => bridge.pageVisibility!.onChange((visible) => listener(!visible)),
  },
  {
    name: 'native adapter',
    make: async () => {
      // The same factory every time: a new one would leave the plugin's connection on the old
      // database. What an earlier test wrote is therefore still there and has to be emptied before
      // the bridge is handed out.
      freshIndexedDB(sharedIndexedDB);
      const bridge = createNativeBridge('android');
      await emptyNativeStore();
      // The app plugin's code is in before the test adds its listener, as it is once the app runs.
      await import('@capacitor/app');
      return bridge;
    },
    leave: (_bridge, away) => setPageHidden(away),
    onLeave: phoneOnLeave,
  },
];

describe.each(implementations)('the bridge of the $name', (impl) => {
  let bridge: PlatformBridge;
  beforeEach(async () => {
    // Set before the bridge is made, so that no bridge starts out on a page that counts as hidden.
    setPageHidden(false);
    bridge = await impl.make();
  });
  // The document is shared by all tests here, so a test that fails while the page is hidden must
  // not pass that state on.
  afterEach(() => setPageHidden(false));

  test('settings come back as they were set, and are listed by key', async () => {
    const prefs = bridge.preferences;
    // A key that was never set reads as null, not undefined.
    expect(await prefs.get('textsize')).toBeNull();
    await prefs.set('textsize', '18');
    await prefs.set('customDarkTheme', 'ocean "deep" ü');
    // Setting a key again replaces its value: the later get gives 20, and the listing names the
    // key once.
    await prefs.set('textsize', '20');
    expect(await prefs.get('textsize')).toBe('20');
    expect(await prefs.get('customDarkTheme')).toBe('ocean "deep" ü');
    expect((await prefs.keys()).sort()).toEqual(['customDarkTheme', 'textsize']);
  });

  test('files are written, read back in both encodings, listed and removed', async () => {
    const { files } = bridge;
    // The leaf lies outside the characters btoa accepts, so the text survives only if it is turned
    // into UTF-8 bytes on the way.
    const text = '{"text":"Heute war ein guter Tag 🌿"}';
    await files.writeFile('entry1700000000000', text, LOCAL_DIRECTORY, 'utf8');
    await files.writeFile('entry1700000000001', 'second', LOCAL_DIRECTORY, 'utf8');
    const picture = textToBase64('not really a jpeg');
    // Without an encoding the data counts as base64, and a read without one gives the same base64
    // text back.
    await files.writeFile('photo-1.jpg', picture, LOCAL_DIRECTORY);

    expect(await files.readFile('entry1700000000000', LOCAL_DIRECTORY, 'utf8')).toBe(text);
    expect(await files.readFile('photo-1.jpg', LOCAL_DIRECTORY)).toBe(picture);
    const names = (await files.readdir('', LOCAL_DIRECTORY)).map((f) => f.name).sort();
    expect(names).toEqual(['entry1700000000000', 'entry1700000000001', 'photo-1.jpg']);

    await files.writeFile('entry1700000000001', 'changed', LOCAL_DIRECTORY, 'utf8');
    expect(await files.readFile('entry1700000000001', LOCAL_DIRECTORY, 'utf8')).toBe('changed');
    await files.deleteFile('entry1700000000000', LOCAL_DIRECTORY);
    expect((await files.readdir('', LOCAL_DIRECTORY)).map((f) => f.name).sort()).toEqual([
      'entry1700000000001',
      'photo-1.jpg',
    ]);
    await expect(files.readFile('entry1700000000000', LOCAL_DIRECTORY, 'utf8')).rejects.toThrow();
  });

  test('a batch read gives every file in path order, undefined for the missing, across several batches', async () => {
    const { files } = bridge;
    // With the missing path added below, this asks for 2 * READ_BATCH + 4 files, so two batches
    // cannot hold them all.
    const count = READ_BATCH * 2 + 3;
    const paths = Array.from({ length: count }, (_, i) => `entry${1700000000000 + i}`);
    for (const [i, path] of paths.entries()) {
      // Positions 3, 10, 17 and so on are never written, which puts gaps in the middle of the list
      // as well as at its end.
      if (i % 7 !== 3) await files.writeFile(path, `note ${i}`, LOCAL_DIRECTORY, 'utf8');
    }
    const read = await files.readFiles([...paths, 'entry-never-written'], LOCAL_DIRECTORY, 'utf8');
    // Each result stays at its path's position: index 2 gives "note 2", index 3 undefined, index 4
    // "note 4". A bridge that dropped the missing files would shift everything after them.
    expect(read).toEqual([...paths.map((_, i) => (i % 7 === 3 ? undefined : `note ${i}`)), undefined]);
    expect(await files.readFiles([], LOCAL_DIRECTORY, 'utf8')).toEqual([]);
  });

  test('reading a missing file fails, and nothing is listed for it', async () => {
    await expect(bridge.files.readFile('entry404', LOCAL_DIRECTORY, 'utf8')).rejects.toThrow();
    await expect(bridge.files.readFile('entry404', LOCAL_DIRECTORY)).rejects.toThrow();
    expect(await bridge.files.readdir('', LOCAL_DIRECTORY)).toEqual([]);
  });

  test('a listener hears the app leave and come back until it is removed, at once', async () => {
    const heard: boolean[] = [];
    const remove = impl.onLeave(bridge, (away) => heard.push(away));
    // The shell's plugins add their listeners asynchronously.
    await new Promise((r) => setTimeout(r, 0));
    // Nothing is awaited between these two calls and the check, so the listener has to be called
    // synchronously, with true for leaving and false for coming back.
    impl.leave(bridge, true);
    impl.leave(bridge, false);
    expect(heard).toEqual([true, false]);
    remove();
    impl.leave(bridge, true);
    // Gives a notice that arrives late the time to show up; the list must still hold just the two
    // earlier entries.
    await new Promise((r) => setTimeout(r, 0));
    impl.leave(bridge, false);
    expect(heard).toEqual([true, false]);
    // A second removal does nothing.
    remove();
  });
});

describe.each(implementations.filter((impl) => impl.name !== 'plain browser'))(
  'the phone file store of the $name',
  (impl) => {
    let files: DeviceFileStore;
    beforeEach(async () => {
      // The cast reaches the wider file store with folders, renaming and file details, which the
      // suite above does not use.
      files = ((await impl.make()) as Bridge).files;
    });

    test('folders: made twice without fault, filled, listed, moved into, described', async () => {
      await files.mkdir('audio', LOCAL_DIRECTORY);
      // Making a folder that exists must resolve; a rejection here would fail the test.
      await files.mkdir('audio', LOCAL_DIRECTORY);
      // A picture handed over as a data address is stored as its bytes.
      const picture = textToBase64('four bytes and more');
      // Neither photos nor photos/2024 exists yet, so the write has to create the folders on its
      // path.
      await files.writeFile('photos/2024/a.jpg', `data:image/jpeg;base64,${picture}`, LOCAL_DIRECTORY);
      expect(await files.readFile('photos/2024/a.jpg', LOCAL_DIRECTORY)).toBe(picture);
      expect(await files.readdir('photos', LOCAL_DIRECTORY)).toEqual([{ name: '2024', type: 'directory' }]);

      await files.writeFile('recording.aac', textToBase64('sound'), LOCAL_DIRECTORY);
      await files.rename('recording.aac', 'audio/one.aac', LOCAL_DIRECTORY);
      // The root lists its direct children only, and recording.aac is gone from it: the rename
      // moved the file and left no copy.
      expect((await files.readdir('', LOCAL_DIRECTORY)).map((f) => f.name).sort()).toEqual([
        'audio',
        'photos',
      ]);
      // The word "sound" is 5 bytes, but 8 characters as base64, so the size below is checked only
      // from its lower end.
      const stat = await files.stat('audio/one.aac', LOCAL_DIRECTORY);
      expect(stat).toMatchObject({ name: 'one.aac', type: 'file' });
      // The shell's browser files count the stored text, a phone the bytes.
      expect(stat.size).toBeGreaterThanOrEqual(5);
      // Only the end of the address is compared, because what comes before it depends on the
      // platform.
      expect(stat.uri).toMatch(/audio\/one\.aac$/);
      expect(await files.getUri('audio/one.aac', LOCAL_DIRECTORY)).toBe(stat.uri);
      expect(typeof files.webViewUrl(stat.uri)).toBe('string');
      await expect(files.stat('audio/two.aac', LOCAL_DIRECTORY)).rejects.toThrow();
      await expect(files.deleteFile('audio/two.aac', LOCAL_DIRECTORY)).rejects.toThrow();
    });
  },
);

describe.each(implementations)('the store of secrets behind the sensor of the $name', (impl) => {
  const PROMPT = { title: 'Unlock journal', description: '', cancel: 'Use passphrase' };
  let bridge: PlatformBridge;
  beforeEach(async () => {
    bridge = await impl.make();
  });

  test('gives back what was put in only through the sensor, and nothing once it is removed', async () => {
    const keys = bridge.secureKeys;
    // A plain browser has no sensor to keep a secret behind.
    if (impl.name === 'plain browser') return expect(keys).toBeUndefined();
    expect(await keys!.available()).toBe(true);
    // The bytes run 0, 37, 74, 111, 148 and so on, wrapping at 256 (the eighth is 259 & 255 = 3).
    // Values above 127 are included, so a store that treated the secret as plain text would damage
    // it.
    const secret = Uint8Array.from({ length: 32 }, (_, i) => (i * 37) & 255);
    impl.recognise?.(bridge);
    await keys!.put('journal', secret, PROMPT);
    impl.recognise?.(bridge);
    expect([...(await keys!.get('journal', PROMPT))]).toEqual([...secret]);
    await keys!.remove('journal');
    // Removing a secret that is already gone must resolve too.
    await keys!.remove('journal');
    // The catch turns the rejection into a value, so its class and its code can both be checked.
    // Had get resolved, the class check would fail on the bytes.
    const gone = await keys!.get('journal', PROMPT).catch((e: unknown) => e);
    expect(gone).toBeInstanceOf(BiometricError);
    expect((gone as BiometricError).code).toBe(BIOMETRIC_KEY_GONE);
  });
});
