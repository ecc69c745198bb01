/**
 * What the journal store asks of the page that shows it: the entry list
 * (redraw all items or one item) and the global busy indicator. The home
 * page registers the real ones; until then nothing is drawn.
 */
import type { JournalItem } from '../base/entry';

export interface EntryListView {
  /** Replace all items; scroll to the newest end when asked. */
  showEntries(items: JournalItem[], scroll: boolean): void;
  /**
   * Replace all items with a list that holds the shown ones and older entries besides (the whole
   * journal after its newest part), keeping the cards on screen where they are.
   */
  extendEntries(items: JournalItem[]): void;
  /** Replace the item at one position. */
  showEntry(index: number, item: JournalItem): void;
  /**
   * Told of entries a coming replacement will hold, while the journal is still being read, so that
   * the list can look up ahead what it will ask of each of them, in pieces rather than at once.
   */
  prepareItems?(items: readonly JournalItem[]): void;
}

export interface BusyIndicator {
  show(): void;
  hide(): void;
}

let listView: EntryListView | undefined;
let busy: BusyIndicator | undefined;

export function registerEntryListView(view: EntryListView | undefined): void {
  listView = view;
}

export function registerBusyIndicator(indicator: BusyIndicator | undefined): void {
  busy = indicator;
}

export const entryListView = (): EntryListView | undefined => listView;
export const busyIndicator = (): BusyIndicator | undefined => busy;
