/** The interface text dictionaries of the three languages. */
import type { Language } from '../appState';
import { de } from './de';
import { en, type Dictionary } from './en';
import { ru } from './ru';

export { de, en, ru };
export type { Dictionary, MoodLabels, PhraseMap, PluralForms, TextKey } from './en';

export const dictionaries: Readonly<Record<Language, Dictionary>> = { en, de, ru };
