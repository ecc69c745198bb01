import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { freshDevice, logLines } from '../test/fakeDevice';
import { useJournalStore } from './journal';
import { useSettingsStore } from './settings';
import { registerEntryListView } from './journalView';
import { isPlaceholder, type EntryRecord, type JournalItem } from './entry';
import { storageGet, storageSet } from '../storage/settingsStore';
import { storageReadDir, storageReadJson, storageWriteFile } from '../storage/fileStore';
import { browserSet } from '../storage/browserStore';
import { setEntryDateChanged, setNewestFirst } from '../app/appState';

const DAY = 86_400_000;
const record = (createdms: number, title = `t${createdms}`, text = 'some words'): EntryRecord => ({
  type: 'entry',
  story: 'free_write',
  title,
  created: new Date(createdms).toJSON(),
  createdms: String(createdms),
  answers: [{ q: ' ', a: text, qid: 0, timesec: 3 }],
});
const titles = (list: JournalItem[]) =>
  list.map((e) => (isPlaceholder(e) ? 'today' : (e as EntryRecord).title));

let view: { all: number; one: number; scrolls: boolean[] };
beforeEach(() => {
  setActivePinia(createPinia());
  view = { all: 0, one: 0, scrolls: [] };
  registerEntryListView({
    showEntries: (_items, scroll) => {
      view.all++;
      view.scrolls.push(scroll);
    },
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
    await vi.waitFor(async () => expect(await storageGet('countEntries')).toBe('3'));

    // a second load "once" does nothing
    await journal.loadEntries({ once: true });
    expect(view.all).toBe(1);
  });
});

describe('saving, removing and erasing', () => {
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
    expect(view.all).toBe(allBefore);
    expect(view.one).toBe(1);
    expect(titles(journal.entries)).toEqual(['edited']);

    // moving its date re-sorts and redraws everything
    setEntryDateChanged(true);
    journal.updateEntry({ ...r, title: 'moved', created: new Date(Date.now() - 2 * DAY).toJSON() });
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
    expect(logLines(calls).map((l) => l.message.split('\t').slice(3).join(' '))).toEqual([
      '-1 photo-src/p1.jpg',
      '-1 photo-preview/p1.jpg',
      `-1 entry${r.createdms}`,
    ]);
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
    expect(settings.register).toBeUndefined();
    await vi.waitFor(async () => expect(await storageReadDir()).toEqual([]));
    expect(await storageGet('scheme')).toBe('');
    expect(await storageGet('register')).toBe('2026-01-01T10:00:00.000Z');
    expect(logLines(calls).some((l) => l.message.endsWith('countFiles\tdeleteAll\t-2'))).toBe(true);
  });
});

describe('day and search subsets', () => {
  it('finds by what the user wrote, never by field names or the placeholder; the text is taken literally', async () => {
    freshDevice();
    const journal = useJournalStore();
    journal.updateEntry(record(Date.now() - DAY, 'a', 'walked (far'));
    journal.updateEntry(record(Date.now() - 2 * DAY, 'b', 'slept'));
    journal.loadEntriesFound('answers');
    expect(titles(journal.entriesfound)).toEqual([]);
    journal.loadEntriesFound('Slept');
    expect(titles(journal.entriesfound)).toEqual(['b']);
    journal.loadEntriesFound('(FAR');
    expect(titles(journal.entriesfound)).toEqual(['a']);
    const d = new Date(Date.now() - 2 * DAY);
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
    const { appState } = await import('../app/appState');
    const journal = useJournalStore();
    const order = { 'b.jpg': 1, 'a.jpg': 0 };
    journal.addFilePreview('b.jpg', order);
    journal.addFilePreview('a.jpg', order);
    expect(journal.filepreview).toEqual(['a.jpg', 'b.jpg']);
    expect(appState.photosAttached).toBe(true);
    journal.removeFilePreview(0);
    journal.removeFilePreview(0);
    expect(appState.photosAttached).toBe(false);
  });
});
