/*
 * Loads one slide title into the shared content tables, then checks the line built for a course
 * step. The title counts the day out of the course's length; the description is the exercise's
 * title, or the same title announced for tomorrow once today is done.
 */
import { describe, expect, it } from 'vitest';
import { buildTables, replaceTables } from '../content/tables';
import type { ContentFile } from '../content/types';
import { programmeNote } from './programmeNote';

// programmeNote looks the story's title up in these tables, so they are filled before a case runs.
// The two-form title shows that the gender is applied: 'Female' must give "Ready for her".
replaceTables(
  buildTables({
    allslides: { a: [{ type: 'stress', title: 'Ready %for him%for her%' }] },
  } as unknown as ContentFile),
);
/**
 * Only the number of days reaches the text: five entries give "of 5".
 */
const programme = { id: 'p', title: 'A calm week', desc: '', days: ['x', 'a', 'y', 'z', 'w'] };

describe('the course line above the row', () => {
  it.each([
    [false, 'Ready for her'],
    [true, 'Done for today. Next, tomorrow: Ready for her'],
  ])('done today: %s', (doneToday, desc) => {
    const note = programmeNote({ programme, run: '1', day: 2, story: 'a', doneToday }, 'Female');
    expect(note).toEqual({ story: 'a', programme: 'p', title: 'Day 2 of 5 · A calm week', desc });
  });

  it('is none without a course', () => {
    expect(programmeNote(undefined, '')).toBeUndefined();
  });
});
