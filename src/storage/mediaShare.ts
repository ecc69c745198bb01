/**
 * Photo and voice files handed to another app (the share sheet). A plain file goes by its own
 * address. While the journal is encrypted a file may be sealed, which no other app can open: a
 * plain copy is written into the phone's temporary directory under the prefix `key-` and removed
 * once the share sheet is done with it (and, should the app be closed meanwhile, at the next
 * opening of the journal).
 */
import { currentBridge } from '../platform';
import { appState } from '../base/appState';
import { storageListFiles, storageReadMediaBytes } from './fileStore';
import { bytesToBase64 } from './inlineMedia';
import { heldDataKey } from './seal/sealState';

const COPY_PREFIX = 'key-';
const CACHE = 'CACHE';

/** Removes every plain copy left for sharing. */
export async function removeSharedCopies(): Promise<void> {
  const { files } = currentBridge();
  if (!files.getUri) return;
  const listed = await files.readdir('', CACHE).catch(() => []);
  for (const item of listed)
    if (item.type === 'file' && item.name.startsWith(COPY_PREFIX))
      await files.deleteFile(item.name, CACHE).catch(() => undefined);
}

/**
 * Hands `use` the addresses of the files (paths of the data directory) to share, and resolves
 * what it resolves; plain copies made for it are removed when it is done. A file that cannot be
 * read is left out.
 */
export async function withSharedFiles<T>(
  paths: readonly string[],
  use: (uris: string[]) => Promise<T>,
): Promise<T> {
  const { files } = currentBridge();
  if (!files.getUri) return use([]);
  if (!heldDataKey()) {
    const uris = await Promise.all(
      paths.map((p) => files.getUri!(p, appState.dataDirectory).catch(() => '')),
    );
    return use(uris.filter(Boolean));
  }
  await removeSharedCopies();
  const copies: string[] = [];
  const uris: string[] = [];
  try {
    for (const path of paths) {
      const bytes = await storageReadMediaBytes(path);
      if (!bytes) continue;
      const copy = `${COPY_PREFIX}${path.split('/').pop()}`;
      uris.push(await files.writeFile(copy, bytesToBase64(bytes), CACHE));
      copies.push(copy);
    }
    return await use(uris);
  } finally {
    for (const copy of copies) await files.deleteFile(copy, CACHE).catch(() => undefined);
  }
}

/** The same for every file of a folder of the data directory. */
export async function withSharedFolder<T>(folder: string, use: (uris: string[]) => Promise<T>): Promise<T> {
  const names = await storageListFiles(folder);
  return withSharedFiles(
    names.map((name) => `${folder}/${name}`),
    use,
  );
}
