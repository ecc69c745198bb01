/**
 * The phone's file store on the filesystem plugin. The app's three directories are places of
 * the phone: the local data directory (iOS: the app's documents; Android: its own folder of the
 * shared storage), the cache, and the cloud directory (iOS: the iCloud container, addressed by
 * its full address, which the app's cloud plugin names; Android has none and keeps it in the
 * app's private files, whose address names no iCloud).
 */
import { Capacitor } from '@capacitor/core';
import type { Directory as PluginDirectory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import {
  CLOUD_DIRECTORY,
  type DeviceFileStore,
  type DirEntry,
  type Directory,
  type FileStat,
  type PlatformName,
} from '../types';
import { bytesToBase64, stripDataUrl } from '../base64';

/** Where a path of one of the app's directories is, in the plugin's terms. */
interface Place {
  path: string;
  directory?: PluginDirectory;
}

/** How many files a batch read asks for at once: enough to keep the bridge busy, few enough to keep memory low. */
export const READ_BATCH = 32;

const DIRECTORIES: Record<
  PlatformName,
  Record<Exclude<Directory, 'CLOUD'>, PluginDirectory> & { CLOUD?: PluginDirectory }
> = {
  ios: { EXTERNAL: 'DOCUMENTS' as PluginDirectory, CACHE: 'CACHE' as PluginDirectory },
  android: {
    EXTERNAL: 'EXTERNAL' as PluginDirectory,
    CACHE: 'CACHE' as PluginDirectory,
    CLOUD: 'DATA' as PluginDirectory,
  },
};

function clean(path: string): string {
  return path
    .split('/')
    .filter((p) => p !== '' && p !== '.')
    .join('/');
}

/** The plugin's names (its enums are not loaded before the plugin itself). */
const UTF8 = 'utf8' as Encoding;

const parentOf = (path: string): string => path.slice(0, Math.max(0, path.lastIndexOf('/')));

async function blobText(blob: Blob, encoding?: 'utf8'): Promise<string> {
  return encoding === 'utf8' ? blob.text() : bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}

export interface NativeFilesOptions {
  platform: PlatformName;
  /** The plugin's module (never the plugin itself: a promise cannot resolve to a plugin, which answers `then`). */
  filesystem: () => Promise<{ Filesystem: FilesystemPlugin }>;
  /** The cloud container's address, ending in a slash (iOS only). */
  cloudBase?: () => Promise<string>;
}

export class NativeFiles implements DeviceFileStore {
  private cloudBase: Promise<string> | undefined;

  constructor(private readonly opts: NativeFilesOptions) {}

  /** The container's address, asked for once and again whenever the app asks for an address there. */
  private cloud(refresh = false): Promise<string> {
    const ask = this.opts.cloudBase;
    if (!ask) throw new Error('no cloud directory on this phone');
    if (refresh || !this.cloudBase) {
      this.cloudBase = ask();
      this.cloudBase.catch(() => (this.cloudBase = undefined));
    }
    return this.cloudBase;
  }

  private async place(path: string, dir: Directory): Promise<Place> {
    const p = clean(path);
    const directory = DIRECTORIES[this.opts.platform][dir];
    if (directory) return { path: p, directory };
    if (dir !== CLOUD_DIRECTORY) throw new Error(`unknown directory ${dir}`);
    return { path: (await this.cloud()) + p };
  }

  /** The full address of a place: what a move between two kinds of place needs on both sides. */
  private async address(path: string, dir: Directory): Promise<string> {
    const place = await this.place(path, dir);
    if (!place.directory) return place.path;
    return (
      await (await this.opts.filesystem()).Filesystem.getUri({ path: place.path, directory: place.directory })
    ).uri;
  }

  async readFile(path: string, dir: Directory, encoding?: 'utf8'): Promise<string> {
    const { Filesystem: fs } = await this.opts.filesystem();
    const { data } = await fs.readFile({
      ...(await this.place(path, dir)),
      ...(encoding === 'utf8' ? { encoding: UTF8 } : {}),
    });
    return typeof data === 'string' ? data : blobText(data, encoding);
  }

  /** In batches of `READ_BATCH` reads at once; a file that cannot be read is undefined. */
  async readFiles(
    paths: readonly string[],
    dir: Directory,
    encoding?: 'utf8',
  ): Promise<(string | undefined)[]> {
    const out: (string | undefined)[] = [];
    for (let i = 0; i < paths.length; i += READ_BATCH) {
      const batch = paths.slice(i, i + READ_BATCH);
      out.push(
        ...(await Promise.all(batch.map((p) => this.readFile(p, dir, encoding).catch(() => undefined)))),
      );
    }
    return out;
  }

  async writeFile(path: string, data: string, dir: Directory, encoding?: 'utf8'): Promise<string> {
    if (!clean(path)) throw new Error('A file needs a name');
    const { Filesystem: fs } = await this.opts.filesystem();
    const result = await fs.writeFile({
      ...(await this.place(path, dir)),
      data: encoding === 'utf8' ? data : stripDataUrl(data),
      ...(encoding === 'utf8' ? { encoding: UTF8 } : {}),
      recursive: true,
    });
    return result.uri;
  }

  async deleteFile(path: string, dir: Directory): Promise<void> {
    await (await this.opts.filesystem()).Filesystem.deleteFile(await this.place(path, dir));
  }

  async readdir(path: string, dir: Directory): Promise<DirEntry[]> {
    const { files } = await (await this.opts.filesystem()).Filesystem.readdir(await this.place(path, dir));
    return files.map((f) => ({ name: f.name, type: f.type === 'directory' ? 'directory' : 'file' }));
  }

  /** Makes the folder and its parents; one that is there already is no fault. */
  async mkdir(path: string, dir: Directory): Promise<void> {
    const { Filesystem: fs } = await this.opts.filesystem();
    const place = await this.place(path, dir);
    try {
      await fs.mkdir({ ...place, recursive: true });
    } catch (e) {
      const there = await fs.stat(place).catch(() => undefined);
      if (there?.type !== 'directory') throw e;
    }
  }

  async rename(from: string, to: string, dir: Directory, toDir: Directory = dir): Promise<void> {
    const { Filesystem: fs } = await this.opts.filesystem();
    if (parentOf(clean(to))) await this.mkdir(parentOf(clean(to)), toDir);
    const source = await this.place(from, dir);
    const target = await this.place(to, toDir);
    if (source.directory && target.directory) {
      await fs.rename({
        from: source.path,
        to: target.path,
        directory: source.directory,
        toDirectory: target.directory,
      });
    } else {
      // A place given by its address has no directory, and the plugin would take the other
      // side's for it: both sides go by their addresses.
      await fs.rename({ from: await this.address(from, dir), to: await this.address(to, toDir) });
    }
  }

  async stat(path: string, dir: Directory): Promise<FileStat> {
    const s = await (await this.opts.filesystem()).Filesystem.stat(await this.place(path, dir));
    return {
      name: clean(path).split('/').pop() ?? '',
      type: s.type === 'directory' ? 'directory' : 'file',
      size: s.size,
      mtime: s.mtime,
      uri: s.uri,
    };
  }

  async getUri(path: string, dir: Directory): Promise<string> {
    if (dir === CLOUD_DIRECTORY && !DIRECTORIES[this.opts.platform].CLOUD) {
      // The container may have been signed in or out since the last time.
      return (await this.cloud(true)) + clean(path);
    }
    return this.address(path, dir);
  }

  webViewUrl(uri: string): string {
    return Capacitor.convertFileSrc(uri);
  }
}
