/*
 * Checks how rows of a mood diary turn into mood checks: which button a mood or an activity picks,
 * when a new button is added, and how the answers are laid out. `row` and `ctx` feed toMoodChecks
 * with a small fixed set of buttons. The tests can share them because toMoodChecks copies the
 * button lists before adding to them.
 */
import { describe, expect, it } from 'vitest';
import type { ButtonRecord } from '../../state/buttons';
import { IMPORTED_CAUSE_PIC, IMPORTED_MOOD_PIC, nearestMood, toMoodChecks } from './moodChecks';
import type { MoodRow } from './moodCsv';

/**
 * `good` is a code, not a scale: 1 is good, 0 neutral and 2 bad, which nearestMood reads as +1, 0
 * and −1.
 */
const mood = (title: string, good: 0 | 1 | 2): ButtonRecord => ({ title, pic: '🙂', selected: false, good });
const cause = (title: string): ButtonRecord => ({ title, pic: '💼', selected: false });
/**
 * Happy stands before Inspired on purpose: both are good, and the first of equals wins.
 */
const MOODS = [mood('Happy', 1), mood('Calm', 0), mood('Sad', 2), mood('Inspired', 1)];
const CAUSES = [cause('Work'), cause('Family'), cause('Friends')];

const row = (moodName: string, activities: string[] = [], note = '', title = ''): MoodRow => ({
  line: 2,
  at: Date.UTC(2024, 2, 1, 19, 15),
  mood: moodName,
  activities,
  title,
  note,
  parts: [],
});

const ctx = {
  moods: MOODS,
  causes: CAUSES,
  title: 'Mood check',
  moodQuestion: 'How are you feeling right now?',
};

describe('mood checks from a mood diary', () => {
  // "rad" is level 2, at distance 1 from both Happy and Inspired, so Happy is taken. "AWFUL" is
  // matched in lower case as −2, and Sad at −1 is nearest.
  it.each([
    ['rad', 'Happy'],
    ['good', 'Happy'],
    ['meh', 'Calm'],
    ['bad', 'Sad'],
    ['AWFUL', 'Sad'],
    // A title the user's buttons carry wins over the level.
    ['inspired', 'Inspired'],
  ])('maps the mood %s to the button %s', (name, title) => {
    expect(toMoodChecks([row(name)], ctx).entries[0].answers[0]).toMatchObject({
      a: title,
      asel: [title],
      qid: 0,
    });
  });

  it('takes the nearest goodness when the user has none of the mood’s own', () => {
    // Level 0 is one step from both buttons, so the first is returned. Below, −2 is three steps
    // from Happy and two from Calm.
    expect(nearestMood(0, [mood('Happy', 1), mood('Sad', 2)])?.title).toBe('Happy');
    expect(nearestMood(-2, [mood('Happy', 1), mood('Calm', 0)])?.title).toBe('Calm');
  });

  it('keeps the causes in button order, adds unknown activities and moods as the user’s own buttons once', () => {
    const checks = toMoodChecks(
      [row('ecstatic', ['friends', 'good meal', 'work']), row('good', ['good meal'], 'Long day.', 'Evening')],
      ctx,
    );
    const [first, second] = checks.entries;
    expect(first.answers[1]).toMatchObject({
      a: 'Work, Friends, Good meal',
      asel: ['Work', 'Friends', 'Good meal'],
      qid: 1,
    });
    // "ecstatic" is neither a button title nor a known level, so it becomes a button of its own.
    expect(first.answers[0]).toMatchObject({ asel: ['Ecstatic'] });
    expect(first.answers).toHaveLength(2);
    // The second row reuses the "Good meal" button the first one added, and its title and note are
    // joined by a line break.
    expect(second.answers[2]).toMatchObject({
      a: 'Evening\nLong day.',
      qid: 2,
      q: 'Why is good meal making me feel happy?',
    });
    // `pos` is the list's length before the button is added: three causes give '3'.
    expect(checks.causes?.slice(3)).toEqual([
      { title: 'Good meal', pic: IMPORTED_CAUSE_PIC, selected: false, good: 0, pos: '3' },
    ]);
    expect(checks.moods?.slice(4)).toEqual([
      { title: 'Ecstatic', pic: IMPORTED_MOOD_PIC, selected: false, good: 0, pos: '4' },
    ]);
    expect(first).toMatchObject({
      type: 'entry',
      story: 'mood_check',
      title: 'Mood check',
      created: '2024-03-01T19:15:00.000Z',
    });
  });

  it('leaves the button lists alone when every name is known, and a check without causes has no cause answer', () => {
    const checks = toMoodChecks([row('meh', [], 'Just a note')], ctx);
    // An absent list tells importMoodCsv not to store the buttons again.
    expect(checks.moods).toBeUndefined();
    expect(checks.causes).toBeUndefined();
    // The null holds the place of the cause answer, so the text stays at index 2, the same as its
    // `qid`.
    expect(checks.entries[0].answers).toEqual([
      { q: 'How are you feeling right now?', a: 'Calm', asel: ['Calm'], qid: 0, timesec: 0 },
      null,
      { q: 'Why is it making me feel calm?', a: 'Just a note', qid: 2, timesec: 0 },
    ]);
  });
});
