/*
 * Runs the recommendations store against the journal store, with a fresh Pinia, device and small
 * content table before each test. Entries are added and removed through the journal alone, and the
 * home row is read back without asking for a rebuild. Folder and discover lists change only when
 * their load actions are called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { freshDevice } from '../test/fakeDevice';
import { buildTables, replaceTables } from '../content/tables';
import { rebuildGoodnessMap } from './buttons';
import { useJournalStore } from './journal';
import { useRecommendationsStore } from './recommendations';
import type { EntryRecord } from '../base/entry';

const story = (type: string, tags: string[] = []) => [{ type, tags, title: `${type} ${tags}` }];

beforeEach(() => {
  setActivePinia(createPinia());
  freshDevice();
  replaceTables(
    buildTables({
      exversion: '1',
      alltypes: { basic: { title: '', match: '' }, relations: { title: 'Relationships', match: '' } },
      alldesc: [],
      allquestions: [],
      mood: { titles: ['Sad', 'Angry'], pics: ['', ''], good: [0, 2], do: [], doPics: [] },
      allslides: {
        mood_check: story('basic'),
        rel1: story('relations', ['Relationships']),
        rel2: story('relations', ['Relationships']),
      },
      quotes: [],
      affirmations: [],
    }),
  );
  rebuildGoodnessMap([]);
});

/**
 * The chosen words sit in `asel`, moods in the first answer and causes in the second. `ms` lets a
 * test date the entry on another day.
 */
const moodCheck = (moods: string[], causes: string[], ms = Date.now()): EntryRecord => ({
  type: 'entry',
  story: 'mood_check',
  title: 'Mood',
  created: new Date(ms).toJSON(),
  createdms: String(ms),
  answers: [
    { q: 'How?', a: moods.join(', '), asel: moods, qid: 0, timesec: 1 },
    { q: 'Why?', a: causes.join(', '), asel: causes, qid: 1, timesec: 1 },
  ],
});

describe('the recommendations of the store', () => {
  it("follow today's entries as the journal changes, and folders use the last sets", async () => {
    const journal = useJournalStore();
    const recommendations = useRecommendationsStore();
    await journal.loadEntries();
    expect(recommendations.slidesRecommended[0]?.key).toBe('mood_check');

    const saved = journal.updateEntry(moodCheck(['Sad'], ['Relationships']));
    expect(recommendations.slidesRecommended[0]).toMatchObject({ folder: 'Sad', title: "You've chosen sad" });
    recommendations.loadSlidesfolder('Sad');
    // Both stories carry the tag, yet the folder lists them last of the content first.
    expect(recommendations.slidesfolder.map((t) => t.key)).toEqual(['rel2', 'rel1']);

    // An entry of another day leaves the row alone; removing today's mood check brings the mood check back.
    const before = recommendations.slidesRecommended;
    journal.updateEntry(moodCheck(['Angry'], ['Relationships'], Date.now() - 3 * 86_400_000));
    // Each rebuild stores a new copy of the list, so the very same array proves that no rebuild
    // ran.
    expect(recommendations.slidesRecommended).toBe(before);
    journal.removeEntry(saved);
    expect(recommendations.slidesRecommended[0]?.key).toBe('mood_check');

    recommendations.loadSlidesAll();
    // The basic section comes first, ahead of the category, and both are computed by this call.
    expect(recommendations.slidesall.map((s) => s.type)).toEqual(['basic', 'relations']);
  });
});
