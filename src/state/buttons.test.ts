/*
 * Loads a list into the store, changes it through the store's actions, then checks three places:
 * the buttons shown, the JSON stored under the list's key, and the goodness map. The map belongs
 * to the module, not to the store, so it is loaded anew before each test, after storage and
 * content are in place. Tests that write storage by hand do so before the load that should see it.
 * The mood list and the cause list share the same actions, but the mood list alone feeds the
 * goodness map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { freshDevice } from '../test/fakeDevice';
import { storageGet, storageSet } from '../storage/settingsStore';
import { buildTables, replaceTables } from '../content/tables';
import type { ContentFile } from '../content/types';
import { DELETED_MOODS_KEY, goodnessOf, loadGoodnessMap, MOOD_KEY, useButtonsStore } from './buttons';

/**
 * The arrays go together by index: Happy is 1 (good), Calm 0 (neutral), Sad 2 (bad). The causes
 * under `do` have no such ratings.
 */
const mood = {
  titles: ['Happy', 'Calm', 'Sad'],
  pics: ['😃', '😌', '😢'],
  good: [1, 0, 2],
  do: ['Work'],
  doPics: ['💼'],
};
/**
 * No goodness is passed here; the store looks it up by title in the map.
 */
const defaults = { buttons: mood.titles, pics: mood.pics };

// The content must be replaced before the goodness map loads, because with no stored mood list the
// map is built from the content's vocabulary.
beforeEach(async () => {
  freshDevice();
  setActivePinia(createPinia());
  replaceTables(buildTables({ allslides: {}, mood } as unknown as ContentFile));
  await loadGoodnessMap();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The fallback covers a key never written, which then reads as an empty list.
 */
const stored = async (key = MOOD_KEY) => JSON.parse((await storageGet(`buttons-${key}`)) ?? '[]');

describe('answer buttons', () => {
  it('shows the content defaults with their goodness and the answer selection', async () => {
    const store = useButtonsStore();
    // The `register-0` id is normalised to `mood_check-0`, which is why these buttons get a
    // position and a goodness.
    await store.loadButtons('register-0', { ...defaults, sel: ['Sad'] });
    expect(store.buttons).toEqual([
      { title: 'Happy', pic: '😃', selected: false, pos: '0', good: 1 },
      { title: 'Calm', pic: '😌', selected: false, pos: '1', good: 0 },
      { title: 'Sad', pic: '😢', selected: true, pos: '2', good: 2 },
    ]);
    // An ordinary question gets neither position nor goodness, and a button without a picture gets
    // empty text.
    await store.loadButtons('s1-2', { buttons: ['A', 'B'] });
    expect(store.buttons).toEqual([
      { title: 'A', pic: '', selected: false },
      { title: 'B', pic: '', selected: false },
    ]);
  });

  it('adds an own mood selected and neutral, stores the whole list, and the stored list wins', async () => {
    const store = useButtonsStore();
    await store.loadButtons(MOOD_KEY, defaults);
    // The position is the list's length before the push, so Joy gets the number 3 while the
    // defaults hold decimal text.
    await store.addButton('register-0', { title: 'Joy', pic: '🥳' });
    const list = await stored();
    expect(list).toHaveLength(4);
    expect(list[3]).toEqual({ title: 'Joy', pic: '🥳', selected: true, good: 0, pos: 3 });
    expect(goodnessOf('Joy')).toBe(0);
    expect(goodnessOf('Happy')).toBe(1);

    // The selection comes from `sel`, not from storage: Joy was stored selected and comes back
    // unselected.
    await store.loadButtons(MOOD_KEY, { ...defaults, sel: [] });
    expect(store.buttons.map((b) => [b.title, b.selected, b.pos])).toEqual([
      ['Happy', false, '0'],
      ['Calm', false, '1'],
      ['Sad', false, '2'],
      ['Joy', false, 3],
    ]);
  });

  // Joining position and title makes 0 and '0' look alike, so these checks cover order and
  // numbering but not the position's type.
  const order = (list: { title: string; pos?: unknown }[]) => list.map((b) => `${b.pos}${b.title}`);

  // The target index counts in the list after the removal. For [0, 2], taking Happy out leaves
  // Calm and Sad, and index 2 is then the end.
  it.each([
    { move: [0, 2], titles: ['Calm', 'Sad', 'Happy'] },
    { move: [2, 0], titles: ['Sad', 'Happy', 'Calm'] },
    { move: [1, 0], titles: ['Calm', 'Happy', 'Sad'] },
    { move: [1, 1], titles: ['Happy', 'Calm', 'Sad'] },
  ])('moves $move and stores the list renumbered in its new order', async ({ move, titles }) => {
    const store = useButtonsStore();
    await store.loadButtons(MOOD_KEY, defaults);
    await store.newPosMoodButton(move[0], move[1], MOOD_KEY);
    const expected = titles.map((title, i) => `${i}${title}`);
    expect(order(store.buttons)).toEqual(expected);
    expect(order(await stored())).toEqual(expected);
    // The stored order wins over the content's on the next load.
    await store.loadButtons(MOOD_KEY, defaults);
    expect(order(store.buttons)).toEqual(expected);
  });

  it('deletes without a gap in the numbering, and a deleted mood keeps its goodness', async () => {
    const store = useButtonsStore();
    await store.loadButtons(MOOD_KEY, defaults);
    // Calm goes from 0 to 2 before it is deleted, so the remembered rating can be told from the
    // content's.
    await store.updateMoodButton(1, 2, MOOD_KEY);
    await store.deleteMoodButton(1, MOOD_KEY);
    // Sad moved up to index 1 when Calm went, so index 0 is still Happy.
    await store.deleteMoodButton(0, MOOD_KEY);
    expect(order(await stored())).toEqual(['0Sad']);
    expect(order(store.buttons)).toEqual(['0Sad']);
    // Old entries of Calm count as re-rated, of Happy as the content rates it, also after a restart.
    expect([goodnessOf('Calm'), goodnessOf('Happy')]).toEqual([2, 1]);
    await loadGoodnessMap();
    expect([goodnessOf('Calm'), goodnessOf('Happy')]).toEqual([2, 1]);
    // A mood the user adds back under the same name is rated afresh.
    await store.addButton(MOOD_KEY, { title: 'Calm', pic: '😌' });
    // The remembered 2 only fills in titles the list lacks; the new button's own 0 takes
    // precedence.
    expect(goodnessOf('Calm')).toBe(0);
    // Causes carry no goodness: deleting one leaves the map alone.
    await store.loadButtons('mood_check-1', { buttons: mood.do, pics: mood.doPics });
    await store.deleteMoodButton(0, 'mood_check-1');
    expect(await stored('mood_check-1')).toEqual([]);
  });

  it('moves, deletes and re-rates a list stored with numeric positions', async () => {
    await storageSet(
      `buttons-${MOOD_KEY}`,
      JSON.stringify(
        mood.titles.map((title, i) => ({ title, pic: '', selected: false, pos: i, good: mood.good[i] })),
      ),
    );
    const store = useButtonsStore();
    await store.loadButtons(MOOD_KEY, defaults);
    // Positions are compared as text, so '2' finds the button stored with the number 2 and Sad
    // becomes neutral.
    await store.updateMoodButton('2', 0, MOOD_KEY);
    // Sad moves to the front, giving Sad, Happy, Calm; deleting index 2 then removes Calm. Both
    // steps renumber, which turns the numeric positions into text.
    await store.newPosMoodButton(2, 0, MOOD_KEY);
    await store.deleteMoodButton(2, MOOD_KEY);
    expect(
      (await stored()).map((b: { title: string; pos: string; good: number }) => [b.pos, b.title, b.good]),
    ).toEqual([
      ['0', 'Sad', 0],
      ['1', 'Happy', 1],
    ]);
  });

  it('re-rates by position, number or text alike, and a reset brings back the content goodness', async () => {
    const store = useButtonsStore();
    await store.loadButtons(MOOD_KEY, defaults);
    await store.updateMoodButton(1, 2, MOOD_KEY);
    expect(goodnessOf('Calm')).toBe(2);
    // The reset rebuilds the map from the content, so Calm falls from 2 back to 0.
    await store.resetMood(MOOD_KEY);
    expect(await storageGet(`buttons-${MOOD_KEY}`)).toBe('');
    expect(goodnessOf('Calm')).toBe(0);
  });

  it('moves a radio selection and deselects the selected button', async () => {
    const store = useButtonsStore();
    await store.loadButtons('s1-0', { buttons: ['A', 'B', 'C'] });
    // With `radio` set, selecting one button clears the others; without it, each button keeps its
    // own state.
    store.updateButton(0, true, true);
    store.updateButton(2, true, true);
    expect(store.buttons.map((b) => b.selected)).toEqual([false, false, true]);
    store.updateButton(2, true, false);
    expect(store.buttons.some((b) => b.selected)).toBe(false);
    store.updateButton(0, false, true);
    store.updateButton(1, false, true);
    expect(store.buttons.map((b) => b.selected)).toEqual([true, true, false]);
  });

  it('reads built-in moods stored under an old title as renamed, in the list, the entries and the deleted moods', async () => {
    await storageSet(
      `buttons-${MOOD_KEY}`,
      JSON.stringify([
        { title: 'Komfort', pic: '🤗', selected: false, pos: '0', good: 2 },
        { title: 'Hoffnung', pic: '🌱', selected: false, pos: '1', good: 1 },
      ]),
    );
    await storageSet(DELETED_MOODS_KEY, JSON.stringify({ Beschäftigung: 1 }));
    // The load before the test ran ahead of these stored values, so the map has to be read again.
    await loadGoodnessMap();
    // Entries written before the rename name the old title and count as the mood's rating.
    expect([goodnessOf('Geborgenheit'), goodnessOf('Komfort'), goodnessOf('Tatendrang')]).toEqual([2, 2, 1]);
    const store = useButtonsStore();
    // The old title in `sel` is translated as well; otherwise it would match no button in the
    // renamed list.
    await store.loadButtons(MOOD_KEY, { ...defaults, sel: ['Komfort'] });
    expect(store.buttons.map((b) => [b.title, b.selected, b.good])).toEqual([
      ['Geborgenheit', true, 2],
      ['Hoffnung', false, 1],
    ]);
    // Storing after the move writes the new titles, so the old one is gone from the stored list.
    await store.newPosMoodButton(1, 0, MOOD_KEY);
    expect(order(await stored())).toEqual(['0Hoffnung', '1Geborgenheit']);
  });

  it('takes the defaults for a stored value that does not parse', async () => {
    await storageSet(`buttons-${MOOD_KEY}`, '[broken');
    const store = useButtonsStore();
    // A parse failure counts as an empty stored list, and an empty list gives way to the defaults.
    await store.loadButtons(MOOD_KEY, defaults);
    expect(store.buttons.map((b) => b.title)).toEqual(mood.titles);
  });
});
