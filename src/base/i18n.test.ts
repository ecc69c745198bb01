/*
 * Checks the interface texts as pages use them: looked up in the current language, filled with
 * values, then repaired phrase by phrase. The mood questions run through all three steps with the
 * real dictionaries, so changing a sentence or a phrase map can break them. The language is shared
 * state, set within the cases and reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAppState, setContentLanguage, setInterfaceLanguage, type Language } from './appState';
import {
  dictionaryOf,
  fill,
  genderOf,
  moodQuestionKey,
  patch,
  t,
  type NumberedValues,
  type TextKey,
  type TextOnlyKey,
} from './i18n';

afterEach(() => resetAppState());

describe('look-up', () => {
  it('follows the interface language, not the content language', () => {
    setContentLanguage('ru');
    setInterfaceLanguage('de');
    expect([t('cancel'), t('moodArr')[1]]).toEqual(['Abbrechen', 'Gut']);
    setInterfaceLanguage('ru');
    expect([t('cancel'), t('moodArr')[1]]).toEqual(['Отмена', 'Хорошее']);
  });

  it('falls back to English for an unknown language', () => {
    // The cast gets a language past the type that the dictionaries do not have, as a stored
    // setting might hold.
    setInterfaceLanguage('fr' as Language);
    expect(t('cancel')).toBe('Cancel');
    expect(dictionaryOf(undefined).appName).toBe('Musewell');
  });

  it('shows the key of a key that does not exist instead of failing', () => {
    // Keeps the expected warning out of the test output and lets it be counted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(t('noSuchKey' as TextKey)).toBe('noSuchKey');
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('fill', () => {
  // Placeholders are located in the original text and replaced from the end. For "%0 %1" with "%1"
  // and "b", the "b" goes in at 3 first, then "%1" at 0, giving "%1 b"; the inserted "%1" is not
  // filled again.
  it.each<[string, string[] | NumberedValues, string]>([
    ["You've chosen %", ['sad'], "You've chosen sad"],
    ['% and %', ['a'], 'a and %'],
    ['%1 changed to %2', ['Happy', 'Bad'], 'Happy changed to Bad'],
    ['Why is %1 making me feel %0?', { 0: 'sad', 1: 'work' }, 'Why is work making me feel sad?'],
    ['Why is it making me feel %0?', { 0: 'sad', 1: 'work' }, 'Why is it making me feel sad?'],
    // a list never touches "%0"
    ['feel %0?', ['x'], 'feel %0?'],
    // values are inserted as they are
    ['Remove %1?', ['$&'], 'Remove $&?'],
    ['%1 changed to %2', ['%2', 'Bad'], '%2 changed to Bad'],
    ['%0 %1', { 0: '%1', 1: 'b' }, '%1 b'],
  ])('%s with %j', (text, values, expected) => {
    // A list is spread into separate arguments and a record passed as one; fill tells them apart
    // by the type of its first argument.
    expect(Array.isArray(values) ? fill(text, ...values) : fill(text, values)).toBe(expected);
  });
});

describe('gender forms', () => {
  it("resolve pairs against the current language's male word", () => {
    setInterfaceLanguage('ru');
    expect(genderOf('Ты %сделал%сделала% это', 'Мужской')).toBe('Ты сделал это');
    // a gender stored in another language is not this language's male word
    expect(genderOf('Ты %сделал%сделала% это', 'Male')).toBe('Ты сделала это');
  });
});

describe('mood questions', () => {
  // The short mood form needs exactly one mood and at most four choices in all: three causes and
  // one mood make 4 and keep it, four causes and one mood make 5 and lose it. No cause at all
  // counts like more than three.
  it.each<[number, number, string]>([
    [1, 1, 'whyXMakesMeY'],
    [3, 1, 'whyXXMakesMeY'],
    [0, 1, 'whyXXXMakesMeY'],
    [4, 1, 'whyXXXMakesMeYYY'],
    [1, 2, 'whyXMakesMeYYY'],
    [2, 0, 'whyXXMakesMeYYY'],
    [3, 2, 'whyXXMakesMeYYY'],
    [0, 0, 'whyXXXMakesMeYYY'],
  ])('%i causes and %i moods take %s', (causes, moods, key) => {
    expect(moodQuestionKey(causes, moods)).toBe(key);
  });

  it('change only the first occurrence of a phrase', () => {
    setInterfaceLanguage('en');
    expect(patch('is friends, is friends', 'patchQuestion')).toBe('are friends, is friends');
  });

  // In the values, 0 holds the moods and 1 the causes; a sentence without one of these
  // placeholders ignores its value.
  it.each<[Language, TextOnlyKey, NumberedValues, string]>([
    ['en', 'whyXMakesMeY', { 0: 'sad', 1: 'relationships' }, 'Why are relationships making me feel sad?'],
    ['en', 'whyXMakesMeYYY', { 1: 'work' }, 'Why is work making me feel this way?'],
    ['ru', 'whyXMakesMeYYY', { 1: 'деньги' }, 'Почему деньги заставляют меня так себя чувствовать?'],
    ['ru', 'whyXMakesMeY', { 0: 'скука', 1: 'работа' }, 'Почему работа вызывает у меня скуку?'],
    ['ru', 'whyXMakesMeY', { 0: 'грусть', 1: 'новости' }, 'Почему новости вызывают у меня грусть?'],
    ['de', 'whyXMakesMeY', { 0: 'Freude', 1: 'Arbeit' }, 'Warum löst die Arbeit Freude in mir aus?'],
    ['de', 'whyXMakesMeY', { 0: 'Ruhe', 1: 'Freunde' }, 'Warum lösen meine Freunde Ruhe in mir aus?'],
    ['de', 'whyXMakesMeYYY', { 1: 'Film' }, 'Warum löst der Film diese Gefühle in mir aus?'],
    // a cause of the user's own stands without an article
    ['de', 'whyXMakesMeYYY', { 1: 'Yoga' }, 'Warum löst Yoga diese Gefühle in mir aus?'],
    ['de', 'whyXXXMakesMeY', { 0: 'Tatendrang' }, 'Was löst Tatendrang in mir aus?'],
  ])('%s %s reads correctly once repaired', (lang, key, values, expected) => {
    setInterfaceLanguage(lang);
    // Filling must come before patching, because the repairs match words around the inserted
    // value: "are" instead of "is" can be chosen only once "relationships" stands in the sentence.
    expect(patch(fill(t(key), values), 'patchQuestion')).toBe(expected);
  });

  it('shorten the age caption of the youngest group', () => {
    setInterfaceLanguage('en');
    expect(patch(fill(t('goodForAge'), t('to18')), 'patchResultAim')).toBe('For under 18s');
  });
});
