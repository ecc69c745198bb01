/**
 * The addresses under which the page shows photo, background and voice files. A plain file is
 * shown through the web view's own address for it. While the journal is encrypted a file may be
 * sealed, which the web view cannot open: it is read, opened and shown through a `blob:` address
 * instead. Those of cards and previews are kept in a small cache (the last ones used, bounded in
 * number and bytes, each revoked when it drops out), so that scrolling back shows them at once;
 * the gallery and the voice player hold their own for as long as they show them.
 */
import { currentBridge } from '../platform';
import { appState } from '../base/appState';
import { MEDIA_FOLDERS, mediaAsFiles, storageReadMediaBytes } from './fileStore';
import { typeOfExtension } from './inlineMedia';
import { heldDataKey } from './seal/sealState';

/** The web view's own address of a file of the data directory (a plain file); each part of the path stays one part. */
export function plainFileUrl(path: string): string {
  const { files } = currentBridge();
  const [folder, ...rest] = path.split('/');
  const encoded = rest.length ? `${folder}/${encodeURIComponent(rest.join('/'))}` : path;
  return files.webViewUrl ? files.webViewUrl(`${appState.baseUri}${encoded}`) : path;
}

/** Only a file of one of the media folders is read to be shown: a stored name is never a way out of it. */
function isShownFile(path: string): boolean {
  const [folder, name, ...more] = path.split('/');
  return (
    (MEDIA_FOLDERS as readonly string[]).includes(folder) &&
    !!name &&
    name !== '.' &&
    name !== '..' &&
    !name.includes('\\') &&
    more.length === 0
  );
}

/** Whether files are shown through addresses made from their opened bytes. */
export const mediaShownOpened = (): boolean => mediaAsFiles() && heldDataKey() !== undefined;

/**
 * Stands in for a sealed picture until it is open: a transparent pixel that names the file
 * (`showOpenedPictures` swaps it for the picture). The parameter is ignored by the decoder.
 */
const STAND_IN_HEAD = 'data:image/gif;mwfile=';
const STAND_IN_TAIL = ';base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
const standIn = (path: string): string => `${STAND_IN_HEAD}${encodeURIComponent(path)}${STAND_IN_TAIL}`;

function standInPath(src: string): string | undefined {
  if (!src.startsWith(STAND_IN_HEAD) || !src.endsWith(STAND_IN_TAIL)) return undefined;
  try {
    return decodeURIComponent(src.slice(STAND_IN_HEAD.length, -STAND_IN_TAIL.length));
  } catch {
    return undefined;
  }
}

const MAX_CACHED = 150;
const MAX_CACHED_BYTES = 96 * 1024 * 1024;

interface Cached {
  url: string;
  size: number;
}
/** In order of last use, oldest first. */
const cache = new Map<string, Cached>();
let cachedBytes = 0;
const loading = new Map<string, Promise<string>>();
/** The key the cached addresses were opened with: another one (or none, once encryption is off) drops them all. */
let cacheKey: CryptoKey | undefined;

function dropCache(): void {
  for (const { url } of cache.values()) URL.revokeObjectURL(url);
  cache.clear();
  loading.clear();
  cachedBytes = 0;
}

function checkKey(): void {
  const key = heldDataKey();
  if (key === cacheKey) return;
  dropCache();
  cacheKey = key;
}

function remember(path: string, entry: Cached): void {
  cache.set(path, entry);
  cachedBytes += entry.size;
  for (const [oldest, old] of cache) {
    if (cache.size <= MAX_CACHED && cachedBytes <= MAX_CACHED_BYTES) break;
    if (oldest === path) break;
    cache.delete(oldest);
    cachedBytes -= old.size;
    URL.revokeObjectURL(old.url);
  }
}

const extensionOf = (path: string): string => /\.([^./]+)$/.exec(path)?.[1] ?? '';
const kindOf = (path: string) => (path.startsWith('audio/') ? 'audio' : 'image');

/** A new `blob:` address of the opened file; '' when it cannot be read or opened. */
async function openedUrl(path: string): Promise<{ url: string; size: number }> {
  const bytes = isShownFile(path) ? await storageReadMediaBytes(path) : undefined;
  if (!bytes) return { url: '', size: 0 };
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], {
    type: typeOfExtension(extensionOf(path), kindOf(path)),
  });
  return { url: URL.createObjectURL(blob), size: bytes.length };
}

/**
 * The address to show a file by, at once: the web view's for a plain journal; while it is
 * encrypted the cached opened one, or a stand-in picture until `showOpenedPictures` opens it.
 */
export function mediaAddress(path: string): string {
  checkKey();
  if (!mediaShownOpened()) return plainFileUrl(path);
  const hit = cache.get(path);
  if (!hit) return standIn(path);
  cache.delete(path);
  cache.set(path, hit);
  return hit.url;
}

/** The address to show a file by, once it can be shown ('' when it cannot be read); cached like `mediaAddress`'s. */
export function openedMediaAddress(path: string): Promise<string> {
  checkKey();
  if (!mediaShownOpened()) return Promise.resolve(plainFileUrl(path));
  const hit = cache.get(path);
  if (hit) return Promise.resolve(hit.url);
  const pending = loading.get(path);
  if (pending) return pending;
  const key = cacheKey;
  const load = openedUrl(path).then(({ url, size }) => {
    if (loading.get(path) === load) loading.delete(path);
    if (!url) return '';
    // The key went while it was read: the address is not kept.
    if (key !== cacheKey) {
      URL.revokeObjectURL(url);
      return '';
    }
    remember(path, { url, size });
    return url;
  });
  loading.set(path, load);
  return load;
}

/** Swaps every stand-in picture under `root` for its opened picture as soon as it is open. */
export function showOpenedPictures(root: ParentNode): void {
  for (const img of root.querySelectorAll<HTMLImageElement>(`img[src^="${STAND_IN_HEAD}"]`)) {
    const src = img.getAttribute('src') ?? '';
    const path = standInPath(src);
    if (!path) continue;
    void openedMediaAddress(path).then((url) => {
      if (url && img.getAttribute('src') === src) img.src = url;
    });
  }
}

/** Addresses a page holds for as long as it shows them (outside the cache); `release` lets them go. */
export interface HeldAddresses {
  urls: string[];
  release(): void;
}

/** Addresses for files shown in a view of their own (the gallery, the voice player), in order ('' for one that cannot be read). */
export async function holdMediaAddresses(paths: readonly string[]): Promise<HeldAddresses> {
  if (!mediaShownOpened()) return { urls: paths.map(plainFileUrl), release: () => {} };
  const opened = await Promise.all(paths.map(openedUrl));
  const urls = opened.map((o) => o.url);
  let released = false;
  return {
    urls,
    release: () => {
      if (released) return;
      released = true;
      for (const url of urls) if (url) URL.revokeObjectURL(url);
    },
  };
}
