/**
 * The native bridge as the app sees it. Each capability is one member; a
 * phone build fills all of them, the simulated phone fills them in the
 * browser, and a plain browser has no bridge at all (`null`).
 */

export type Directory = 'EXTERNAL' | 'CLOUD' | 'CACHE';
export type PlatformName = 'ios' | 'android';

export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  keys(): Promise<string[]>;
}

export interface DirEntry {
  name: string;
  type: 'file' | 'directory';
}

export interface FileStat {
  name: string;
  type: 'file' | 'directory';
  size: number;
  /** Modification time in milliseconds. */
  mtime: number;
  uri: string;
}

/** The device file store. Paths are relative to the named directory. */
export interface FileStore {
  /** Reads a file: as UTF-8 text with `encoding` 'utf8', otherwise as base64 text. */
  readFile(path: string, directory: Directory, encoding?: 'utf8'): Promise<string>;
  /** Writes a file, creating missing parent directories. Returns the file's URI. */
  writeFile(path: string, data: string, directory: Directory, encoding?: 'utf8'): Promise<string>;
  deleteFile(path: string, directory: Directory): Promise<void>;
  readdir(path: string, directory: Directory): Promise<DirEntry[]>;
  mkdir(path: string, directory: Directory): Promise<void>;
  rename(from: string, to: string, directory: Directory, toDirectory?: Directory): Promise<void>;
  stat(path: string, directory: Directory): Promise<FileStat>;
  getUri(path: string, directory: Directory): Promise<string>;
  /** The address under which the web view can show a file of the given URI. */
  webViewUrl(uri: string): string;
}

export interface AppStateEvent {
  isActive: boolean;
}

/** Shell events of the phone. Each `on…` returns a function that removes the listener. */
export interface AppShell {
  onAppStateChange(listener: (event: AppStateEvent) => void): () => void;
  onBackButton(listener: () => void): () => void;
  /** Leaves the app (goes to the home screen). */
  exitApp(): Promise<void>;
}

export interface Bridge {
  readonly platform: PlatformName;
  readonly preferences: Preferences;
  readonly files: FileStore;
  readonly app: AppShell;
}
