/*
 * Checks what the entry menu offers, when it shows, how its heading reads and how an entry's date
 * moves to another day. Dates are built from local parts and serialised with `toJSON`, so the
 * expected days don't depend on the machine's time zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetAppState, setContentLanguage, type Language } from '../base/appState';
import { entryDateLabel, entryMenuItems, movedToDay, showsEntryMenu } from './entryMenu';

// The content language is shared state, so a language set by one case must not reach the next.
afterEach(() => resetAppState());

describe('the entry menu', () => {
  it.each([
    ['a free note without a voice note', 'free_write', false, ['addAudio', 'changeDate', 'deleteEntry']],
    ['a free note with a voice note', 'free_write', true, ['changeDate', 'deleteEntry']],
    ['an exercise', 's10000011', false, ['changeDate', 'deleteEntry']],
  ])('offers for %s', (_case, story, hasVoice, items) => {
    expect(entryMenuItems(story, hasVoice)).toEqual(items);
  });

  it('shows past the title card, except in the register story and where a slide hides it', () => {
    // Index 5 is past the title card, so it is the header's type that hides the menu here.
    expect(showsEntryMenu({}, { type: 'register' }, 'register', 'create', 5)).toBe(false);
    expect(showsEntryMenu({}, {}, 's1', 'create', 0)).toBe(false);
    expect(showsEntryMenu({}, {}, 's1', 'create', 1)).toBe(true);
    // `hideTrash` is tested first and wins over both the free note and the edit mode, either of
    // which would show the menu alone.
    expect(showsEntryMenu({ hideTrash: true }, {}, 'free_write', 'edit', 0)).toBe(false);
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

describe('moving an entry to another day', () => {
  // Month 11 is December. The seconds and milliseconds are there to show that a move changes the
  // date and leaves the whole time of day.
  const created = new Date(2026, 11, 23, 14, 37, 12, 345).toJSON();
  it.each([
    [
      'keeps the time of day on an earlier day',
      new Date(2026, 11, 20),
      new Date(2026, 11, 20, 14, 37, 12, 345),
    ],
    ['and across a month and a year', new Date(2025, 10, 30), new Date(2025, 10, 30, 14, 37, 12, 345)],
    [
      'takes only the day of a picked moment',
      new Date(2026, 11, 24, 9, 5),
      new Date(2026, 11, 24, 14, 37, 12, 345),
    ],
  ])('%s', (_case, picked, expected) => {
    expect(movedToDay(created, picked)).toBe(expected.toJSON());
  });

  it.each([
    ["the entry's own day at midnight", new Date(2026, 11, 23)],
    ["the entry's own day late at night", new Date(2026, 11, 23, 23, 59)],
  ])('changes nothing for %s', (_case, picked) => {
    // Only the calendar day counts: 23:59 on 23 December is still the day of 14:37, so there is no
    // new date to return.
    expect(movedToDay(created, picked)).toBeUndefined();
  });

  it('gives a date that names no moment the picked day', () => {
    // `Date.parse` gives NaN here, so the picked moment is returned as it is, its own time
    // included.
    expect(movedToDay('', new Date(2026, 11, 20))).toBe(new Date(2026, 11, 20).toJSON());
  });
});
