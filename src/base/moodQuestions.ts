/**
 * The mood check's questions built from the moods and causes chosen: the
 * story page asks them, and an imported mood check keeps them as it would.
 */
import { appState } from './appState';
import { fill, moodQuestionKey, patch, t } from './i18n';

/** German nouns keep their capitals; every other language lowers inserted words. */
export const inSentence = (text: string): string =>
  appState.interfaceLanguage === 'de' ? text : text.toLowerCase();

/** "a, b & c": the titles joined by commas, the last two by the language's "and" (which brings its spaces). */
export function joinTitles(titles: readonly string[]): string {
  const withAnd =
    titles.length > 1 ? `${titles.slice(0, -1).join(', ')}${t('and')}${titles.at(-1)}` : (titles[0] ?? '');
  return inSentence(withAnd);
}

export function feelQuestion(moods: readonly string[]): string {
  const text =
    moods.length >= 1 && moods.length <= 3 ? fill(t('whyDoIFeelX'), joinTitles(moods)) : t('whyDoIFeelSo');
  return patch(text, 'patchQuestion');
}

export function whyQuestion(moods: readonly string[], causes: readonly string[]): string {
  const text = fill(t(moodQuestionKey(causes.length, moods.length)), {
    0: joinTitles(moods),
    1: joinTitles(causes),
  });
  return patch(text, 'patchQuestion');
}
