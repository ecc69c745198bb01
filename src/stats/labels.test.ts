/*
 * Checks the calendar wording of the statistics page in English, Russian and German. Periods built
 * by `periodOf` go through the label functions, and the results are compared with literal strings.
 * Some wording follows the locale argument, while other wording follows the content language,
 * which is shared state. It is therefore set back to English after each test, so that a Russian
 * setting cannot leak into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setContentLanguage } from '../base/appState';
import { periodOf } from './periods';
import { lineLabels, periodTitle, slotLabels, slotTitle } from './labels';
import { lineSlotDates } from './moodLine';

afterEach(() => setContentLanguage('en'));

describe('calendar words of the statistics page', () => {
  it.each([
    ['en', ['Mon', 'Sun'], ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'], '5 January'],
    ['ru', ['пн', 'вс'], ['Я', 'Ф', 'М', 'А', 'М', 'И', 'И', 'А', 'С', 'О', 'Н', 'Д'], '5 января'],
    ['de', ['Mo', 'So'], ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'], '5 Januar'],
  ] as const)('%s: weekdays from Monday, months from January, tooltip day', (lang, ends, months, day) => {
    // A week that starts in one year and ends in the next, seen from the middle of a month.
    const week = slotLabels(periodOf('week', new Date(2025, 11, 31)), lang);
    expect([week.length, week[0], week[6]]).toEqual([7, ...ends]);
    expect(slotLabels(periodOf('year', new Date(2024, 6, 17)), lang)).toEqual(months);
    expect(slotTitle('month', new Date(2024, 0, 5), lang)).toBe(day);
  });

  it('titles each period', () => {
    expect(periodTitle(periodOf('week', new Date(2024, 0, 31)))).toBe('29 Jan \u2015 4 Feb');
    expect(periodTitle(periodOf('month', new Date(2024, 0, 31)))).toBe('January 2024');
    expect(periodTitle(periodOf('year', new Date(2024, 0, 31)))).toBe('2024');
    expect(slotTitle('year', new Date(2024, 2, 1), 'en')).toBe('March 2024');
    setContentLanguage('ru');
    // Both settings matter here: the weekday comes from the locale argument, the day and month
    // from the content language set above.
    expect(slotTitle('week', new Date(2024, 0, 29), 'ru')).toBe('пн, 29 января');
    expect(periodTitle(periodOf('month', new Date(2024, 0, 31)))).toBe('Январь 2024');
  });

  it("marks a year's mood line with each month at the week it begins in", () => {
    // 2025 begins on a Wednesday: its first week starts on 30 December 2024.
    const year = periodOf('year', new Date(2025, 5, 1));
    const labels = lineLabels(year, lineSlotDates(year), 'en');
    expect(labels.length).toBe(53);
    // The last week, from 29 December 2025, holds 1 January 2026 but stays blank because that
    // month belongs to another year. Without that rule a second J would end the list.
    expect(labels.filter(Boolean)).toEqual(['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D']);
    // 1 January in the first week, 1 December 2025 (a Monday) in the week it starts.
    expect([labels[0], labels[48]]).toEqual(['J', 'D']);
  });
});
