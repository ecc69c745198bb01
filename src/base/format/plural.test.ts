/*
 * Checks that a count picks the right word form in three languages, from the plural rules of Intl
 * and the dictionary's forms. The language is shared app state, so it is set before each look-up
 * and reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetAppState, setInterfaceLanguage, type Language } from '../appState';
import type { PluralKey } from '../dictionary';
import { plural } from './plural';

afterEach(() => resetAppState());

/**
 * Reads the language at call time through plural, so it must be set first; Russian stays set when
 * this returns.
 */
const inEach = (count: number, key: PluralKey): string[] =>
  (['en', 'de', 'ru'] as Language[]).map((language) => {
    setInterfaceLanguage(language);
    return plural(count, key);
  });

describe('counted words in English, German and Russian', () => {
  // Russian goes by the last digits: 21 takes the form of 1 and 22 that of 2, but 11 and 111 take
  // that of 5. A fraction such as 1.5 falls under "other".
  it.each<[number, string, string, string]>([
    [0, 'Entries', 'Notizen', 'Заметок'],
    [1, 'Entry', 'Notiz', 'Заметка'],
    [2, 'Entries', 'Notizen', 'Заметки'],
    [5, 'Entries', 'Notizen', 'Заметок'],
    [11, 'Entries', 'Notizen', 'Заметок'],
    [21, 'Entries', 'Notizen', 'Заметка'],
    [22, 'Entries', 'Notizen', 'Заметки'],
    [25, 'Entries', 'Notizen', 'Заметок'],
    [101, 'Entries', 'Notizen', 'Заметка'],
    [111, 'Entries', 'Notizen', 'Заметок'],
    [1.5, 'Entries', 'Notizen', 'Заметки'],
  ])('%d entries', (count, en, de, ru) => {
    expect(inEach(count, 'entryCount')).toEqual([en, de, ru]);
  });

  it.each<[PluralKey, number, string, string, string]>([
    ['wordCount', 1, 'Word', 'Wort', 'Слово'],
    ['wordCount', 22, 'Words', 'Wörter', 'Слова'],
    ['wordCount', 111, 'Words', 'Wörter', 'Слов'],
    ['photoCount', 1, 'Photo', 'Foto', 'Фото'],
    ['photoCount', 5, 'Photos', 'Fotos', 'Фото'],
    ['moodCount', 1, 'mood', 'Stimmung', 'настроение'],
    ['moodCount', 3, 'moods', 'Stimmungen', 'настроения'],
    ['moodCount', 25, 'moods', 'Stimmungen', 'настроений'],
    ['moodCount', 1.5, 'moods', 'Stimmungen', 'настроения'],
  ])('%s of %d', (key, count, en, de, ru) => {
    expect(inEach(count, key)).toEqual([en, de, ru]);
  });
});
