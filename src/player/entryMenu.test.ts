import { afterEach, describe, expect, it } from 'vitest';
import { resetAppState, setContentLanguage, type Language } from '../app/appState';
import { entryDateLabel, entryMenuItems } from './entryMenu';

afterEach(() => resetAppState());

describe('the entry menu', () => {
  it.each([
    ['a free note without a voice note', 'free_write', false, ['addAudio', 'changeDate', 'deleteEntry']],
    ['a free note with a voice note', 'free_write', true, ['changeDate', 'deleteEntry']],
    ['an exercise', 's10000011', false, ['changeDate', 'deleteEntry']],
  ])('offers for %s', (_case, story, hasVoice, items) => {
    expect(entryMenuItems(story, hasVoice)).toEqual(items);
  });

  it.each([
    ['en', 'Wednesday, December 23'],
    ['de', 'Mittwoch, 23. Dezember'],
    ['ru', 'Среда, 23 декабря'],
  ] as const)('heads it with the weekday and the day in %s', (language: Language, label) => {
    setContentLanguage(language);
    expect(entryDateLabel(new Date(2026, 11, 23, 15, 30).toJSON())).toBe(label);
  });
});
