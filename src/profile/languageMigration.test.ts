/*
 * Checks translateAnswers and renameButtons against the words in the shipped content files and
 * dictionaries, so a word list that falls out of step between languages fails here too. One
 * profile is carried from English to German to Russian and back, each hop starting from the result
 * before it, and is compared after every hop. The remaining cases call the two functions directly
 * with answers that have no partner, outdated wording or a shortened list.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Language } from '../base/appState';
import { dictionaries } from '../base/texts';
import type { ContentFile } from '../content/types';
import type { ButtonRecord } from '../state/buttons';
import { renameButtons, translateAnswers, type LanguageWords, type ProfileAnswers } from './languageMigration';

/** The words of a language as the shipped content and dictionary say them. */
function shippedWords(language: Language): LanguageWords {
  // The path is relative to the working directory, so the tests have to run from the project's
  // root.
  const file = JSON.parse(readFileSync(`public/data/${language}.json`, 'utf8')) as ContentFile;
  // A missing slide gives an empty list; every goal would then lack a partner and be dropped,
  // which the hop cases would catch.
  const goals = file.allslides.register?.find((s) => s.saveKey === 'main')?.buttons ?? [];
  const { male, female, to18 } = dictionaries[language];
  return { male, female, to18, goals, moods: file.mood?.titles ?? [], reasons: file.mood?.do ?? [] };
}

const WORDS = { en: shippedWords('en'), de: shippedWords('de'), ru: shippedWords('ru') };

interface Carried {
  answers: ProfileAnswers;
  moods: ButtonRecord[];
}

function carry(state: Carried, from: Language, to: Language): Carried {
  // translateAnswers returns just the changed fields, so they are laid over the old answers; an
  // age like 18-24 survives that way.
  return {
    answers: { ...state.answers, ...translateAnswers(state.answers, WORDS[from], WORDS[to]) },
    moods: renameButtons(state.moods, WORDS[from].moods, WORDS[to].moods),
  };
}

const button = (title: string, pos: number): ButtonRecord => ({ title, pic: '', selected: false, pos, good: 1 });

describe('carrying the profile over a language change', () => {
  const start: Carried = {
    answers: { gender: 'Male', age: 'under 18s', main: ['Improve Sleep', 'Find a Purpose'] },
    moods: [button('Calm', 0), button('Happy', 1), button('Hopeful about spring', 2)],
  };

  // Each hop starts from where the one before ended.
  const hops: [Language, Language][] = [['en', 'de'], ['de', 'ru'], ['ru', 'en']];
  // Filled while the tests are being collected, not by the tests themselves, so a single hop can
  // be run alone.
  const reached: Carried[] = [];
  hops.reduce((state, [from, to]) => {
    const next = carry(state, from, to);
    reached.push(next);
    return next;
  }, start);

  // The last hop must give back the very answers the profile started with, which shows that the
  // round trip loses nothing.
  it.each([
    [0, { gender: 'Männlich', age: 'unter 18', main: ['Besserer Schlaf', 'Ein Ziel finden'] }, ['Ruhe', 'Freude']],
    [1, { gender: 'Мужской', age: 'до 18', main: ['Улучшить сон', 'Найти цель'] }, ['Спокойствие', 'Радость']],
    [2, start.answers, ['Calm', 'Happy']],
  ] as const)('en → de → ru → en, hop %i', (hop, answers, builtIn) => {
    const state = reached[hop]!;
    expect(state.answers).toEqual(answers);
    // A button the user added keeps its own words; the rest of each record is untouched.
    expect(state.moods.map((b) => b.title)).toEqual([...builtIn, 'Hopeful about spring']);
    expect(state.moods.map((b) => [b.pos, b.good])).toEqual([[0, 1], [1, 1], [2, 1]]);
  });

  it.each<[string, ProfileAnswers, Partial<ProfileAnswers>]>([
    ['an age group written alike everywhere stays', { gender: '', age: '18-24', main: [] }, {}],
    ['the old apostrophe form counts as the under-18 group', { gender: '', age: 'under 18’s', main: [] }, { age: 'unter 18' }],
    ['an answer in no known words stays', { gender: 'Divers', age: '', main: [] }, {}],
    ['a goal without a partner is dropped', { gender: 'Female', age: '', main: ['Sleep more', 'Cope with Stress'] }, { gender: 'Weiblich', main: ['Stress bewältigen'] }],
  ])('%s', (_, answers, changed) => {
    expect(translateAnswers(answers, WORDS.en, WORDS.de)).toEqual(changed);
  });

  // The old wording is first brought to the current German text, whose index then picks the
  // English goal. The result keeps the order of the answers.
  it('pairs old German goal texts by their place in the list', () => {
    const main = ['Angst überwältigen', 'Verbesserung des Schlafs'];
    expect(translateAnswers({ gender: '', age: '', main }, WORDS.de, WORDS.en)).toEqual({
      main: ['Cope with Stress', 'Improve Sleep'],
    });
  });

  it('pairs only where the new list has a place', () => {
    // Happy comes first in the English list, so it takes the only title left, Ruhe, although its
    // shipped partner is Freude: position decides, not meaning. Without a place, a goal is dropped
    // but a button stays.
    const short = { ...WORDS.de, goals: WORDS.de.goals.slice(0, 2), moods: ['Ruhe'] };
    expect(translateAnswers({ gender: '', age: '', main: ['Improve Sleep', 'Find a Purpose'] }, WORDS.en, short).main).toEqual([
      'Besserer Schlaf',
    ]);
    expect(renameButtons([button('Happy', 0), button('Inspired', 1)], WORDS.en.moods, short.moods).map((b) => b.title)).toEqual([
      'Ruhe',
      'Inspired',
    ]);
  });
});
