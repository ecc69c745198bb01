/**
 * Turning the journal's encryption on and off, opening it at start, and changing its passphrase.
 *
 * Two settings stay in the clear: `journalkey`, the keyring, and `journalseal`, the state: '' (plain),
 * 'enabling', 'on' or 'disabling'. A change rewrites the records one by one, each in a single write,
 * so an interrupted one leaves every record either in its old form or in its new one, both of which
 * read; the state names the change until it is complete, and the next opening carries it on. The
 * keyring is written before the first record is sealed and removed only after the last is opened.
 */
import { currentBridge } from '../../platform';
import { appState } from '../../base/appState';
import { MEDIA_FOLDERS, storageListFiles, storageReadDir } from '../fileStore';
import { afterJournalReads } from '../journalFiles';
import { removeSharedCopies } from '../mediaShare';
import { SEALED_SETTINGS, sealedSettingName } from '../settingsStore';
import { isSealed } from './sealEnvelope';
import { isSealedMediaBase64 } from './mediaEnvelope';
import { KEYRING_SETTING, readSealMode, SEAL_SETTING, type SealMode } from './sealMode';
import {
  createKeyring,
  openWithPassphrase,
  openWithRecoveryKey,
  readKeyring,
  rewrapKeyring,
  type Keyring,
} from './sealCrypto';
import {
  forgetDataKey,
  holdDataKey,
  openFromStore,
  openMediaFromStore,
  sealForStore,
  sealingWrites,
  sealMediaForStore,
} from './sealState';
import { dropSensorKey } from './sensorKey';

const preferences = () => currentBridge().preferences;

async function storedKeyring(): Promise<Keyring> {
  const keyring = readKeyring((await preferences().get(KEYRING_SETTING)) ?? undefined);
  if (!keyring) throw new Error('the journal has no keyring');
  return keyring;
}

/** Records rewritten at a time: enough to keep the store busy, few enough to leave the page its turns. */
const CONVERT_BATCH = 50;

/**
 * One stored text into the form writes now take. A store that can swaps it in one change and tells
 * what it replaced: when another page wrote the record meanwhile, that text is converted in turn.
 */
async function convertFile(name: string): Promise<void> {
  const store = currentBridge().files;
  const directory = appState.dataDirectory;
  let stored: string | null = await store.readFile(name, directory, 'utf8').catch(() => null);
  for (let round = 0; stored !== null && isSealed(stored) !== sealingWrites(); round++) {
    const plain = await openFromStore(name, stored);
    if (plain === undefined) throw new Error(`record does not open: ${name}`);
    const next = await sealForStore(name, plain);
    if (!store.swapFile) {
      await store.writeFile(name, next, directory, 'utf8');
      return;
    }
    const before = await store.swapFile(name, next, directory);
    if (before === stored || round > 3) return;
    stored = before;
  }
}

async function convertSetting(key: string): Promise<void> {
  const stored = await preferences().get(key);
  if (!stored || isSealed(stored) === sealingWrites()) return;
  const plain = await openFromStore(sealedSettingName(key), stored);
  if (plain === undefined) throw new Error(`setting does not open: ${key}`);
  await preferences().set(key, await sealForStore(sealedSettingName(key), plain));
}

/** Photos and recordings rewritten at a time: each may be megabytes, held twice while it is converted. */
const MEDIA_BATCH = 4;
/** Where a converted file is written before it is moved over the old one (a folder of the data directory). */
const CONVERTING_DIR = 'sealing';
const SEP = '~';
const convertingPath = (path: string): string => `${CONVERTING_DIR}/${path.replace('/', SEP)}`;
const convertedPath = (name: string): string => name.replace(SEP, '/');

/**
 * A photo or voice file into the form writes now take. The new form is written beside it and
 * moved over it, so a write cut short (a reload, a full disk) leaves the old file whole.
 */
async function convertMediaFile(path: string): Promise<void> {
  const store = currentBridge().files;
  const directory = appState.dataDirectory;
  const stored = await store.readFile(path, directory).catch(() => null);
  if (stored === null || isSealedMediaBase64(stored) === sealingWrites()) return;
  const plain = await openMediaFromStore(path, stored);
  if (plain === undefined) throw new Error(`file does not open: ${path}`);
  const next = await sealMediaForStore(path, plain);
  if (!store.rename) {
    await store.writeFile(path, next, directory);
    return;
  }
  const beside = convertingPath(path);
  await store.writeFile(beside, next, directory);
  await store.rename(beside, path, directory).catch(async () => {
    // A store that moves nothing over a file that is there: the old one goes first (cut short
    // between the two, the copy beside it is put into its place at the next conversion).
    await store.deleteFile(path, directory);
    await store.rename!(beside, path, directory);
  });
}

/**
 * What an earlier conversion left beside the files: a copy whose file is gone (a phone's move
 * removes the target first) goes into its place; any other is dropped.
 */
async function settleConvertingFiles(): Promise<void> {
  const store = currentBridge().files;
  const directory = appState.dataDirectory;
  for (const name of await storageListFiles(CONVERTING_DIR)) {
    const path = convertedPath(name);
    const there = await store.readFile(path, directory).then(
      () => true,
      () => false,
    );
    if (!there && store.rename) await store.rename(`${CONVERTING_DIR}/${name}`, path, directory);
    else await store.deleteFile(`${CONVERTING_DIR}/${name}`, directory);
  }
}

async function convertMedia(): Promise<void> {
  await settleConvertingFiles();
  const paths = (
    await Promise.all(
      MEDIA_FOLDERS.map(async (folder) => (await storageListFiles(folder)).map((n) => `${folder}/${n}`)),
    )
  ).flat();
  for (let i = 0; i < paths.length; i += MEDIA_BATCH) {
    await Promise.all(paths.slice(i, i + MEDIA_BATCH).map(convertMediaFile));
  }
}

/**
 * Rewrites every entry record and sealed setting into the form writes now take, then (with
 * `media`) every photo, background and voice file; rejects on the first failure.
 */
async function convertAll(media = true): Promise<void> {
  const names = await storageReadDir();
  for (let i = 0; i < names.length; i += CONVERT_BATCH) {
    await Promise.all(names.slice(i, i + CONVERT_BATCH).map(convertFile));
  }
  for (const key of SEALED_SETTINGS) await convertSetting(key);
  if (media) await convertMedia();
}

/**
 * Turns encryption on: writes the keyring, then seals every record. Resolves the recovery key (shown
 * once) and the conversion, which may still be running or fail (a full disk): the journal then stays
 * 'enabling', readable, and the next opening carries the change on.
 */
export async function enableEncryption(passphrase: string): Promise<{ recoveryKey: string; done: Promise<void> }> {
  // One kept from an earlier encryption would be of another key.
  await dropSensorKey();
  const { keyring, dataKey, recoveryKey } = await createKeyring(passphrase);
  await preferences().set(KEYRING_SETTING, JSON.stringify(keyring));
  await preferences().set(SEAL_SETTING, 'enabling');
  holdDataKey(dataKey, true);
  return { recoveryKey, done: finishChange('enabling') };
}

async function finishChange(mode: SealMode): Promise<void> {
  if (mode === 'enabling') {
    await convertAll();
    await preferences().set(SEAL_SETTING, 'on');
  } else if (mode === 'on') {
    // A page that had not yet heard of the encryption may have written a record plain meanwhile.
    // Its photos and recordings it could not: a page without the key has its writes of them
    // refused, so the files (megabytes each) are not read again at every opening.
    // The journal's own read, which the opening starts next, goes first: its cards wait for no sweep.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await afterJournalReads();
    await convertAll(false);
  } else if (mode === 'disabling') {
    await convertAll();
    await preferences().set(SEAL_SETTING, '');
    await preferences().set(KEYRING_SETTING, '');
    forgetDataKey();
  }
}

/** What a person types: the passphrase or the recovery key. */
export type TypedSecret = { passphrase: string } | { recoveryKey: string };
/** What opens the journal: a typed secret, or the data key itself (kept behind the phone's sensor, and checked there). */
export type Secret = TypedSecret | { dataKey: CryptoKey };

async function openKeyring(secret: Secret): Promise<CryptoKey | undefined> {
  if ('dataKey' in secret) return secret.dataKey;
  const keyring = await storedKeyring();
  return 'passphrase' in secret
    ? openWithPassphrase(keyring, secret.passphrase)
    : openWithRecoveryKey(keyring, secret.recoveryKey);
}

/**
 * Opens the journal with the passphrase or the recovery key: holds the data key and carries on a
 * change that was interrupted. Resolves false (and holds nothing) for a wrong secret; `done`
 * settles when the interrupted change is complete.
 */
export async function unlockJournal(
  secret: Secret,
): Promise<{ opened: false } | { opened: true; done: Promise<void> }> {
  const mode = await readSealMode();
  const key = await openKeyring(secret);
  if (!key) return { opened: false };
  holdDataKey(key, mode !== 'disabling');
  // Plain copies a share left behind when the app was closed under it.
  void removeSharedCopies();
  return { opened: true, done: finishChange(mode) };
}

/** The data key the passphrase opens, without opening the journal with it; undefined for a wrong one. */
export const checkPassphrase = (passphrase: string): Promise<CryptoKey | undefined> => openKeyring({ passphrase });

/** Turns encryption off once the passphrase is given again: opens every record; false for a wrong passphrase. */
export async function disableEncryption(passphrase: string): Promise<{ opened: false } | { opened: true; done: Promise<void> }> {
  const key = await openKeyring({ passphrase });
  if (!key) return { opened: false };
  // A key of a journal no longer encrypted has nothing to open.
  await dropSensorKey();
  holdDataKey(key, false);
  await preferences().set(SEAL_SETTING, 'disabling');
  return { opened: true, done: finishChange('disabling') };
}

/** A new passphrase: the data key is wrapped anew, the records stay as they are. False for a wrong current one. */
export async function changePassphrase(current: string, next: string): Promise<boolean> {
  const keyring = await storedKeyring();
  const key = await openWithPassphrase(keyring, current);
  if (!key) return false;
  await preferences().set(KEYRING_SETTING, JSON.stringify(await rewrapKeyring(keyring, key, next)));
  return true;
}
