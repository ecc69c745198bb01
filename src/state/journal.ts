/** The journal half of the app store: the ordered entry list and what is being attached. */
import { defineStore } from 'pinia';
import { markRaw, toRaw } from 'vue';
import { appState, setAudioAttached, setPhotosAttached, setQuoteAttached } from '../base/appState';
import { feedCounter } from '../storage/counters';
import { sendLog } from '../base/report';
import { formatDayKey } from '../base/format/dates';
import { isAndroid } from '../platform';
import { storageDeleteFile, storageReadEntryText, storageReadJson, sweepOf } from '../storage/fileStore';
import { forgetDataKey } from '../storage/seal/sealState';
import { dropSensorKey } from '../storage/seal/sensorKey';
import { storageReadJournal } from '../storage/journalFiles';
import { afterNextPaint, yieldToPage } from '../base/pageTurns';
import { storageKeys, storageSet } from '../storage/settingsStore';
import { USAGE_COUNTS_KEY } from '../base/usageCounts';
import { deleteEntryFiles } from '../storage/fileDeletes';
import {
  entryFileName,
  entryTime,
  isPlaceholder,
  sameEntry,
  type AudioRecord,
  type EntryRecord,
  type JournalItem,
  type QuoteRecord,
} from '../base/entry';
import { groupToday, removePlaceholder, sortEntries, insertAtNewestEnd } from '../base/ordering';
import { busyIndicator, entryListView } from './journalView';
import { clearRecommendations, rebuildRecommendations, resizeTextArea } from './hooks';
import { touchesToday } from './recommendationsToday';
import { readEntry } from './entryRead';
import { changeKey, FIRST_CARDS, JournalAssembly, withChanges, type ChangesDuringLoad } from './journalLoad';
import {
  entryGuard,
  forgetAllEntryWrites,
  forgetEntryWrite,
  setEntryMomentsTaken,
  writeEntryFile,
} from './entryWrites';
import { withMoment } from './entryConflict';
import { useSettingsStore } from './settings';
import { ONBOARDING_OPEN } from './onboarding';
import { useButtonsStore } from './buttons';
import { findEntries } from './entrySearch';
import { t } from '../base/i18n';

export interface LoadEntriesOptions {
  once?: boolean;
  forceScroll?: boolean;
  then?: () => void;
}

/** Where the entry list goes after a page closes: "TOP", or an element id ("entry…", "date…"). */
export type ScrollHint = string;

interface JournalState {
  /** Not deeply reactive: the list is large and changed in place; `rev` tells readers it changed. */
  entries: JournalItem[];
  rev: number;
  /** The entry files have been read once; an empty list is a loaded empty journal too. */
  loaded: boolean;
  entriescalendar: JournalItem[];
  entriesfound: JournalItem[];
  searchtabenabled: boolean;
  filepreview: string[];
  quote: QuoteRecord | undefined;
  audioRecord: AudioRecord | undefined;
  audioInfo: string | undefined;
  /** The open entry was given another date: saving it re-sorts the list and scrolls to it. */
  entryDateChanged: boolean;
  /** Where the list scrolls once the page over it closes. */
  scrollHint: ScrollHint | undefined;
  /** The card that fades in once the page over it closes. */
  highlightHint: ScrollHint | undefined;
  /** The entry file this page wrote last, until the page over the journal closes: its own change is no outside change. */
  lastWrittenEntry: string;
}

const PHOTO_DIRS = ['photo-src', 'photo-preview'];

/** The load under way, so that a second "once" waits for it instead of reading twice. */
let loading: Promise<void> | undefined;
/** Counts loads and erases: a read that a later load or an erase overtook is dropped. */
let loadGeneration = 0;
/** What the user changed while a load was reading, by load; see `journalLoad`. */
const changesDuringLoads = new Set<ChangesDuringLoad>();

/** The first cards of this page are drawn once: the mark the benchmark and its checks read. */
let firstCardsMarked = false;
function markFirstCards(): void {
  if (firstCardsMarked || !entryListView()) return;
  firstCardsMarked = true;
  afterNextPaint(() => performance.mark('first-cards'));
}

function noteChange(key: number, record: EntryRecord | null): void {
  for (const changes of changesDuringLoads) changes.set(key, record);
}

/**
 * Puts a record in the place of the one with its identity, or at the newest
 * end (after dropping today's placeholder). Returns whether it existed.
 */
function replaceOrInsert(list: JournalItem[], record: EntryRecord): boolean {
  const index = list.findIndex((e) => !isPlaceholder(e) && sameEntry(e, record));
  if (index >= 0) {
    list[index] = record;
    return true;
  }
  removePlaceholder(list, appState.newestFirst);
  insertAtNewestEnd(list, record, appState.newestFirst);
  return false;
}

/**
 * The entry without the photos and voice notes another entry of the list still shows: a copy kept
 * beside an entry changed in another tab holds the same files.
 */
function withoutSharedMedia(record: EntryRecord, list: readonly JournalItem[]): EntryRecord {
  const photos = new Set<string>();
  const voices = new Set<string>();
  for (const e of list) {
    if (isPlaceholder(e) || sameEntry(e, record)) continue;
    for (const a of e.answers ?? []) {
      for (const p of a?.photos ?? []) photos.add(p);
      if (a?.audioRecord?.audioId) voices.add(a.audioRecord.audioId);
    }
  }
  const answers = (record.answers ?? []).map((a) => {
    if (!a) return a;
    const kept = { ...a, photos: a.photos?.filter((p) => !photos.has(p)) };
    if (a.audioRecord?.audioId && voices.has(a.audioRecord.audioId)) delete kept.audioRecord;
    return kept;
  });
  return { ...record, answers };
}

const momentOfName = (name: string): number => Number(name.slice('entry'.length));

// A copy kept beside an entry changed in another tab needs a creation moment no entry has.
setEntryMomentsTaken((ms) =>
  useJournalStore()
    .list()
    .some((e) => !isPlaceholder(e) && Number(e.createdms) === ms),
);

// When this page's text had to go into a copy, the journal shows both as they are stored.
entryGuard.onConflict(({ name, copy }) => {
  const journal = useJournalStore();
  void journal.syncEntry(name).then(() => (copy ? journal.syncEntry(copy) : undefined));
});

/**
 * Settings an erase keeps: the first-run stamp, and the user's choice about usage counts, so that
 * an erase with the counts off sends nothing and the counts stay off afterwards.
 */
const ERASE_KEEPS = new Set(['register', USAGE_COUNTS_KEY]);

export const useJournalStore = defineStore('journal', {
  state: (): { s: JournalState } => ({
    s: {
      entries: markRaw([]),
      rev: 0,
      loaded: false,
      entriescalendar: [],
      entriesfound: [],
      searchtabenabled: false,
      filepreview: [],
      quote: undefined,
      audioRecord: undefined,
      audioInfo: undefined,
      entryDateChanged: false,
      scrollHint: undefined,
      highlightHint: undefined,
      lastWrittenEntry: '',
    },
  }),

  getters: {
    entries: (state): JournalItem[] => (state.s.rev, state.s.entries),
    entriescalendar: (state): JournalItem[] => state.s.entriescalendar,
    entriesfound: (state): JournalItem[] => state.s.entriesfound,
    searchtabenabled: (state): boolean => state.s.searchtabenabled,
    filepreview: (state): string[] => state.s.filepreview,
    quote: (state): QuoteRecord | undefined => state.s.quote,
    audioRecord: (state): AudioRecord | undefined => state.s.audioRecord,
    audioInfo: (state): string | undefined => state.s.audioInfo,
    entryDateChanged: (state): boolean => state.s.entryDateChanged,
    scrollHint: (state): ScrollHint | undefined => state.s.scrollHint,
    highlightHint: (state): ScrollHint | undefined => state.s.highlightHint,
    lastWrittenEntry: (state): string => state.s.lastWrittenEntry,
  },

  actions: {
    /** The list itself (never a proxy), for the ordering primitives and the list view. */
    list(): JournalItem[] {
      return toRaw(this.s).entries;
    },

    changed(): void {
      this.s.rev++;
    },

    groupToday(): void {
      groupToday(this.list(), appState.newestFirst);
    },

    showAll(scroll: boolean): void {
      this.changed();
      entryListView()?.showEntries(this.list(), scroll);
    },

    showOne(item: JournalItem): void {
      this.changed();
      const index = this.list().indexOf(item);
      if (index >= 0) entryListView()?.showEntry(index, item);
    },

    async loadEntries(options: LoadEntriesOptions = {}): Promise<void> {
      if (options.once && (this.s.loaded || loading)) {
        if (!this.s.loaded) await loading;
        return;
      }
      const work = this.readAllEntries(options);
      loading = work;
      try {
        await work;
      } finally {
        if (loading === work) loading = undefined;
      }
      options.then?.();
    },

    async readAllEntries(options: LoadEntriesOptions): Promise<void> {
      const firstLoad = !this.s.loaded;
      const generation = ++loadGeneration;
      const current = (): boolean => generation === loadGeneration;
      const changes: ChangesDuringLoad = new Map();
      changesDuringLoads.add(changes);
      let busy = firstLoad;
      if (busy) busyIndicator()?.show();
      // The benchmark reads these marks and measures: the newest cards shown, and listing, reading
      // and ordering the whole journal.
      performance.mark('loadEntries:start');
      try {
        const assembly = new JournalAssembly(appState.newestFirst, (items) =>
          entryListView()?.prepareItems?.(items),
        );
        let newestShown = false;
        await storageReadJournal(FIRST_CARDS, {
          first: (files) => {
            const newest = assembly.addFirst(files);
            if (!firstLoad || newestShown || !current() || newest.length === 0) return;
            this.putList(withChanges([...newest], changes, assembly.newestFirst));
            this.showAll(!appState.newestFirst || !!options.forceScroll);
            newestShown = true;
            busyIndicator()?.hide();
            busy = false;
            performance.measure('loadEntries:newest', 'loadEntries:start');
            markFirstCards();
          },
          part: (files, index) => {
            if (current()) assembly.addPart(files, index);
          },
          restart: () => assembly.clear(),
        });
        if (!current()) return;
        void feedCounter('countDir', assembly.files);
        void feedCounter('countFiles', assembly.files);
        const whole = await assembly.assemble(yieldToPage, current);
        if (!whole || !current()) return;
        void feedCounter('countEntries', whole.length);
        // The order was switched while the journal was read.
        if (assembly.newestFirst !== appState.newestFirst) sortEntries(whole, appState.newestFirst);
        this.putList(withChanges(whole, changes, appState.newestFirst));
        this.s.loaded = true;
        if (newestShown && !options.forceScroll) {
          this.changed();
          entryListView()?.extendEntries(this.list());
        } else {
          this.showAll((!appState.newestFirst && firstLoad) || !!options.forceScroll);
        }
        performance.measure('loadEntries', 'loadEntries:start');
        performance.mark('journal-loaded');
        markFirstCards();
      } finally {
        changesDuringLoads.delete(changes);
        if (busy) busyIndicator()?.hide();
      }
    },

    /** Makes a freshly read, ordered list the journal: with today's place, recommendations rebuilt. */
    putList(entries: JournalItem[]): void {
      const list: JournalItem[] = markRaw(entries);
      groupToday(list, appState.newestFirst);
      this.s.entries = list;
      rebuildRecommendations(list);
    },

    /** `stored` learns whether the file landed at the first try (a failure is retried and told once). */
    updateEntry(record: EntryRecord, stored?: (landed: boolean) => void): EntryRecord {
      const target = entryGuard.target(entryFileName(record.createdms));
      // Once this page's text was kept as a copy (the entry changed in another tab), it goes on there.
      const copy: EntryRecord =
        target === entryFileName(record.createdms)
          ? { ...toRaw(record) }
          : withMoment(toRaw(record), momentOfName(target));
      if (copy.story === 'register') {
        copy.story = 'mood_check';
        copy.title = t('defaultMoodTitle');
      }
      void writeEntryFile(copy).then((uri) => stored?.(uri !== undefined));
      noteChange(changeKey(copy), copy);
      const list = this.list();
      const existing = replaceOrInsert(list, copy);
      if (!existing || this.s.entryDateChanged) {
        removePlaceholder(list, appState.newestFirst, existing);
        sortEntries(list, appState.newestFirst);
        this.groupToday();
      }
      if (existing && !this.s.entryDateChanged) this.showOne(copy);
      else this.showAll(false);
      if (touchesToday(copy, this.s.entryDateChanged)) rebuildRecommendations(list);
      return copy;
    },

    async reloadEntry(key: string, then?: () => void): Promise<void> {
      if (!key.includes('entry')) return;
      const record = readEntry(await storageReadJson(key));
      if (record) {
        noteChange(changeKey(record), record);
        const list = this.list();
        const before = list.find((e) => !isPlaceholder(e) && sameEntry(e, record));
        // Another device may have moved the entry to another day.
        const moved = !before || entryTime(before) !== entryTime(record) || this.s.entryDateChanged;
        const existing = replaceOrInsert(list, record);
        if (moved) {
          sortEntries(list, appState.newestFirst);
          this.groupToday();
        }
        if (existing && !moved) this.showOne(record);
        else this.showAll(false);
        if (touchesToday(record, this.s.entryDateChanged)) rebuildRecommendations(list);
      }
      then?.();
    },

    removeEntry(given: EntryRecord): void {
      const target = entryGuard.target(entryFileName(given.createdms));
      const record =
        target === entryFileName(given.createdms) ? given : withMoment(given, momentOfName(target));
      forgetEntryWrite(record.createdms);
      const media = withoutSharedMedia(record, this.list());
      this.dropFromList(record);
      // An entry another tab changed meanwhile stays, with its files (the guard has it shown again).
      void entryGuard.mayRemove(record.createdms).then((removable) => {
        if (!removable) return;
        void deleteEntryFiles(media);
        void storageDeleteFile(target);
      });
    },

    /** Takes an entry off the list; its files are left alone. */
    dropFromList(record: { createdms: string | number }): void {
      noteChange(changeKey(record), null);
      const before = this.list();
      const gone = before.find((e) => e && !isPlaceholder(e) && sameEntry(e, record));
      if (!gone) return;
      const kept = before.filter((e) => e && (isPlaceholder(e) || !sameEntry(e, record)));
      this.s.entries = markRaw(kept);
      this.groupToday();
      this.showAll(false);
      if (touchesToday(gone, false)) rebuildRecommendations(kept);
    },

    /** Shows an entry file as it is stored now: read in again, or taken off the list when it is gone. */
    async syncEntry(name: string): Promise<void> {
      if (!name.includes('entry')) return;
      if ((await storageReadEntryText(name)) === null) this.dropFromList({ createdms: momentOfName(name) });
      else await this.reloadEntry(name);
    },

    /**
     * Erases all user data; the first-run stamp survives. The sweeps finish in
     * the directory they began in, while the journal returns at once to the
     * local directory, so entries made afterwards land where the next start
     * looks for them.
     */
    deleteAll(): void {
      forgetAllEntryWrites();
      // The erase empties the keyring too: an entry sealed after it would never open again.
      forgetDataKey();
      void dropSensorKey();
      // A load still reading would bring the erased entries back.
      loadGeneration++;
      void storageKeys().then((keys) => {
        for (const key of keys) if (!ERASE_KEEPS.has(key)) void storageSet(key, '');
        // Written after the sweep, so that the next start runs the onboarding even if this one is left.
        useSettingsStore().updateOnboarding(ONBOARDING_OPEN);
      });
      const sweep = sweepOf(appState.dataDirectory);
      const photoDirs = isAndroid() ? [...PHOTO_DIRS, 'Pictures'] : PHOTO_DIRS;
      for (const dir of [...photoDirs, 'audio']) {
        void sweep.fileNames(dir).then((names) => names.forEach((n) => void sweep.deleteFile(`${dir}/${n}`)));
      }
      void sweep.entryNames().then((names) => {
        sendLog('countLoss', `countFiles\tdeleteAll\t-${names.length}`);
        names.forEach((n) => void sweep.deleteFile(n));
      });
      this.s.entries = markRaw([]);
      this.s.entriescalendar = [];
      this.s.entriesfound = [];
      this.s.filepreview = [];
      this.s.searchtabenabled = false;
      this.changed();
      clearRecommendations();
      useButtonsStore().resetAfterErase();
      useSettingsStore().resetAfterErase();
    },

    updateSortEntries(): void {
      const list = this.list();
      removePlaceholder(list, appState.newestFirst);
      sortEntries(list, appState.newestFirst);
      this.groupToday();
      this.showAll(true);
    },

    refreshTodayEntries(): void {
      removePlaceholder(this.list(), appState.newestFirst);
      this.groupToday();
      rebuildRecommendations(this.list());
      this.showAll(false);
    },

    loadEntriesCalendar(day: string): void {
      this.s.entriescalendar = this.list().filter(
        (e) => !isPlaceholder(e) && formatDayKey(entryTime(e)) === day,
      );
    },

    /** `text` is matched literally, in any letter case, against what the user wrote or saw. */
    loadEntriesFound(text: string): void {
      // The benchmark reads this measure: the search's own work over the whole journal.
      performance.mark('loadEntriesFound:start');
      this.s.entriesfound = findEntries(this.list(), text);
      performance.measure('loadEntriesFound', 'loadEntriesFound:start');
    },

    clearEntriesFound(): void {
      this.s.entriesfound = [];
    },

    setSearchtabenabled(value: boolean): void {
      this.s.searchtabenabled = value;
    },

    setQuote(quote: QuoteRecord | undefined): void {
      this.s.quote = quote;
      setQuoteAttached(!!quote);
      resizeTextArea();
    },

    setAudioRecord(record: AudioRecord | undefined): void {
      this.s.audioRecord = record;
      setAudioAttached(!!record);
    },

    setEntryDateChanged(value: boolean): void {
      this.s.entryDateChanged = value;
    },
    setScrollHint(hint: ScrollHint | undefined): void {
      this.s.scrollHint = hint;
    },
    setHighlightHint(hint: ScrollHint | undefined): void {
      this.s.highlightHint = hint;
    },
    setLastWrittenEntry(name: string): void {
      this.s.lastWrittenEntry = name;
    },

    setAudioInfo(text: string | undefined): void {
      this.s.audioInfo = text;
    },

    cleanFilePreview(): void {
      this.s.filepreview = [];
      setPhotosAttached(false);
      resizeTextArea();
    },

    /** Adds one photo, keeping the order in which the user selected them. */
    addFilePreview(url: string, orderByFileName?: Record<string, number>): void {
      const list = [...this.s.filepreview, url];
      if (orderByFileName) {
        const pos = (u: string): number | undefined =>
          orderByFileName[u.split('/').pop() ?? u] ?? orderByFileName[u];
        const keyed = list.map((u, i) => ({ u, i, p: pos(u) }));
        keyed.sort((a, b) => (a.p !== undefined && b.p !== undefined ? a.p - b.p : 0) || a.i - b.i);
        list.splice(0, list.length, ...keyed.map((k) => k.u));
      }
      setPhotosAttached(true);
      resizeTextArea();
      this.s.filepreview = list;
    },

    setFilePreview(list: string[] | undefined): void {
      this.s.filepreview = list ? [...list] : [];
      setPhotosAttached(this.s.filepreview.length > 0);
      resizeTextArea();
    },

    removeFilePreview(position: number): void {
      const list = this.s.filepreview.filter((_, i) => i !== position);
      this.s.filepreview = list;
      setPhotosAttached(list.length > 0);
      resizeTextArea();
    },
  },
});
