/*
 * Drives the journal store against a fake device, either a browser or an iOS bridge, and checks
 * the list in memory, the stored files, the log lines and the redraws together. Each test starts
 * with a new Pinia and a recording list view, then calls freshDevice before it touches storage or
 * the store. Store calls such as updateEntry, removeEntry and deleteAll change the list at once
 * but leave file work running, so file results are polled with vi.waitFor. The view's onShow hook
 * lets a test act in the middle of a load.
 */
import { USAGE_COUNTS_KEY } from '../base/usageCounts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { freshDevice, logLines } from '../test/fakeDevice';
import { useJournalStore } from './journal';
import { FIRST_CARDS } from './journalLoad';
import { READ_PART } from '../storage/journalFiles';
import { sortEntries } from '../base/ordering';
import { currentBridge } from '../platform';
import { useSettingsStore } from './settings';
import { registerEntryListView } from './journalView';
import { isPlaceholder, type EntryRecord, type JournalItem } from '../base/entry';
import { storageGet, storageSet } from '../storage/settingsStore';
import { enableEncryption } from '../storage/seal/journalSeal';
import {
  storageReadDir,
  storageReadJson,
  storageWriteFile,
  storageWriteJsonFiles,
} from '../storage/fileStore';
import { browserSet } from '../platform/web/webStore';
import { listAudioFiles } from '../storage/photoFiles';
import { appState, setDataDirectory, setNewestFirst } from '../base/appState';
import { useRecommendationsStore } from './recommendations';
import { goodnessOf, rebuildGoodnessMap, useButtonsStore } from './buttons';
import { ENTRY_RETRY_FIRST_MS, unsavedEntryFiles } from './entryWrites';
import { onWriteFailure } from '../storage/writeFailures';

const DAY = 86_400_000;
/**
 * The creation moment, which also names the file, and the created date start out as the same
 * instant, so name order and date order agree. A test that needs them to differ overrides created
 * afterwards.
 */
const record = (createdms: number, title = `t${createdms}`, text = 'some words'): EntryRecord => ({
  type: 'entry',
  story: 'free_write',
  title,
  created: new Date(createdms).toJSON(),
  createdms: String(createdms),
  answers: [{ q: ' ', a: text, qid: 0, timesec: 3 }],
});
/**
 * Shows the placeholder as 'today', so one comparison checks the order of the entries and also
 * where the placeholder stands and that it occurs once.
 */
const titles = (list: JournalItem[]) =>
  list.map((e) => (isPlaceholder(e) ? 'today' : (e as EntryRecord).title));

/**
 * The counters tell complete redraws (all) from single-entry redraws (one). The shown list gets
 * one item for each showEntries or extendEntries call, so its length is the number of times a list
 * was handed to the view. onShow runs inside showEntries, while the load that caused the draw is
 * still under way.
 */
let view: { all: number; one: number; scrolls: boolean[]; shown: string[][]; onShow?: () => void };
beforeEach(() => {
  setActivePinia(createPinia());
  view = { all: 0, one: 0, scrolls: [], shown: [] };
  registerEntryListView({
    showEntries: (items, scroll) => {
      view.all++;
      view.scrolls.push(scroll);
      view.shown.push(titles(items));
      view.onShow?.();
    },
    extendEntries: (items) => view.shown.push(titles(items)),
    showEntry: () => view.one++,
  });
});
afterEach(() => vi.unstubAllGlobals());

describe.each([undefined, 'ios'] as const)('loading the journal (bridge: %s)', (platform) => {
  it('loads good records in created order; broken, foreign and placeholder files never stop it', async () => {
    const { phone } = freshDevice(platform);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const now = Date.now();
    const put = (path: string, text: string) =>
      phone ? phone.files.writeFile(path, text, 'EXTERNAL', 'utf8') : browserSet(path, text);
    // The three good records are written as 3, 1 and 2 days old, so the expected order cannot come
    // from the order of writing. The other three are cut-off JSON, a record of another type, and a
    // valid record under a name that does not start with "entry".
    await put(`entry${now - 3 * DAY}`, JSON.stringify(record(now - 3 * DAY, 'old')));
    await put(`entry${now - 1 * DAY}`, JSON.stringify(record(now - 1 * DAY, 'new')));
    await put(`entry${now - 2 * DAY}`, JSON.stringify(record(now - 2 * DAY, 'mid')));
    await put(`entry${now - 4 * DAY}`, '{"type":"entry",');
    await put(`entry${now - 5 * DAY}`, JSON.stringify({ type: 'note', title: 'foreign' }));
    await put(`.entry${now - 6 * DAY}.icloud`, JSON.stringify(record(now - 6 * DAY, 'cloud')));
    const journal = useJournalStore();
    await journal.loadEntries({ once: true });
    expect(titles(journal.entries)).toEqual(['today', 'new', 'mid', 'old']);
    expect(view.all).toBe(1);
    // Only the three loaded entries count: neither the placeholder nor the skipped files add to
    // the number. It is polled because the load does not promise that the count is already stored
    // when it resolves.
    await vi.waitFor(async () => expect(await storageGet('countEntries')).toBe('3'));

    // a second load "once" does nothing
    await journal.loadEntries({ once: true });
    expect(view.all).toBe(1);
  });
});

describe('the newest entries first', () => {
  // Five more than the first draw holds, so a load has to come in two steps: the newest
  // FIRST_CARDS entries, then the rest.
  const many = FIRST_CARDS + 5;
  /** `many` entries a day apart, the newest yesterday, each created (by its name) the day it is dated. */
  async function storeMany(put: (path: string, text: string) => Promise<unknown>): Promise<EntryRecord[]> {
    const now = Date.now();
    // The number in a title is the age in days: e1 is from yesterday and the last one is the
    // oldest. Expected lists can therefore be written straight from the titles.
    const records = Array.from({ length: many }, (_, i) => record(now - (i + 1) * DAY, `e${i + 1}`));
    for (const r of records) await put(`entry${r.createdms}`, JSON.stringify(r));
    return records;
  }

  it.each([undefined, 'ios'] as const)(
    'shows the newest by file name, then the whole journal (bridge: %s)',
    async (platform) => {
      const { phone } = freshDevice(platform);
      await storeMany((path, text) =>
        phone ? phone.files.writeFile(path, text, 'EXTERNAL', 'utf8') : browserSet(path, text),
      );
      const journal = useJournalStore();
      await journal.loadEntries({ once: true });
      const newest = ['today', ...Array.from({ length: FIRST_CARDS }, (_, i) => `e${i + 1}`)];
      expect(view.shown[0]).toEqual(newest);
      // The five titles written out hold only while FIRST_CARDS is 40, when 45 entries are stored;
      // changing that constant means changing them too. The second list is the whole journal, not
      // just the added part.
      expect(view.shown[1]).toEqual([...newest, 'e41', 'e42', 'e43', 'e44', 'e45']);
      expect(view.shown).toHaveLength(2);
      expect(journal.entries).toHaveLength(many + 1);
    },
  );

  it.each([undefined, 'ios'] as const)(
    'keeps what the user changed while the rest was read, each entry once (bridge: %s)',
    async (platform) => {
      const { phone } = freshDevice(platform);
      const records = await storeMany((path, text) =>
        phone ? phone.files.writeFile(path, text, 'EXTERNAL', 'utf8') : browserSet(path, text),
      );
      const journal = useJournalStore();
      // one shown among the newest, one still to come in a later part
      const [edited, editedLater, removed] = [records[2], records[FIRST_CARDS + 2], records[FIRST_CARDS - 1]];
      const added = record(Date.now() - 1000, 'added');
      // The hook clears itself before changing anything, because the changes redraw the list and
      // would otherwise run it again from within itself. It fires at the first draw, when the
      // newest entries are shown and the rest are not yet merged.
      view.onShow = () => {
        view.onShow = undefined;
        // the rest is read from the files as they were before these changes
        journal.updateEntry({ ...edited, title: 'edited' });
        journal.updateEntry({ ...editedLater, title: 'edited later' });
        journal.removeEntry(removed);
        journal.updateEntry(added);
      };
      await journal.loadEntries({ once: true });
      const shown = titles(journal.entries);
      // records[2] is e3, so its edited form comes fourth, after the added entry, e1 and e2.
      expect(shown.slice(0, 4)).toEqual(['added', 'e1', 'e2', 'edited']);
      expect(shown.filter((t) => t.startsWith('edited'))).toEqual(['edited', 'edited later']);
      // The files read later still hold the old titles, or the removed entry. Finding none of them
      // shows that a late part does not overwrite what the user did in the meantime.
      for (const gone of [removed, edited, editedLater]) expect(shown).not.toContain(gone.title);
      // one removed, one added in the place of today's placeholder
      expect(shown).toHaveLength(many);
    },
  );

  it.each([
    ['newest first', true],
    ['oldest first', false],
  ])(
    '%s: parts arriving in any order take the order of their dates, equal dates that of their names',
    async (_name, newestFirst) => {
      freshDevice();
      setNewestFirst(newestFirst);
      const now = Date.now();
      // Beyond the first draw this leaves two full parts and ten entries more, enough for the
      // order in which parts arrive to matter.
      const count = FIRST_CARDS + 2 * READ_PART + 10;
      // n0 is the oldest and the last one is a minute old, each a minute after the one before it,
      // so the index follows the order of the file names.
      const stored = Array.from({ length: count }, (_, i) => record(now - (count - i) * 60_000, `n${i}`));
      // equal dates across the edge of two parts, and two entries moved far from their names' places
      for (const i of [READ_PART - 1, READ_PART, READ_PART + 1])
        stored[i].created = stored[READ_PART - 1].created;
      // n3 is among the oldest by name but dated one second ago, while the third from the end is
      // three minutes old by name but dated 400 days back. Merging by file name alone would put
      // both in the wrong place.
      stored[3].created = new Date(now - 1000).toJSON();
      stored[count - 3].created = new Date(now - 400 * DAY).toJSON();
      await storageWriteJsonFiles(stored.map((r) => [`entry${r.createdms}`, r]));
      const files = currentBridge().files;
      // The real method is taken and bound before the spy replaces it; looked up inside the mock,
      // the name would lead back to the mock and call it without end.
      const read = files.readRootFiles!.bind(files);
      vi.spyOn(files, 'readRootFiles').mockImplementation(async (request, directory) => {
        const held: Parameters<typeof request.onPart>[] = [];
        await read({ ...request, onPart: (...part) => held.push(part) }, directory);
        // Parts are held until the whole read is over and then handed on backwards: those read as
        // 1, 2, 3 arrive as 3, 2, 1.
        for (const part of held.reverse()) request.onPart(...part);
      });
      const journal = useJournalStore();
      await journal.loadEntries({ once: true });
      const expected = [...stored];
      // The expectation uses the app's own sort, so this test proves that merging parts gives the
      // same order as sorting everything at once, not that the sort itself is right.
      sortEntries(expected, newestFirst);
      expect(titles(journal.entries).filter((t) => t !== 'today')).toEqual(titles(expected));
    },
  );

  it('an erase while the journal is being read leaves it empty', async () => {
    freshDevice();
    await storeMany(browserSet);
    const journal = useJournalStore();
    // The erase comes at the first draw, with five entries still to be merged. They must neither
    // refill the list nor cause a second draw, and the erased list does not even hold the
    // placeholder.
    view.onShow = () => {
      view.onShow = undefined;
      journal.deleteAll();
    };
    await journal.loadEntries({ once: true });
    expect(titles(journal.entries)).toEqual([]);
    expect(view.shown).toHaveLength(1);
  });
});

describe('damaged records', () => {
  it('never stop the journal: they load as well-formed entries in the place of their date', async () => {
    freshDevice();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const now = Date.now();
    // Each row is a title, an age in days and the fields that replace those of a good record. Ages
    // rise from row to row, so the rows are already in newest-first order. Fields set to undefined
    // are dropped by JSON.stringify, which makes them missing in the stored file.
    const damaged: [string, number, Record<string, unknown>][] = [
      ['answers object', 2, { answers: { 0: { q: 'q', a: 'a' } } }],
      ['answers text', 3, { answers: 'just text' }],
      ['answers number', 4, { answers: 42 }],
      ['answers missing', 5, { answers: undefined }],
      ['null members', 6, { answers: [null, { q: ' ', a: 'kept', qid: 1 }, 7, 'x', { a: 5, photos: 'p' }] }],
      ['no created', 7, { created: undefined }],
      ['created names no date', 8, { created: 'soon' }],
      ['huge text', 9, { answers: [{ q: ' ', a: 'w '.repeat(500_000), qid: 0 }] }],
      ['title a list', 10, { title: ['x'] }],
    ];
    for (const [title, days, fields] of damaged) {
      const ms = now - days * DAY;
      await browserSet(`entry${ms}`, JSON.stringify({ ...record(ms, title), ...fields }));
    }
    // The createdms 'x' is no number, so this record has no identity and is left out, unlike the
    // rows above, which are repaired.
    await browserSet('entry1', JSON.stringify({ type: 'entry', title: 'no identity', createdms: 'x' }));
    const journal = useJournalStore();
    await journal.loadEntries();
    const list = journal.entries.filter((e) => !isPlaceholder(e)) as EntryRecord[];
    // The last row's title is a list, which the repair turns into an empty text, hence the '' in
    // place of 'title a list'.
    expect(list.map((e) => e.title)).toEqual([...damaged.slice(0, -1).map(([t]) => t), '']);
    for (const e of list) {
      expect(Array.isArray(e.answers)).toBe(true);
      for (const a of e.answers) if (a) expect(typeof a.a).toBe('string');
    }
    // Index 4 is the 'null members' row. The null, the number 7 and the text 'x' are no answers
    // and become null, yet they keep their positions; the numeric answer 5 is turned into the text
    // '5'.
    expect(list[4].answers.map((a) => a?.a ?? null)).toEqual([null, 'kept', null, null, '5']);
    // a date that names no moment reads as the opening time, for every page alike
    for (const e of [list[5], list[6]]) expect(e.created).toBe(new Date(Number(e.createdms)).toJSON());
    expect(titles(journal.entries).filter((t) => t === 'today')).toHaveLength(1);
  });
});

describe('the loaded journal', () => {
  it('loads "once" after something put an item into the list before the first load', async () => {
    freshDevice();
    await storageWriteFile(`entry${Date.now() - DAY}`, record(Date.now() - DAY, 'kept'), 'json');
    const journal = useJournalStore();
    // a day change while the PIN page was shown
    journal.refreshTodayEntries();
    // The list already holds the placeholder here, so a list that is not empty must not be taken
    // as a sign that the journal was loaded.
    await journal.loadEntries({ once: true });
    expect(titles(journal.entries)).toEqual(['today', 'kept']);
  });

  it('an entry dated after today keeps one placeholder through every regrouping', async () => {
    freshDevice();
    const journal = useJournalStore();
    await storageWriteFile(`entry${Date.now() + 2 * DAY}`, record(Date.now() + 2 * DAY, 'ahead'), 'json');
    await journal.loadEntries();
    journal.refreshTodayEntries();
    journal.refreshTodayEntries();
    // No entry with this moment is in the list, so the call takes nothing away but still must not
    // add or lose a placeholder.
    journal.removeEntry(record(1));
    expect(titles(journal.entries)).toEqual(['ahead', 'today']);
  });

  it('re-reads an entry another device moved to another day into its new place', async () => {
    freshDevice();
    const journal = useJournalStore();
    const moved = record(Date.now() - DAY, 'moved');
    journal.updateEntry(moved);
    journal.updateEntry(record(Date.now() - 2 * DAY, 'other'));
    expect(titles(journal.entries)).toEqual(['today', 'moved', 'other']);
    // Written through the storage layer, past the store, as another device would do it. The file
    // name stays while the date goes from one day back to three, so the entry has to move behind
    // the one from two days ago.
    await storageWriteFile(
      `entry${moved.createdms}`,
      { ...moved, created: new Date(Date.now() - 3 * DAY).toJSON() },
      'json',
    );
    await journal.reloadEntry(`entry${moved.createdms}`);
    expect(titles(journal.entries)).toEqual(['today', 'other', 'moved']);
  });
});

describe('saving, removing and erasing', () => {
  it('keeps writing a refused entry after its story closed, until it lands', async () => {
    const { phone } = freshDevice('ios');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const notices = vi.fn();
    const stop = onWriteFailure(notices);
    // Bound before the spy is set, so that the third call reaches the real write instead of the
    // mock.
    const write = phone!.files.writeFile.bind(phone!.files);
    const spy = vi
      .spyOn(phone!.files, 'writeFile')
      .mockRejectedValueOnce(new DOMException('The disk is full', 'QuotaExceededError'))
      .mockRejectedValueOnce(new DOMException('The disk is full', 'QuotaExceededError'))
      .mockImplementation(write);
    // Only the retry pauses run on the fake clock; the stored database keeps its own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const r = record(Date.now() - DAY, 'refused');
      useJournalStore().updateEntry(r);
      // Advancing by zero lets the rejected promise settle, which is what sets the first retry
      // timer; without it the next step would have no timer to fire.
      await vi.advanceTimersByTimeAsync(0);
      expect(unsavedEntryFiles()).toEqual([`entry${r.createdms}`]);
      await vi.advanceTimersByTimeAsync(ENTRY_RETRY_FIRST_MS);
      expect(spy).toHaveBeenCalledTimes(2);
      // The pause doubles after each refusal: the second write runs after 5 seconds and is
      // refused, so the third comes 10 seconds later and lands.
      await vi.advanceTimersByTimeAsync(2 * ENTRY_RETRY_FIRST_MS);
      expect(spy).toHaveBeenCalledTimes(3);
      vi.useRealTimers();
      await vi.waitFor(() => expect(unsavedEntryFiles()).toEqual([]));
      expect(await storageReadJson(`entry${r.createdms}`)).toMatchObject({ title: 'refused' });
      // the user was told once, not at every retry
      expect(notices).toHaveBeenCalledTimes(1);
    } finally {
      // Repeated here so that a failed expectation above does not leave later tests with a fake
      // clock or this listener.
      vi.useRealTimers();
      stop();
    }
  });

  it('stores a new entry, replaces the placeholder, and edits replace one item', async () => {
    freshDevice();
    const journal = useJournalStore();
    await journal.loadEntries();
    expect(titles(journal.entries)).toEqual(['today']);

    const r = record(Date.now(), 'first');
    journal.updateEntry(r);
    expect(titles(journal.entries)).toEqual(['first']);
    await vi.waitFor(async () =>
      expect(await storageReadJson(`entry${r.createdms}`)).toMatchObject({ title: 'first' }),
    );

    const allBefore = view.all;
    journal.updateEntry({ ...r, title: 'edited' });
    // An edit that leaves the date alone redraws just its own card, so the count of complete
    // redraws must stay as it was.
    expect(view.all).toBe(allBefore);
    expect(view.one).toBe(1);
    expect(titles(journal.entries)).toEqual(['edited']);

    // moving its date re-sorts and redraws everything
    journal.setEntryDateChanged(true);
    journal.updateEntry({ ...r, title: 'moved', created: new Date(Date.now() - 2 * DAY).toJSON() });
    // The only entry of today now lies two days back, so today is empty again and its placeholder
    // returns.
    expect(titles(journal.entries)).toEqual(['today', 'moved']);
    expect(view.all).toBe(allBefore + 1);
  });

  it('stores the onboarding run as a mood check', async () => {
    freshDevice();
    const journal = useJournalStore();
    const r = { ...record(Date.now(), 'Welcome'), story: 'register' };
    journal.updateEntry(r);
    const stored = journal.entries.find((e) => !isPlaceholder(e)) as EntryRecord;
    expect(stored).toMatchObject({ story: 'mood_check', title: 'Mood' });
    // The store changes the story and title on a copy; the record the caller passed in keeps its
    // own.
    expect(r.story).toBe('register');
  });

  it('removes an entry with its photos, logging each deletion first', async () => {
    const { calls } = freshDevice();
    const journal = useJournalStore();
    const r = record(Date.now() - DAY);
    r.answers[0]!.photos = ['p1.jpg'];
    journal.updateEntry(r);
    journal.removeEntry(r);
    expect(titles(journal.entries)).toEqual(['today']);
    await vi.waitFor(async () => expect(await storageReadDir()).toEqual([]));
    // Log messages are separated by tabs. Dropping the first three fields leaves the count and the
    // path, as in "-1 photo-src/p1.jpg". The order is checked too: the photo's files come before
    // the entry.
    expect(logLines(calls).map((l) => l.message.split('\t').slice(3).join(' '))).toEqual([
      '-1 photo-src/p1.jpg',
      '-1 photo-preview/p1.jpg',
      `-1 entry${r.createdms}`,
    ]);
  });

  it('removes the voice file of an entry on the phone with its photos', async () => {
    const { calls } = freshDevice('ios');
    const r = record(Date.now() - DAY);
    r.answers[0]!.photos = ['p1.jpg'];
    r.answers[0]!.audioRecord = { audioId: 'v1', duration: 2, audioLength: '00:02' };
    await storageWriteFile('audio/v1.aac', 'data:audio/aac;base64,AAAA', 'blob');
    expect(await listAudioFiles()).toEqual(['audio/v1.aac']);
    useJournalStore().updateEntry(r);
    useJournalStore().removeEntry(r);
    await vi.waitFor(async () => expect(await listAudioFiles()).toEqual([]));
    // Sorted on both sides, so the test does not depend on whether the voice file or the photos
    // are logged first.
    expect(
      logLines(calls)
        .map((l) => l.message.split('\t').slice(3).join(' '))
        .sort(),
    ).toEqual([
      '-1 audio/v1.aac',
      `-1 entry${r.createdms}`,
      '-1 photo-preview/p1.jpg',
      '-1 photo-src/p1.jpg',
    ]);
  });

  it('logs a removed inline photo by its kind and length, never the picture', async () => {
    const { calls } = freshDevice();
    const picture = `data:image/png;base64,${'iVBORw0KGgo'.repeat(50)}`;
    const r = record(Date.now() - DAY);
    r.answers[0]!.photos = [picture];
    useJournalStore().updateEntry(r);
    useJournalStore().removeEntry(r);
    await vi.waitFor(() => expect(logLines(calls).length).toBeGreaterThan(1));
    const lines = logLines(calls).map((l) => l.message);
    expect(lines.some((l) => l.includes('iVBOR'))).toBe(false);
    // The prefix has 22 characters and the repeated part 11 times 50, so the line must give the
    // length as 572.
    expect(
      lines.filter((l) => l.includes(`photo-src/data:image/png (${picture.length} chars)`)),
    ).toHaveLength(1);
  });

  it('leaves photo names that hold a path alone', async () => {
    const { calls } = freshDevice('ios');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = record(Date.now() - DAY);
    r.answers[0]!.photos = ['../entry1', 'ok.jpg'];
    useJournalStore().removeEntry(r);
    // Two lines for ok.jpg and one for the entry. The name '../entry1' gets none: joined to the
    // photo folder, it would point at another entry's file.
    await vi.waitFor(() => expect(logLines(calls)).toHaveLength(3));
    expect(logLines(calls).map((l) => l.message.split('\t').slice(3).join(' '))).toEqual([
      '-1 photo-src/ok.jpg',
      '-1 photo-preview/ok.jpg',
      `-1 entry${r.createdms}`,
    ]);
  });

  it('erasing in the cloud container sweeps it and returns to the local directory', async () => {
    freshDevice('ios');
    setDataDirectory('CLOUD');
    setNewestFirst(false);
    const settings = useSettingsStore();
    settings.updateSortDesc('1');
    await storageWriteFile('entry1', record(1), 'json');
    await storageWriteFile('photo-src/a.jpg', 'AAAA', 'blob');
    const recommendations = useRecommendationsStore();
    recommendations.setSlidesRecommended([{ key: 'x', title: 'x' }]);
    recommendations.setSlidesall([{ type: 't', typeTitle: 't', desc: '', matchweight: 0, slides: [] }]);
    const buttons = useButtonsStore();
    buttons.s.buttons = [{ title: 'Odd', pic: '', selected: true, good: 2 }];
    // The goodness values live in a map apart from the store's button list, so the erase has to
    // empty both; goodnessOf('Odd') must fall from 2 to 0.
    rebuildGoodnessMap(buttons.s.buttons);
    const journal = useJournalStore();
    journal.deleteAll();
    // Nothing is awaited after deleteAll, so these checks require the settings and stores to be
    // reset before it returns, while the files may still be being deleted.
    expect(appState.dataDirectory).toBe('EXTERNAL');
    expect(appState.newestFirst).toBe(true);
    expect(settings.sortdesc).toBe('');
    expect(recommendations.slidesRecommended).toEqual([]);
    expect(recommendations.slidesall).toEqual([]);
    expect(buttons.buttons).toEqual([]);
    expect(goodnessOf('Odd')).toBe(0);
    const later = record(Date.now(), 'after the erase');
    // Saved while the erase may still be sweeping the cloud container. It must land in the local
    // directory and survive there; switching back to CLOUD afterwards serves only to look at the
    // swept one.
    journal.updateEntry(later);
    await vi.waitFor(async () => expect(await storageReadDir()).toEqual([`entry${later.createdms}`]));
    setDataDirectory('CLOUD');
    await vi.waitFor(async () => expect(await storageReadDir()).toEqual([]));
  });

  it('erases everything but the first-run stamp', async () => {
    const { calls } = freshDevice();
    const settings = useSettingsStore();
    settings.updateRegister('2026-01-01T10:00:00.000Z');
    await storageSet('scheme', 'dark');
    const journal = useJournalStore();
    journal.updateEntry(record(Date.now() - DAY));
    await storageWriteFile('entry1', record(1), 'json');
    await vi.waitFor(async () => expect((await storageReadDir()).length).toBe(2));
    journal.deleteAll();
    expect(journal.entries).toEqual([]);
    // The stamp is gone from the settings in memory, although its stored value is kept, as the
    // later check shows.
    expect(settings.register).toBeUndefined();
    await vi.waitFor(async () => expect(await storageReadDir()).toEqual([]));
    expect(await storageGet('scheme')).toBe('');
    expect(await storageGet('register')).toBe('2026-01-01T10:00:00.000Z');
    // The next start runs the onboarding, whether or not this one gets to open it.
    await vi.waitFor(async () => expect(await storageGet('onboarding')).toBe('open'));
    // The -2 covers both files, the one saved through the store and the one written directly.
    expect(logLines(calls).some((l) => l.message.endsWith('countFiles\tdeleteAll\t-2'))).toBe(true);
  });

  it('writes plain entries after erasing an encrypted journal, whose keyring the erase removed', async () => {
    freshDevice();
    await storageWriteFile('entry1', record(1), 'json');
    await (await enableEncryption('pass phrase')).done;
    useJournalStore().deleteAll();
    await vi.waitFor(async () => expect(await storageGet('journalkey')).toBe(''));
    await storageWriteFile('entry2', record(2), 'json');
    // Read through the bridge, beneath the storage layer, so the comparison is with the raw text
    // on the device.
    expect(await currentBridge().files.readFile('entry2', 'EXTERNAL', 'utf8')).toBe(JSON.stringify(record(2)));
  });

  it('keeps usage counts off through an erase: its own loss lines are not sent either', async () => {
    const { calls } = freshDevice();
    const settings = useSettingsStore();
    settings.updateUsageCounts('off');
    await storageWriteFile('entry1', record(1), 'json');
    useJournalStore().deleteAll();
    await vi.waitFor(async () => expect(await storageReadDir()).toEqual([]));
    await vi.waitFor(async () => expect(await storageGet('onboarding')).toBe('open'));
    expect(settings.usagecounts).toBe('off');
    expect(await storageGet(USAGE_COUNTS_KEY)).toBe('off');
    // Checked only after the files are gone and the onboarding mark is stored, so that log lines
    // written late in the erase would be seen too.
    expect(logLines(calls)).toEqual([]);
  });
});

describe('day and search subsets', () => {
  it('finds by what the user wrote, never by field names or the placeholder; the text is taken literally', async () => {
    freshDevice();
    const journal = useJournalStore();
    journal.updateEntry(record(Date.now() - DAY, 'a', 'walked (far'));
    journal.updateEntry(record(Date.now() - 2 * DAY, 'b', 'slept'));
    // Both records have a field named answers, so a search over their JSON would have found the
    // two of them.
    journal.loadEntriesFound('answers');
    expect(titles(journal.entriesfound)).toEqual([]);
    journal.loadEntriesFound('Slept');
    expect(titles(journal.entriesfound)).toEqual(['b']);
    // As a pattern, the lone bracket would be a syntax error.
    journal.loadEntriesFound('(FAR');
    expect(titles(journal.entriesfound)).toEqual(['a']);
    const d = new Date(Date.now() - 2 * DAY);
    // Built from local date parts, because toJSON gives the UTC day: 23:30 on 2 March at five
    // hours behind UTC is already 3 March there.
    const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    journal.loadEntriesCalendar(key);
    expect(titles(journal.entriescalendar)).toEqual(['b']);
  });

  it('keeps the reading order: oldest first scrolls to the newest end on the first load', async () => {
    freshDevice();
    setNewestFirst(false);
    await storageWriteFile(`entry${Date.now() - DAY}`, record(Date.now() - DAY, 'y'), 'json');
    const journal = useJournalStore();
    await journal.loadEntries();
    expect(titles(journal.entries)).toEqual(['y', 'today']);
    expect(view.scrolls).toEqual([true]);
  });
});

describe('pending attachments', () => {
  it('keeps photos in selection order and clears the flag with the last one', async () => {
    freshDevice();
    const { appState } = await import('../base/appState');
    const journal = useJournalStore();
    const order = { 'b.jpg': 1, 'a.jpg': 0 };
    // b.jpg arrives first but was selected second, so a.jpg has to be placed in front of it.
    journal.addFilePreview('b.jpg', order);
    journal.addFilePreview('a.jpg', order);
    expect(journal.filepreview).toEqual(['a.jpg', 'b.jpg']);
    expect(appState.photosAttached).toBe(true);
    journal.removeFilePreview(0);
    // Index 0 again, since b.jpg moved up when a.jpg was taken out.
    journal.removeFilePreview(0);
    expect(appState.photosAttached).toBe(false);
  });
});
