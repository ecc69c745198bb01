/**
 * What the answer buttons editor shows, as plain rules: its header line, the
 * goodness dots and choices of the mood list, and the defaults a reset
 * brings back.
 */
import type { MoodVocabulary } from '../content/types';
import type { LoadButtonsValue } from '../state/buttons';
import { MOOD_KEY, type Goodness } from '../state/buttons';

/** Green for good, blue for neutral, red for bad; indexed by goodness. */
export const GOODNESS_COLOURS: Readonly<Record<Goodness, string>> = {
  1: '#4cd964',
  0: '#2196f3',
  2: '#ff3b30',
};

/** The order the sheet offers them in: good, neutral, bad. */
export const GOODNESS_CHOICES: readonly Goodness[] = [1, 0, 2];

/** Only the mood list carries goodness; the causes list is reordered and pruned only. */
export const ratesGoodness = (buttonId: string): boolean => buttonId === MOOD_KEY;

export const headerTextKey = (buttonId: string): 'moodInfo' | 'doInfo' =>
  ratesGoodness(buttonId) ? 'moodInfo' : 'doInfo';

/** A stored goodness may be missing or written as text; anything unknown is neutral. */
export function goodnessValue(good: unknown): Goodness {
  const n = Number(good);
  return n === 1 || n === 2 ? n : 0;
}

export interface GoodnessChoice {
  good: Goodness;
  label: string;
  current: boolean;
  /** The check mark's colour: the goodness colour on the current choice. */
  colour: string;
  textColour: string;
}

/** The three choices for a mood: the current one marked in its goodness colour. */
export function goodnessChoices(
  current: unknown,
  labels: readonly string[],
  dark: boolean,
): GoodnessChoice[] {
  const now = goodnessValue(current);
  const textColour = dark ? '#ffffff' : '#000000';
  return GOODNESS_CHOICES.map((good) => ({
    good,
    label: labels[good] ?? '',
    current: good === now,
    colour: good === now ? GOODNESS_COLOURS[good] : textColour,
    textColour,
  }));
}

/** The content's own buttons for a list, with nothing selected. */
export function resetDefaults(buttonId: string, mood: MoodVocabulary): LoadButtonsValue {
  return ratesGoodness(buttonId)
    ? { buttons: mood.titles, pics: mood.pics, sel: [] }
    : { buttons: mood.do, pics: mood.doPics, sel: [] };
}
