/**
 * The interface texts by key in the current interface language: the
 * dictionaries, the language list and the lookup every page uses.
 */
import { ref } from 'vue';
import { appState, type Language } from './appState';
import {
  dictionaries,
  type Dictionary,
  type MoodLabels,
  type PhraseMap,
  type PluralForms,
  type TextKey,
} from './texts';

export type { Dictionary, MoodLabels, PhraseMap, PluralForms, TextKey };

/** The interface languages in the order they are offered. */
export const LANGUAGES = [
  { code: 'en', title: 'English' },
  { code: 'de', title: 'Deutsch' },
  { code: 'ru', title: 'Русский' },
] as const satisfies ReadonlyArray<{ code: Language; title: string }>;

/** Used whenever no valid language is known. */
export const DEFAULT_LANGUAGE: Language = 'en';

type KeysWhere<V> = { [K in TextKey]: Dictionary[K] extends V ? K : never }[TextKey];

/** Keys whose value is a plain text. */
export type TextOnlyKey = KeysWhere<string>;
/** Keys whose value is a counted word's forms by plural category. */
export type PluralKey = KeysWhere<PluralForms>;
/** Keys whose value is a list of texts (the mood labels). */
export type ListKey = KeysWhere<readonly string[]>;
/** Keys whose value is a phrase-replacement map. */
export type PhraseMapKey = KeysWhere<PhraseMap>;

export function isLanguage(x: unknown): x is Language {
  return LANGUAGES.some((l) => l.code === x);
}

export function isTextKey(x: unknown): x is TextKey {
  return typeof x === 'string' && Object.hasOwn(dictionaries[DEFAULT_LANGUAGE], x);
}

/** The dictionary of a language; English for anything that is not one. */
export function dictionaryOf(lang: unknown): Dictionary {
  return isLanguage(lang) ? dictionaries[lang] : dictionaries[DEFAULT_LANGUAGE];
}

/** Counts language changes, so that every page showing texts redraws at once. */
const languageTick = ref(0);

export function noteLanguageApplied(): void {
  languageTick.value++;
}

/** The value of a key in the current interface language. */
export function t<K extends TextKey>(key: K): Dictionary[K] {
  void languageTick.value;
  const value = dictionaryOf(appState.interfaceLanguage)[key] ?? dictionaries[DEFAULT_LANGUAGE][key];
  if (value !== undefined) return value;
  // Only reachable through a key built at run time; show the key rather than crash.
  console.warn('unknown text key', key);
  return String(key) as Dictionary[K];
}

/** A list value (mood labels) in the current interface language. */
export function tList(key: ListKey): readonly string[] {
  return t(key);
}

/** A phrase map in the current interface language, in map order. */
export function tMap(key: PhraseMapKey): PhraseMap {
  return t(key);
}
