/*
 * Runs the goodness and reset rules on small literal inputs, without the framework or a page: a
 * row gives a stored goodness or a list key, and the exact result it must produce.
 */
import { describe, expect, it } from 'vitest';
import { goodnessChoices, resetDefaults } from './editorRules';

/**
 * Indexed by goodness, not by place on the sheet: 0 is OK, 1 Awesome, 2 Bad, so the sheet order 1,
 * 0, 2 reads Awesome, OK, Bad.
 */
const LABELS = ['OK', 'Awesome', 'Bad'];

describe('goodness choices', () => {
  it.each<[unknown, boolean, string[]]>([
    [1, false, ['#4cd964', '#000000', '#000000']],
    ['2', false, ['#000000', '#000000', '#ff3b30']],
    [undefined, true, ['#ffffff', '#2196f3', '#ffffff']],
    [7, false, ['#000000', '#2196f3', '#000000']],
  ])('goodness %j (dark %s) marks the one current choice in its colour', (good, dark, colours) => {
    const choices = goodnessChoices(good, LABELS, dark);
    expect(choices.map((c) => c.label)).toEqual(['Awesome', 'OK', 'Bad']);
    expect(choices.map((c) => c.colour)).toEqual(colours);
    expect(choices.filter((c) => c.current)).toHaveLength(1);
  });
});

describe('reset defaults', () => {
  const mood = { titles: ['Happy'], pics: ['😃'], good: [1 as const], do: ['Work'], doPics: ['💼'] };
  it.each([
    ['mood_check-0', { buttons: ['Happy'], pics: ['😃'], sel: [] }],
    ['mood_check-1', { buttons: ['Work'], pics: ['💼'], sel: [] }],
  ])('%s comes back with the content buttons and nothing selected', (key, expected) => {
    expect(resetDefaults(key, mood)).toEqual(expected);
  });
});
