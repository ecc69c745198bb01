/**
 * The answer buttons of the question on screen, their stored lists
 * (`buttons-<key>`) and the mood goodness map built from the mood list.
 */
import { defineStore } from 'pinia';
import { toRaw } from 'vue';
import { storageGet, storageSet } from '../storage/settingsStore';
import { content } from '../content/tables';
import { onContentLoaded } from '../content/loader';
import {
  applyGoodnessUpdates,
  GOODNESS_UPDATES,
  GOODNESS_VERSION_KEY,
  readGoodnessVersion,
} from './moodDefaults';
import { currentAnswer } from './legacyAnswers';

/** 1 good, 0 neutral, 2 bad. */
export type Goodness = 0 | 1 | 2;

export interface ButtonRecord {
  title: string;
  pic: string;
  selected: boolean;
  /** Position in the list (mood keys); older lists hold it as decimal text. */
  pos?: number | string;
  good?: Goodness;
}

export const MOOD_KEY = 'mood_check-0';
export const CAUSE_KEY = 'mood_check-1';

/** The onboarding shares its mood questions with the mood check. */
export const normaliseButtonKey = (key: string): string => key.replace('register', 'mood_check');

const isMoodKey = (key: string): boolean => key === MOOD_KEY || key === CAUSE_KEY;

let goodness = new Map<string, Goodness>();

/**
 * Moods taken off the list keep the goodness they had: deleting promises that
 * the mood stays in the statistics, so the entries naming it count as before.
 */
export const DELETED_MOODS_KEY = 'deletedmoods';
let deletedGoodness = new Map<string, Goodness>();

function parseDeletedMoods(text: string | undefined): Map<string, Goodness> {
  try {
    const value: unknown = text ? JSON.parse(text) : {};
    if (!value || typeof value !== 'object' || Array.isArray(value)) return new Map();
    return new Map(
      Object.entries(value)
        .filter((e): e is [string, Goodness] => [0, 1, 2].includes(e[1] as number))
        .map(([title, good]) => [currentAnswer(title), good]),
    );
  } catch {
    console.warn('stored deleted moods unreadable');
    return new Map();
  }
}

function rememberDeletedMood(button: ButtonRecord | undefined): void {
  if (!button || button.good === undefined || button.good === null) return;
  deletedGoodness.set(button.title, Number(button.good) as Goodness);
  void storageSet(DELETED_MOODS_KEY, JSON.stringify(Object.fromEntries(deletedGoodness)));
}

/**
 * Mood title → goodness; a title missing from it counts as neutral. Entries
 * written before a mood was renamed name it by its old title.
 */
export const goodnessMap = (): ReadonlyMap<string, Goodness> => goodness;
export const goodnessOf = (title: string): Goodness => goodness.get(currentAnswer(title)) ?? 0;

/**
 * From the buttons that carry a goodness, else from the content's mood
 * vocabulary; moods deleted from the list fill in what the list lacks.
 */
export function rebuildGoodnessMap(
  list: readonly Pick<ButtonRecord, 'title' | 'good'>[],
): Map<string, Goodness> {
  const map = new Map<string, Goodness>();
  for (const b of list)
    if (b.good !== undefined && b.good !== null) map.set(b.title, Number(b.good) as Goodness);
  if (map.size === 0) {
    const { titles, good } = content().mood;
    titles.forEach((title, i) => {
      if (good[i] !== undefined) map.set(title, good[i]);
    });
  }
  for (const [title, good] of deletedGoodness) if (!map.has(title)) map.set(title, good);
  goodness = map;
  return map;
}

/**
 * A stored list, or an empty one for an absent, empty or unreadable value;
 * a built-in button renamed since it was stored comes back under its new title.
 */
export function parseStoredList(text: string | undefined): ButtonRecord[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? (list.filter((b) => b && typeof b.title === 'string') as ButtonRecord[]).map((b) => ({
          ...b,
          title: currentAnswer(b.title),
        }))
      : [];
  } catch {
    console.warn('stored buttons unreadable');
    return [];
  }
}

export async function loadGoodnessMap(): Promise<void> {
  deletedGoodness = parseDeletedMoods(await storageGet(DELETED_MOODS_KEY));
  const list = parseStoredList(await storageGet(`buttons-${MOOD_KEY}`));
  await updateShippedGoodness(list);
  rebuildGoodnessMap(list);
}

/** Brings stored moods the user never re-rated to the goodness shipped now (see moodDefaults). */
async function updateShippedGoodness(list: ButtonRecord[]): Promise<void> {
  const version = readGoodnessVersion(await storageGet(GOODNESS_VERSION_KEY));
  if (version >= GOODNESS_UPDATES.length) return;
  const titles = content().mood.titles;
  // Nothing to update before the content has its vocabulary; try again after the next load.
  if (titles.length === 0) return;
  if (applyGoodnessUpdates(list, titles, version)) {
    await storageSet(`buttons-${MOOD_KEY}`, JSON.stringify(list));
  }
  const deleted = Array.from(deletedGoodness, ([title, good]) => ({ title, good }));
  if (applyGoodnessUpdates(deleted, titles, version)) {
    deletedGoodness = new Map(deleted.map((d) => [d.title, d.good]));
    await storageSet(DELETED_MOODS_KEY, JSON.stringify(Object.fromEntries(deletedGoodness)));
  }
  await storageSet(GOODNESS_VERSION_KEY, String(GOODNESS_UPDATES.length));
}

/** Stores a whole list; the mood list also rebuilds the goodness map. */
export function storeButtonList(key: string, list: readonly ButtonRecord[]): Promise<string> {
  const plain = list.map((b) => ({ ...toRaw(b) }));
  if (key === MOOD_KEY) rebuildGoodnessMap(plain);
  return storageSet(`buttons-${key}`, JSON.stringify(plain));
}

onContentLoaded(() => void loadGoodnessMap());

export interface LoadButtonsValue {
  buttons: readonly string[];
  pics?: readonly string[];
  sel?: readonly string[];
}

/** The buttons to show: the stored list when there is one, else the defaults. */
export function buttonsToShow(
  key: string,
  stored: readonly ButtonRecord[],
  value: LoadButtonsValue,
): ButtonRecord[] {
  // An entry written before a rename names the button by its old title.
  const sel = (value.sel ?? []).map(currentAnswer);
  if (stored.length > 0) {
    return stored.map((b, i) => {
      const button: ButtonRecord = { title: b.title, pic: b.pic ?? '', selected: sel.includes(b.title) };
      if (isMoodKey(key)) button.pos = b.pos ?? i;
      if (key === MOOD_KEY) button.good = b.good ?? goodness.get(b.title) ?? 0;
      return button;
    });
  }
  return value.buttons.map((title, i) => {
    const button: ButtonRecord = { title, pic: value.pics?.[i] ?? '', selected: sel.includes(title) };
    if (isMoodKey(key)) button.pos = String(i);
    if (key === MOOD_KEY) {
      const good = goodness.get(title);
      if (good !== undefined) button.good = good;
    }
    return button;
  });
}

const renumber = (list: ButtonRecord[]): void => list.forEach((b, i) => (b.pos = String(i)));

export const useButtonsStore = defineStore('buttons', {
  state: (): { s: { buttons: ButtonRecord[] } } => ({ s: { buttons: [] } }),

  getters: {
    buttons: (state): ButtonRecord[] => state.s.buttons,
  },

  actions: {
    async loadButtons(id: string, value: LoadButtonsValue): Promise<void> {
      const key = normaliseButtonKey(id);
      const stored = parseStoredList(await storageGet(`buttons-${key}`));
      this.s.buttons = buttonsToShow(key, stored, value);
    },

    updateButton(itarget: number, radio: boolean, selected: boolean): void {
      this.s.buttons.forEach((b, i) => {
        if (i === itarget) b.selected = selected;
        else if (radio) b.selected = false;
      });
    },

    addButton(id: string, button: { title: string; pic: string }): Promise<string> {
      const key = normaliseButtonKey(id);
      const list = this.s.buttons;
      list.push({ title: button.title, pic: button.pic, selected: true, good: 0, pos: list.length });
      return storeButtonList(key, list);
    },

    updateMoodButton(pos: number | string, good: Goodness, buttonId: string): Promise<string> {
      for (const b of this.s.buttons) if (String(b.pos) === String(pos)) b.good = good;
      return storeButtonList(normaliseButtonKey(buttonId), this.s.buttons);
    },

    deleteMoodButton(pos: number, buttonId: string): Promise<string> {
      const key = normaliseButtonKey(buttonId);
      const [removed] = this.s.buttons.splice(pos, 1);
      if (key === MOOD_KEY) rememberDeletedMood(removed);
      renumber(this.s.buttons);
      return storeButtonList(key, this.s.buttons);
    },

    newPosMoodButton(posFrom: number, posTo: number, buttonId: string): Promise<string> {
      const [moved] = this.s.buttons.splice(posFrom, 1);
      if (moved) this.s.buttons.splice(posTo, 0, moved);
      renumber(this.s.buttons);
      return storeButtonList(normaliseButtonKey(buttonId), this.s.buttons);
    },

    /** After an erase: no buttons shown, and the content's goodness again. */
    resetAfterErase(): void {
      this.s.buttons = [];
      deletedGoodness = new Map();
      rebuildGoodnessMap([]);
    },

    async resetMood(buttonId: string): Promise<void> {
      const key = normaliseButtonKey(buttonId);
      await storageSet(`buttons-${key}`, '');
      // An empty stored list brings back the content's goodness.
      if (key === MOOD_KEY) rebuildGoodnessMap([]);
    },
  },
});
