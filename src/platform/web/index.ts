/**
 * The plain browser's bridge: its preferences and files are items of one
 * IndexedDB store (see `webStore.ts`), a setting under `key-<setting>`, a
 * file under its path. The store has no folders, addresses or file
 * descriptions, so those members are absent.
 */
import type { DirEntry, FileStore, NamedFile, Preferences, WebBridge } from '../types';
import {
  browserDelete,
  browserGet,
  browserGetMany,
  browserNames,
  browserReadInParts,
  browserSet,
  browserSetMany,
  browserSwap,
} from './webStore';
import { htmlAudioPlayer } from '../htmlSound';
import { webDownloads } from './webDownloads';
import { webFileChooser } from './webFileChooser';
import { webDarkModeChanges, webPageVisibility } from './webPage';
import { webNotifications } from './webNotifications';

const SETTING_PREFIX = 'key-';

const asText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

const webPreferences: Preferences = {
  async get(key) {
    return asText(await browserGet(SETTING_PREFIX + key)) ?? null;
  },
  set: (key, value) => browserSet(SETTING_PREFIX + key, value),
  async keys() {
    return (await browserNames())
      .filter((name) => !name.includes('entry') && !name.includes('photo-'))
      .map((name) => name.replace(SETTING_PREFIX, ''));
  },
};

/** The store is one flat list of items: the directory makes no difference, and only the root lists anything. */
const webFiles: FileStore = {
  async readFile(path) {
    const text = asText(await browserGet(path));
    if (text === undefined) throw new DOMException(`No item ${path}`, 'NotFoundError');
    return text;
  },
  async readFiles(paths) {
    return (await browserGetMany([...paths])).map(asText);
  },
  writeFile: (path, data) => browserSet(path, data).then(() => path),
  deleteFile: (path) => browserDelete(path),
  async readdir(path): Promise<DirEntry[]> {
    if (path !== '') return [];
    return (await browserNames()).map((name) => ({ name, type: 'file' }));
  },
  writeFilesTogether: (files) => browserSetMany(files),
  swapFile: async (path, data) => asText(await browserSwap(path, data)) ?? null,
  readRootFiles: (request) => {
    const named = (items: [string, unknown][]): NamedFile[] =>
      items.map(([name, value]) => [name, asText(value)]);
    const { prefix, count } = request.first;
    return browserReadInParts({
      nameOf: (name) => (request.keep(name) ? name : undefined),
      first: { range: IDBKeyRange.bound(prefix, `${prefix}\uffff`), count },
      partSize: request.partSize,
      onFirst: (items) => request.onFirst(named(items)),
      onPart: (items, index) => request.onPart(named(items), index),
    });
  },
};

/**
 * The plain browser plays sounds as the page does, lets the user choose files
 * with its file chooser, saves files as downloads, and hears of a hidden tab
 * and of the system's dark mode from the page, and shows notifications while
 * it runs.
 */
export function createWebBridge(): WebBridge {
  return {
    preferences: webPreferences,
    files: webFiles,
    audioPlayer: htmlAudioPlayer,
    fileChooser: webFileChooser,
    downloads: webDownloads,
    pageVisibility: webPageVisibility,
    darkModeChanges: webDarkModeChanges,
    notifications: webNotifications(),
  };
}
