/*
 * Checks how question templates become the sentences a user reads, in English, German and Russian.
 * Small entries with chosen moods and causes go through `buildQuestion`, and the whole sentence is
 * compared, because word order, case and verb number change with the choices. Some cases use
 * invented choices, others walk through every mood and cause in the shipped German and Russian
 * data. Interface language and content tables are shared module state, so they are set before a
 * question is built and reset around each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setInterfaceLanguage, type Language } from '../base/appState';
import { buildTables, replaceTables } from '../content/tables';
import type { ContentFile } from '../content/types';
import type { Answer, EntryRecord } from '../base/entry';
import { buildQuestion, buttonKeyOf, fillProfileTokens, joinTitles } from './questions';

/**
 * Builds an answer that holds the titles twice, as a list in `asel` and as joined text in `a`:
 * Happy and Calm give "Happy, Calm".
 */
const moods = (asel: string[]): Answer => ({ q: '', a: asel.join(', '), asel, qid: 0, timesec: 0 });
/**
 * Slot 0 holds the moods and slot 1 the causes. A missing mood answer is null and a missing cause
 * answer undefined, so both kinds of gap are tried.
 */
const entryWith = (m: string[] | undefined, c?: string[]): Pick<EntryRecord, 'answers'> => ({
  answers: [m ? moods(m) : null, c ? { ...moods(c), qid: 1 } : undefined],
});
/**
 * Each call gets a fresh `lastTagged`, so no draw in one case can influence another.
 */
const ask = (question: string, entry: Pick<EntryRecord, 'answers'>, stored = '') =>
  buildQuestion(question, stored, { entry, gender: '', lastTagged: { question: '' } }).question;

// Starts every test without slides or tagged questions; a test that needs some installs its own
// tables afterwards.
beforeEach(() => replaceTables(buildTables({ allslides: {}, allquestions: [] } as unknown as ContentFile)));
// The tagged question tests set no language and expect English sentences, so a German or Russian
// case must not leave its language behind.
afterEach(() => setInterfaceLanguage('en'));

describe('mood questions', () => {
  it.each<[Language, string[] | undefined, string[] | undefined, string, string]>([
    // language, moods, causes, token → question
    ['en', ['Happy', 'Calm'], undefined, '%FEELQ', 'Why am I feeling happy & calm?'],
    ['en', ['Anxious', 'Sad', 'Tired', 'Bored'], undefined, '%FEELQ', 'Why am I feeling that way?'],
    ['en', undefined, undefined, '%FEELQ', 'Why am I feeling that way?'],
    ['en', ['Sad'], ['Relationships'], '%WHYQ', 'Why are relationships making me feel sad?'],
    [
      'en',
      ['Sad'],
      ['Work', 'Family', 'Sleep'],
      '%WHYQ',
      'Why are work, family & sleep making me feel sad?',
    ],
    ['en', ['Sad', 'Tired'], ['Work'], '%WHYQ', 'Why is work making me feel this way?'],
    ['en', undefined, undefined, '%WHYQ', 'Why is it making me feel this way?'],
    ['de', ['Freude', 'Ruhe'], undefined, '%FEELQ', 'Warum empfinde ich Freude und Ruhe?'],
    ['de', ['Geborgenheit'], ['Arbeit'], '%WHYQ', 'Warum löst die Arbeit Geborgenheit in mir aus?'],
    ['de', ['Traurigkeit', 'Müdigkeit'], ['Schlaf'], '%WHYQ', 'Warum löst der Schlaf diese Gefühle in mir aus?'],
    ['de', ['Kummer'], ['Arbeit', 'Familie'], '%WHYQ', 'Warum lösen Arbeit und Familie Kummer in mir aus?'],
    ['de', ['Ruhe'], undefined, '%WHYQ', 'Was löst Ruhe in mir aus?'],
    ['ru', ['Радость'], undefined, '%FEELQ', 'Почему у меня радость?'],
    [
      'ru',
      ['Грусть'],
      ['Отношения'],
      '%WHYQ',
      'Почему отношения вызывают у меня грусть?',
    ],
    [
      'ru',
      ['Грусть'],
      ['Работа', 'Семья'],
      '%WHYQ',
      'Почему работа и семья вызывают у меня грусть?',
    ],
    ['ru', ['Тревога'], undefined, '%FEELQ', 'Почему у меня тревога?'],
    ['ru', ['Тревога'], undefined, '%WHYQ', 'Что вызывает у меня тревогу?'],
  ])('%s, moods %j, causes %j, %s', (lang, m, c, token, expected) => {
    setInterfaceLanguage(lang);
    // The two tokens treat several moods differently. `%FEELQ` still names two ("happy & calm")
    // but falls back to "that way" for four, while `%WHYQ` already says "this way" for two. The
    // verb follows the causes: "is" for Work, "are" for Relationships or for several causes.
    expect(ask(token, entryWith(m, c))).toBe(expected);
  });

  it('joins with the language word in place of the last comma only', () => {
    // Titles are lower-cased in English, and the joining word comes from the interface language.
    // One title needs no joiner, and an empty list gives an empty text.
    expect(joinTitles(['A', 'B', 'C'])).toBe('a, b & c');
    expect(joinTitles(['One'])).toBe('one');
    expect(joinTitles([])).toBe('');
  });

  it('shares the mood check buttons with the onboarding, profile questions included', () => {
    // The story id `register` is replaced by `mood_check`, so both stories read the same button
    // lists. A negative index keeps its sign, hence the double hyphen in the next key.
    expect(buttonKeyOf('register', 0)).toBe('mood_check-0');
    expect(buttonKeyOf('register', -2)).toBe('mood_check--2');
    expect(buttonKeyOf('s1', 3)).toBe('s1-3');
  });
});

/**
 * Every built-in mood and cause in every sentence it can stand in. The words
 * each language needs are listed here by hand, so a renamed or added button
 * fails until its sentences were read and its repair written.
 */
describe('mood questions over every built-in button', () => {
  // The path is relative to the working directory, so the tests must run from the project's root.
  const shipped = (language: Language) =>
    (JSON.parse(readFileSync(`public/data/${language}.json`, 'utf8')) as ContentFile).mood;

  // German moods are named without an article, so they must be nouns that read so.
  const GERMAN_MOODS = [
    'Freude', 'Inspiration', 'Zuversicht', 'Geborgenheit', 'Ruhe', 'Tatendrang', 'Müdigkeit',
    'Langeweile', 'Traurigkeit', 'Einsamkeit', 'Angst', 'Stress', 'Nervosität', 'Kummer',
    'Gereiztheit', 'Furcht', 'Groll', 'Sorge', 'Wut',
  ];
  // A cause standing alone, with its verb: "Warum <…> Kummer in mir aus?"
  const GERMAN_CAUSES: Record<string, string> = {
    Arbeit: 'löst die Arbeit', Studium: 'löst das Studium', Familie: 'löst die Familie',
    Beziehung: 'löst meine Beziehung', Freunde: 'lösen meine Freunde', Essen: 'löst das Essen',
    Gesundheit: 'löst meine Gesundheit', Schlaf: 'löst der Schlaf', Geld: 'löst das Geld',
    Reise: 'löst die Reise', Buch: 'löst das Buch', Film: 'löst der Film',
    Einkaufen: 'löst das Einkaufen', 'Zeit allein': 'löst die Zeit allein', Sport: 'löst der Sport',
    Party: 'löst die Party', Wetter: 'löst das Wetter', Nachrichten: 'lösen die Nachrichten',
    Haustier: 'löst mein Haustier',
  };
  // Russian moods after "вызывает у меня" are in the accusative.
  const RUSSIAN_MOODS: Record<string, string> = {
    Радость: 'радость', Вдохновение: 'вдохновение', Уверенность: 'уверенность', Комфорт: 'комфорт',
    Спокойствие: 'спокойствие', Занятость: 'занятость', Усталость: 'усталость', Скука: 'скуку',
    Грусть: 'грусть', Одиночество: 'одиночество', Тревога: 'тревогу', Стресс: 'стресс',
    Нервозность: 'нервозность', Огорчение: 'огорчение', Раздражение: 'раздражение', Страх: 'страх',
    Обида: 'обиду', Беспокойство: 'беспокойство', Злость: 'злость',
  };
  // These causes take a plural verb even when they stand alone; any cause not listed is expected
  // with the singular.
  const RUSSIAN_PLURAL_CAUSES = new Set(['Отношения', 'Друзья', 'Деньги', 'Покупки', 'Новости']);

  it('German: every mood and every cause', () => {
    setInterfaceLanguage('de');
    const { titles, do: causes } = shipped('de');
    // The comparison includes the order, so moving a button in the data fails here as well as
    // renaming one.
    expect(titles).toEqual(GERMAN_MOODS);
    // Object keys of this kind keep the order they were written in, so the table must list the
    // causes in the data's order.
    expect(Object.keys(GERMAN_CAUSES)).toEqual(causes);
    for (const mood of titles) {
      expect(ask('%FEELQ', entryWith([mood]))).toBe(`Warum empfinde ich ${mood}?`);
      // Without a cause the sentence turns round and asks what brings the mood about.
      expect(ask('%WHYQ', entryWith([mood]))).toBe(`Was löst ${mood} in mir aus?`);
      // Two causes are joined without their articles and take the plural "lösen", though each
      // alone takes "löst".
      expect(ask('%WHYQ', entryWith([mood], ['Sport', 'Wetter']))).toBe(
        `Warum lösen Sport und Wetter ${mood} in mir aus?`,
      );
    }
    for (const cause of causes) {
      const subject = GERMAN_CAUSES[cause];
      expect(ask('%WHYQ', entryWith(['Kummer'], [cause]))).toBe(`Warum ${subject} Kummer in mir aus?`);
      // With two moods only the object changes, to "diese Gefühle"; the cause keeps its article
      // and verb.
      expect(ask('%WHYQ', entryWith(['Kummer', 'Sorge'], [cause]))).toBe(
        `Warum ${subject} diese Gefühle in mir aus?`,
      );
    }
  });

  it('Russian: every mood and every cause', () => {
    setInterfaceLanguage('ru');
    const { titles, do: causes } = shipped('ru');
    expect(titles).toEqual(Object.keys(RUSSIAN_MOODS));
    for (const mood of titles) {
      // The mood is the subject after `%FEELQ` and the object after `%WHYQ`. "Скука" therefore
      // appears as "скука" in the first and "скуку" in the second, which lower-casing alone would
      // not give.
      const accusative = RUSSIAN_MOODS[mood];
      expect(ask('%FEELQ', entryWith([mood]))).toBe(`Почему у меня ${mood.toLowerCase()}?`);
      expect(ask('%WHYQ', entryWith([mood]))).toBe(`Что вызывает у меня ${accusative}?`);
      expect(ask('%WHYQ', entryWith([mood], ['Работа']))).toBe(`Почему работа вызывает у меня ${accusative}?`);
      // Joined causes take the plural verb even when the first of them, "Сон", is singular.
      expect(ask('%WHYQ', entryWith([mood], ['Сон', 'Деньги']))).toBe(
        `Почему сон и деньги вызывают у меня ${accusative}?`,
      );
    }
    for (const cause of causes) {
      // The first verb goes with a single named mood, the second with several moods, where the
      // sentence speaks of feeling this way. "Друзья" gives "вызывают" and "заставляют", "Работа"
      // gives "вызывает" and "заставляет".
      const verbs = RUSSIAN_PLURAL_CAUSES.has(cause) ? ['вызывают', 'заставляют'] : ['вызывает', 'заставляет'];
      const name = cause.toLowerCase();
      expect(ask('%WHYQ', entryWith(['Обида'], [cause]))).toBe(`Почему ${name} ${verbs[0]} у меня обиду?`);
      expect(ask('%WHYQ', entryWith(['Обида', 'Скука'], [cause]))).toBe(
        `Почему ${name} ${verbs[1]} меня так себя чувствовать?`,
      );
    }
  });
});

describe('tagged questions', () => {
  // Two questions share one tag, so that a second draw has an alternative; only the first brings a
  // placeholder.
  const file = {
    allslides: {},
    allquestions: [
      { question: 'What made work hard?', placeholder: 'Say it', tags: ['Work'] },
      { question: 'What helps at work?', tags: ['Work'] },
    ],
  } as unknown as ContentFile;

  it('draws one under the chosen titles, never the last one twice, and keeps an edited question', () => {
    replaceTables(buildTables(file));
    const lastTagged = { question: '' };
    // One context serves all three calls, and `random` stays at 0. The draws can therefore differ
    // only through what is remembered of the last question.
    const ctx = { entry: entryWith(['Sad'], ['Work']), gender: '', lastTagged, random: () => 0 };
    expect(buildQuestion('%TAGQ', '', ctx)).toEqual({
      question: 'What made work hard?',
      placeholder: 'Say it',
    });
    expect(buildQuestion('%TAGQ', '', ctx).question).toBe('What helps at work?');
    // A stored question takes precedence over the token, so the text a user edited is not replaced
    // by a new draw.
    expect(buildQuestion('%TAGQ', 'Stored one?', ctx).question).toBe('Stored one?');
  });

  it('asks after the chosen moods when nothing is tagged', () => {
    replaceTables(buildTables({ allslides: {}, allquestions: [] } as unknown as ContentFile));
    expect(ask('%TAGQ', entryWith(['Sad']))).toBe('Why am I feeling sad?');
    // Here the answers list is empty, with no mood slot at all, which must read the same as a slot
    // holding null.
    expect(ask('%TAGQ', { answers: [] })).toBe('Why am I feeling that way?');
  });

  it('resolves gender pairs of ordinary questions', () => {
    // The pair holds two wordings between percent signs, and "Male" selects the first.
    const q = 'Were you %tired%tired out%?';
    expect(
      buildQuestion(q, '', { entry: { answers: [] }, gender: 'Male', lastTagged: { question: '' } }).question,
    ).toBe('Were you tired?');
  });
});

describe('profile phrases of sub-texts', () => {
  // One text serves both English cases, with a filled profile and with an empty one. Empty values
  // must still leave a readable sentence: the age becomes "any age" and the gender "men and
  // women".
  const text = "Your goals: #MAIN. We'll choose exercises #GENDER. For #AGE year olds.";
  it.each<[Language, string, { age: string; gender: string; main: string[] }, string]>([
    [
      'en',
      text,
      { age: 'under 18’s', gender: 'Female', main: ['Improve Sleep', 'Find a Purpose'] },
      "Your goals: improve sleep, find a purpose. We'll choose exercises for women. For under 18’s.",
    ],
    [
      'en',
      text,
      { age: '', gender: '', main: [] },
      "Your goals: understand yourself better and improve your life. We'll choose exercises for men and women. For any age year olds.",
    ],
    [
      'de',
      '#GENDER, Alter: #AGE. Deine Ziele: #MAIN.',
      { age: '25-34', gender: 'Männlich', main: ['Ein Ziel finden'] },
      'Für Männer, Alter: 25-34. Deine Ziele: Ein Ziel finden.',
    ],
    [
      'ru',
      'Упражнения #GENDER. Возраст: #AGE. Твои цели: #MAIN.',
      { age: 'до 18', gender: 'Женский', main: ['Улучшить сон'] },
      'Упражнения для женщин. Возраст: до 18. Твои цели: улучшить сон.',
    ],
  ])('%s', (lang, input, profile, expected) => {
    // Profile values are written in the interface language, so it has to be set first: "Männlich"
    // is turned into "Für Männer" under German. Goals are lower-cased in English and Russian but
    // keep their capitals in German.
    setInterfaceLanguage(lang);
    expect(fillProfileTokens(input, profile)).toBe(expected);
  });

  it('leaves a text without tokens alone', () => {
    expect(fillProfileTokens('Plain', { age: '1', gender: '', main: [] })).toBe('Plain');
  });
});
