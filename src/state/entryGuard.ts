/**
 * Entry writes that never replace what another page (a second tab on the same journal) stored in
 * the meantime. The page remembers the text it read when it opened an entry for editing and the
 * text it last wrote; a write that finds something else stored keeps that, and puts this page's
 * text into a copy beside it. Writes still start at once, so one begun as the page goes away lands.
 */
import {
  storageDeleteFile,
  storageReadEntryText,
  storageSwapEntryText,
  storageWriteEntryText,
} from '../storage/fileStore';
import { entryFileName, type EntryRecord } from '../base/entry';
import { changedElsewhere, conflictPlan, freshMoment, withMoment } from './entryConflict';

/**
 * `changed`: another page's text stays under the entry's name, this page's is the copy.
 * `removed`: another page removed the entry, this page's text is the copy.
 * `kept`: this page's removal left in place an entry another page had changed.
 */
export type ConflictKind = 'changed' | 'removed' | 'kept';

export interface EntryConflict {
  kind: ConflictKind;
  /** The entry file another page changed. */
  name: string;
  /** The copy that holds this page's text (none for `kept`). */
  copy?: string;
}

type Listener = (conflict: EntryConflict) => void;

const momentOf = (name: string): number => Number(name.slice('entry'.length));

export class EntryGuard {
  /** By file: the text this page last read for editing or wrote; null when it found none. */
  private readonly known = new Map<string, string | null>();
  /** Files another page changed since (confirmed by reading them), and how. */
  private readonly stale = new Map<string, 'changed' | 'removed'>();
  /** Files whose later writes from this page go to the copy made of them. */
  private readonly forks = new Map<string, string>();
  private readonly listeners = new Set<Listener>();

  /** @param taken whether an entry of this creation moment is in the journal (a copy needs a free one) */
  constructor(private readonly taken: (ms: number) => boolean = () => false) {}

  onConflict(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The page opened an entry for editing and found this text (null: no file yet). */
  opened(name: string, text: string | null): void {
    this.known.set(name, text);
    this.stale.delete(name);
    this.forks.delete(name);
  }

  /** The file this page's writes of an entry go to: its copy, once one was made. */
  target(name: string): string {
    return this.forks.get(name) ?? name;
  }

  /** Another page says it changed the file: read, it marks the file changed elsewhere if it is. */
  async heardChange(name: string): Promise<void> {
    const known = this.known.get(name);
    if (known === undefined) return;
    const stored = await storageReadEntryText(name);
    // A write of this page meanwhile knows better.
    if (this.known.get(name) !== known) return;
    // A page that put this page's text back (it had written over it) leaves nothing changed.
    if (changedElsewhere(known, stored)) this.stale.set(name, stored === null ? 'removed' : 'changed');
    else this.stale.delete(name);
  }

  /** Writes the record; resolves the file's URI, rejects when the store refused the write. */
  async write(record: EntryRecord): Promise<string> {
    const asked = entryFileName(record.createdms);
    const name = this.target(asked);
    const text = JSON.stringify(name === asked ? record : withMoment(record, momentOf(name)));
    const stale = this.stale.get(name);
    if (stale) return this.keepAsCopy(asked, name, text, stale);
    const known = this.known.get(name);
    this.known.set(name, text);
    let result: { uri: string; before: string | null };
    try {
      result = await storageSwapEntryText(name, text);
    } catch (e) {
      // Nothing landed: what this page knew of the file still holds.
      if (this.known.get(name) === text) {
        if (known === undefined) this.known.delete(name);
        else this.known.set(name, known);
      }
      throw e;
    }
    const { uri, before } = result;
    if (before !== text && changedElsewhere(known, before) && this.target(asked) === name) {
      await this.undoOverwrite(asked, name, before);
    }
    return uri;
  }

  /**
   * This page's write replaced a text another page had stored since: that text goes back under the
   * entry's name, and this page's newest text (later writes may have followed) into a copy.
   */
  private async undoOverwrite(asked: string, name: string, before: string | null): Promise<void> {
    const mine = this.known.get(name) ?? '';
    const copy = this.startCopy(asked, mine);
    const plan = conflictPlan(before, await storageReadEntryText(name), mine);
    if (plan.restore) {
      this.known.set(name, before);
      if (before === null) await storageDeleteFile(name);
      else await storageWriteEntryText(name, before);
    }
    if (plan.keepBeforeAsCopy && before !== null) await this.writeCopyOf(before);
    await copy;
    this.tell({ kind: before === null ? 'removed' : 'changed', name, copy: this.target(asked) });
  }

  /** The file was known to be changed elsewhere: this page's text goes straight into a copy. */
  private async keepAsCopy(asked: string, name: string, text: string, kind: 'changed' | 'removed'): Promise<string> {
    const uri = await this.startCopy(asked, text);
    this.tell({ kind, name, copy: this.target(asked) });
    return uri;
  }

  /** A fresh copy of the text, which this page's later writes of the entry then go to. */
  private startCopy(asked: string, text: string): Promise<string> {
    const copy = this.freshName();
    this.forks.set(asked, copy);
    const copyText = JSON.stringify(withMoment(JSON.parse(text) as EntryRecord, momentOf(copy)));
    this.known.set(copy, copyText);
    return storageWriteEntryText(copy, copyText);
  }

  /** Another page's text that a third write replaced, kept too. */
  private async writeCopyOf(text: string): Promise<void> {
    const copy = this.freshName();
    try {
      await storageWriteEntryText(copy, JSON.stringify(withMoment(JSON.parse(text) as EntryRecord, momentOf(copy))));
    } catch (e) {
      console.warn('cannot keep a copy of', copy, e);
    }
  }

  private freshName(): string {
    return entryFileName(freshMoment(Date.now(), (ms) => this.known.has(entryFileName(ms)) || this.taken(ms)));
  }

  /**
   * Whether this page may remove the entry's file: not when another page changed it since this
   * page read or wrote it (that one is then kept, and the user told). A file already gone may go.
   */
  async mayRemove(createdms: string | number): Promise<boolean> {
    const name = this.target(entryFileName(createdms));
    const stored = await storageReadEntryText(name);
    if (stored !== null && (this.stale.has(name) || changedElsewhere(this.known.get(name), stored))) {
      this.tell({ kind: 'kept', name });
      return false;
    }
    this.known.set(name, null);
    return true;
  }

  /** Forgets everything: all data was erased. */
  clear(): void {
    this.known.clear();
    this.stale.clear();
    this.forks.clear();
  }

  private tell(conflict: EntryConflict): void {
    console.warn('entry changed elsewhere', conflict);
    for (const l of [...this.listeners]) l(conflict);
  }
}
