/*
 * Checks how a changed shipped mood rating reaches people who already have a stored mood list.
 * Each test writes the old data to a fresh device, runs the loading of the goodness map, and looks
 * at both the ratings in memory and what was stored. The expected values rest on the real English
 * content file, so its order of moods matters here. A rating the user chose must survive, and the
 * update must not run a second time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { readFileSync } from 'node:fs';
import { freshDevice } from '../test/fakeDevice';
import { storageGet, storageSet } from '../storage/settingsStore';
import { buildTables, replaceTables } from '../content/tables';
import type { ContentFile } from '../content/types';
import { DELETED_MOODS_KEY, goodnessOf, loadGoodnessMap, MOOD_KEY, useButtonsStore } from './buttons';

// The shipped English vocabulary: the update finds Sad and Lonely by their place in it.
const shipped = JSON.parse(readFileSync('public/data/en.json', 'utf8')) as ContentFile;
const { titles } = shipped.mood;
/** The mood goodness shipped before Sad and Lonely were rated bad. */
const OLD_GOOD = shipped.mood.good.map((g, i) => (i === 8 || i === 9 ? 0 : g));

/**
 * Reads the stored list back as title to rating; with nothing stored it gives an empty object
 * instead of failing to parse.
 */
const storedGood = async () =>
  Object.fromEntries(
    (JSON.parse((await storageGet(`buttons-${MOOD_KEY}`)) || '[]') as { title: string; good: number }[]).map(
      (b) => [b.title, b.good],
    ),
  );

/** A mood list stored by the earlier version, with the given ratings changed by the user. */
const storeOldList = (changes: Record<string, number> = {}) =>
  storageSet(
    `buttons-${MOOD_KEY}`,
    JSON.stringify(
      titles.map((title, i) => ({
        title,
        pic: '',
        selected: false,
        pos: String(i),
        good: changes[title] ?? OLD_GOOD[i],
      })),
    ),
  );

// The device and the store instance are both renewed, so neither stored data nor loaded state
// carries over from the test before.
beforeEach(() => {
  freshDevice();
  setActivePinia(createPinia());
  replaceTables(buildTables(shipped));
});
afterEach(() => vi.unstubAllGlobals());

describe('the shipped rating of Sad and Lonely', () => {
  it('is bad on a new install, without storing a list', async () => {
    await loadGoodnessMap();
    expect([goodnessOf('Sad'), goodnessOf('Lonely'), goodnessOf('Calm')]).toEqual([2, 2, 0]);
    // A stored list would replace the content's ratings from then on, so merely loading must not
    // create one.
    expect(await storageGet(`buttons-${MOOD_KEY}`)).toBeFalsy();
  });

  // Only a stored 0, the old shipped value, is raised to 2. In the last case Sad still holds 0 and
  // becomes 2, while Lonely at 1 counts as the user's own.
  it.each([
    ['never re-rated either', {}, { Sad: 2, Lonely: 2 }],
    ['rated Sad good and Lonely bad', { Sad: 1, Lonely: 2 }, { Sad: 1, Lonely: 2 }],
    ['rated only Lonely good', { Lonely: 1 }, { Sad: 2, Lonely: 1 }],
  ])('updates a stored list whose user %s, and keeps their own ratings', async (_name, changes, expected) => {
    // Calm is rated 2 against its shipped 0, to show that a mood outside the update keeps the
    // user's value.
    await storeOldList({ ...changes, Calm: 2 });
    await loadGoodnessMap();
    expect([goodnessOf('Sad'), goodnessOf('Lonely')]).toEqual([expected.Sad, expected.Lonely]);
    const good = await storedGood();
    expect([good.Sad, good.Lonely, good.Calm, good.Happy]).toEqual([expected.Sad, expected.Lonely, 2, 1]);
  });

  it('runs once: a user who sets Sad back to neutral afterwards keeps it', async () => {
    await storeOldList();
    await loadGoodnessMap();
    const store = useButtonsStore();
    await store.loadButtons(MOOD_KEY, { buttons: titles });
    await store.updateMoodButton(titles.indexOf('Sad'), 0, MOOD_KEY);
    // Sad holds 0 again, just what the update looks for; only the stored version, which now counts
    // that update as done, keeps it from becoming 2.
    await loadGoodnessMap();
    expect(goodnessOf('Sad')).toBe(0);
    expect((await storedGood()).Sad).toBe(0);
  });

  it('updates a deleted Sad that kept the old rating, so old entries count as bad', async () => {
    await storageSet(
      `buttons-${MOOD_KEY}`,
      JSON.stringify([{ title: 'Happy', pic: '', selected: false, pos: '0', good: 1 }]),
    );
    // Deleted moods keep their ratings under a key of their own, so the update has to reach them
    // too. Calm also holds 0 but is not among the moods named, so it stays.
    await storageSet(DELETED_MOODS_KEY, JSON.stringify({ Sad: 0, Calm: 0 }));
    await loadGoodnessMap();
    expect([goodnessOf('Sad'), goodnessOf('Calm')]).toEqual([2, 0]);
    expect(JSON.parse((await storageGet(DELETED_MOODS_KEY)) ?? '{}')).toEqual({ Sad: 2, Calm: 0 });
  });
});
