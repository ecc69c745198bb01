/**
 * Other pages of this browser that show the same journal (a second tab, a second window) hear of
 * every entry file this page writes or removes, and this page of theirs. Only the file's name
 * travels, never its text: each page reads the file itself.
 */
import { currentBridge } from '../platform';
import { appState, type DataDirectory } from '../base/appState';

export type EntryChangeKind = 'written' | 'removed';

export interface EntryChange {
  /** The entry file, `entry<createdms>`. */
  name: string;
  kind: EntryChangeKind;
}

interface Message extends EntryChange {
  /** Pages in another data directory (local or cloud) keep other files. */
  directory: DataDirectory;
}

type Listener = (change: EntryChange) => void;

/**
 * One channel per store: a plain browser's journal and each simulated phone's live in databases
 * of their own, in the same origin.
 */
export function entryChannelName(): string {
  const { platform } = currentBridge();
  return `musewell-journal${platform ? `-${platform}` : ''}`;
}

let channel: BroadcastChannel | undefined;
let channelName = '';
const listeners = new Set<Listener>();

function open(): BroadcastChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const name = entryChannelName();
  if (channel && channelName === name) return channel;
  channel?.close();
  channelName = name;
  channel = new BroadcastChannel(name);
  channel.onmessage = (e: MessageEvent<Message>) => {
    const { name: file, kind, directory } = e.data ?? {};
    if (typeof file !== 'string' || (kind !== 'written' && kind !== 'removed')) return;
    if (directory !== appState.dataDirectory) return;
    for (const l of [...listeners]) l({ name: file, kind });
  };
  return channel;
}

/** Tells the other pages that an entry file changed; sent once the change is in the store. */
export function announceEntryChange(
  name: string,
  kind: EntryChangeKind,
  directory: DataDirectory = appState.dataDirectory,
): void {
  try {
    open()?.postMessage({ name, kind, directory } satisfies Message);
  } catch (e) {
    console.warn('cannot tell other pages', name, e);
  }
}

/** Hears the changes other pages made; a page never hears its own. */
export function onEntryChangeElsewhere(listener: Listener): () => void {
  open();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes the channel; for tests that start a fresh device. */
export function closeEntryChannel(): void {
  channel?.close();
  channel = undefined;
  listeners.clear();
}
