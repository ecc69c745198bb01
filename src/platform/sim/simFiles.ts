/** The simulated phone's file store, with its local, cloud and cache directories. */
import {
  CLOUD_DIRECTORY,
  LOCAL_DIRECTORY,
  type DeviceFileStore,
  type DirEntry,
  type Directory,
  type FileStat,
  type NamedFile,
  type PlatformName,
  type RootFilesRequest,
} from '../types';
import type { SimFile, SimStore } from './simStore';
import { base64ToText, stripDataUrl, textToBase64 } from '../base64';

export interface SimFilesOptions {
  /**
   * Decides the shape of the file addresses and is a segment of the web view URL, but takes no
   * part in the disk keys.
   */
  platform: PlatformName;
  /** Whether the cloud container is signed in (its address then names iCloud). */
  cloudOn: boolean;
  /** Makes every write fail as a full disk would. */
  diskFull: boolean;
}

const DIRS: Directory[] = [LOCAL_DIRECTORY, CLOUD_DIRECTORY, 'CACHE'];

/**
 * Drops empty and `.` segments, so `/a//./b/` becomes `a/b` and `/` becomes the empty string,
 * which stands for the directory's root.
 */
function clean(path: string): string {
  return path
    .split('/')
    .filter((p) => p !== '' && p !== '.')
    .join('/');
}

/**
 * Each address ends in a slash, so callers append a cleaned path directly. `cloudOn` changes only
 * the CLOUD address; the disk keys don't contain it, so stored files are found under either
 * setting.
 */
export function simBaseUris(opts: Pick<SimFilesOptions, 'platform' | 'cloudOn'>): Record<Directory, string> {
  if (opts.platform === 'ios') {
    const app = 'file:///var/mobile/Containers/Data/Application/5E1F0C2A-SIM/';
    return {
      EXTERNAL: `${app}Documents/`,
      CLOUD: opts.cloudOn
        ? 'file:///private/var/mobile/Library/Mobile%20Documents/iCloud~com~vantolo~one/Documents/'
        : `${app}Library/Ubiquity/`,
      CACHE: `${app}Library/Caches/`,
    };
  }
  const app = 'file:///storage/emulated/0/Android/data/com.vantolo.one/';
  return {
    EXTERNAL: `${app}files/`,
    CLOUD: opts.cloudOn ? `${app}iCloud/` : `${app}cloud/`,
    CACHE: `${app}cache/`,
  };
}

export class SimFiles implements DeviceFileStore {
  private readonly bases: Record<Directory, string>;

  /**
   * The addresses are worked out once here, while `diskFull` is read again on each `writeFile`.
   */
  constructor(
    private readonly disk: SimStore,
    private readonly opts: SimFilesOptions,
  ) {
    this.bases = simBaseUris(opts);
  }

  /**
   * Files and folders have separate key kinds, so records of the two never share a key.
   * `/a//b.txt` in CACHE gives `file:CACHE/a/b.txt`; an empty path gives `file:CACHE/`, the prefix
   * that `readRootFiles` scans.
   */
  private fileKey(path: string, dir: Directory): string {
    return `file:${dir}/${clean(path)}`;
  }

  private dirKey(path: string, dir: Directory): string {
    return `dir:${dir}/${clean(path)}`;
  }

  private async existingFile(path: string, dir: Directory): Promise<SimFile> {
    const file = await this.disk.get<SimFile>(this.fileKey(path, dir));
    if (!file) throw new Error(`File does not exist: ${dir}/${clean(path)}`);
    return file;
  }

  async readFile(path: string, dir: Directory, encoding?: 'utf8'): Promise<string> {
    const file = await this.existingFile(path, dir);
    return encoding === 'utf8' ? base64ToText(file.b64) : file.b64;
  }

  /** All in one transaction of the phone's disk. */
  async readFiles(
    paths: readonly string[],
    dir: Directory,
    encoding?: 'utf8',
  ): Promise<(string | undefined)[]> {
    const files = await this.disk.getMany<SimFile>(paths.map((p) => this.fileKey(p, dir)));
    // A path without a file gives undefined in its place, where `readFile` would throw.
    return files.map((file) => file && (encoding === 'utf8' ? base64ToText(file.b64) : file.b64));
  }

  /** One listing of the directory's files and one transaction of the phone's disk for all of them. */
  readRootFiles(request: RootFilesRequest, dir: Directory): Promise<void> {
    const prefix = this.fileKey('', dir);
    const named = (items: [string, unknown][]): NamedFile[] =>
      items.map(([name, file]) => {
        // Compares with undefined rather than testing for truth, so an empty file comes out as an
        // empty string and not as missing.
        const b64 = (file as SimFile | undefined)?.b64;
        return [name, b64 === undefined ? undefined : request.encoding === 'utf8' ? base64ToText(b64) : b64];
      });
    return this.disk.readInParts({
      range: IDBKeyRange.bound(prefix, `${prefix}\uffff`),
      // The key range also covers files in subfolders. With the prefix `file:CACHE/`, the key
      // `file:CACHE/a/b.txt` leaves `a/b.txt`, whose slash rules it out before `keep` is asked.
      nameOf: (key) => {
        const name = key.slice(prefix.length);
        return !name.includes('/') && request.keep(name) ? name : undefined;
      },
      first: {
        range: IDBKeyRange.bound(prefix + request.first.prefix, `${prefix}${request.first.prefix}\uffff`),
        count: request.first.count,
      },
      partSize: request.partSize,
      onFirst: (items) => request.onFirst(named(items)),
      onPart: (items, index) => request.onPart(named(items), index),
    });
  }

  async writeFile(path: string, data: string, dir: Directory, encoding?: 'utf8'): Promise<string> {
    if (this.opts.diskFull) throw new DOMException('The disk is full', 'QuotaExceededError');
    const p = clean(path);
    if (!p) throw new Error('A file needs a name');
    // Only a nested file waits for its folders: a top-level write then starts at once,
    // so that one begun as the page goes away still reaches the disk.
    if (p.includes('/')) await this.makeParents(p, dir);
    // Without an encoding, `data` is taken to be base64 already, with or without a data URL
    // header.
    const b64 = encoding === 'utf8' ? textToBase64(data) : stripDataUrl(data);
    await this.disk.set(this.fileKey(p, dir), { b64, mtime: Date.now() } satisfies SimFile);
    return this.bases[dir] + p;
  }

  /**
   * Records each folder above the last segment, outermost first: `a/b/c.txt` writes `a`, then
   * `a/b`. Folders that already exist get a new mtime.
   */
  private async makeParents(path: string, dir: Directory): Promise<void> {
    const parts = path.split('/').slice(0, -1);
    for (let i = 1; i <= parts.length; i++) {
      await this.disk.set(this.dirKey(parts.slice(0, i).join('/'), dir), { mtime: Date.now() });
    }
  }

  async deleteFile(path: string, dir: Directory): Promise<void> {
    // Looked up only so that deleting a missing file rejects.
    await this.existingFile(path, dir);
    await this.disk.delete(this.fileKey(path, dir));
  }

  async readdir(path: string, dir: Directory): Promise<DirEntry[]> {
    const p = clean(path);
    // The root needs no record of its own; any other folder must have one, even if files lie below
    // it.
    if (p && !(await this.disk.get(this.dirKey(p, dir)))) {
      throw new Error(`Directory does not exist: ${dir}/${p}`);
    }
    const prefix = p ? `${p}/` : '';
    const seen = new Map<string, DirEntry['type']>();
    for (const kind of ['file', 'dir'] as const) {
      for (const key of await this.disk.keysWithPrefix(`${kind}:${dir}/${prefix}`)) {
        const rest = key.slice(`${kind}:${dir}/${prefix}`.length);
        // `mkdir` on the root stores a record whose key equals this prefix; it must not be listed
        // as a nameless entry.
        if (!rest) continue;
        const slash = rest.indexOf('/');
        const name = slash < 0 ? rest : rest.slice(0, slash);
        // A remaining slash means the key lies deeper, so only its first segment is listed, as a
        // folder: `a/b.txt` yields the directory `a`.
        const type = slash < 0 && kind === 'file' ? 'file' : 'directory';
        if (!seen.has(name)) seen.set(name, type);
      }
    }
    return [...seen].map(([name, type]) => ({ name, type }));
  }

  async mkdir(path: string, dir: Directory): Promise<void> {
    const p = clean(path);
    // `makeParents` leaves out the last segment, so the dummy `x` makes it record the folder
    // itself as well.
    await this.makeParents(`${p}/x`, dir);
  }

  async rename(from: string, to: string, dir: Directory, toDir: Directory = dir): Promise<void> {
    const src = clean(from);
    const dst = clean(to);
    const file = await this.disk.get<SimFile>(this.fileKey(src, dir));
    if (file) {
      await this.makeParents(dst, toDir);
      // Written before the source is deleted, so a failed write leaves the source in place. The
      // record keeps its mtime.
      await this.disk.set(this.fileKey(dst, toDir), file);
      await this.disk.delete(this.fileKey(src, dir));
      return;
    }
    if (!(await this.disk.get(this.dirKey(src, dir)))) throw new Error(`Nothing to move at ${dir}/${src}`);
    await this.mkdir(dst, toDir);
    for (const kind of ['file', 'dir'] as const) {
      // The slash after `src` keeps siblings out: moving `a` must not take `ab` along. Moving `a`
      // to `b/c` turns `a/x/y.txt` into `b/c/x/y.txt`.
      for (const key of await this.disk.keysWithPrefix(`${kind}:${dir}/${src}/`)) {
        const rest = key.slice(`${kind}:${dir}/${src}/`.length);
        const value = await this.disk.get(key);
        await this.disk.set(`${kind}:${toDir}/${dst}/${rest}`, value);
        await this.disk.delete(key);
      }
    }
    // The folder's own record lies outside the prefix scanned above. Removing it last lets a move
    // that failed midway be called again.
    await this.disk.delete(this.dirKey(src, dir));
  }

  async stat(path: string, dir: Directory): Promise<FileStat> {
    const p = clean(path);
    const name = p.split('/').pop() ?? '';
    const file = await this.disk.get<SimFile>(this.fileKey(p, dir));
    if (file) {
      // Four base64 characters hold three bytes, less one per padding sign: `SGVsbG8=` has 8
      // characters, giving 6 - 1 = 5 bytes.
      const size = Math.floor((file.b64.length * 3) / 4) - (file.b64.match(/=+$/)?.[0].length ?? 0);
      return { name, type: 'file', size, mtime: file.mtime, uri: this.bases[dir] + p };
    }
    const d = await this.disk.get<{ mtime: number }>(this.dirKey(p, dir));
    // The root counts as existing even without a record, with mtime 0.
    if (d || !p) return { name, type: 'directory', size: 0, mtime: d?.mtime ?? 0, uri: this.bases[dir] + p };
    throw new Error(`File does not exist: ${dir}/${p}`);
  }

  /**
   * Builds the address without checking that anything is stored there.
   */
  async getUri(path: string, dir: Directory): Promise<string> {
    return this.bases[dir] + clean(path);
  }

  /** The simulated web view serves files through its service worker under /_simfs/. */
  webViewUrl(uri: string): string {
    for (const dir of DIRS) {
      const base = this.bases[dir];
      if (uri.startsWith(base)) {
        // The page's last path segment is cut off: from `/app/index.html`, `a.txt` in CACHE on
        // android becomes `/app/_simfs/android/CACHE/a.txt`.
        return `${location.pathname.replace(/[^/]*$/, '')}_simfs/${this.opts.platform}/${dir}/${uri.slice(base.length)}`;
      }
    }
    // An address outside the three directories is returned unchanged.
    return uri;
  }
}
