/*
 * Checks that a day key and its field text convert both ways in each language's order, and that
 * typed variants yield a key or are refused.
 */
import { describe, expect, it } from 'vitest';
import { dayFieldText, readDayField } from './dayField';

describe('a day in a date field', () => {
  it.each([
    ['de', '2026-03-05', '05.03.2026'],
    ['ru', '2026-03-05', '05.03.2026'],
    ['en', '2026-03-05', '03/05/2026'],
    ['de', '', ''],
  ])('%s shows %s as %s, and reads it back', (language, key, text) => {
    expect(dayFieldText(key, language)).toBe(text);
    expect(readDayField(text, language)).toBe(key);
  });

  // Eight digits in a row are cut by the language's order, so 03052026 in English and 05032026 in
  // German name the same day. The year 26 becomes 2000 + 26.
  it.each([
    ['de', '5.3.2026', '2026-03-05'],
    ['de', ' 5. 3. 26 ', '2026-03-05'],
    ['ru', '05/03/2026', '2026-03-05'],
    ['en', '3/5/2026', '2026-03-05'],
    ['en', '03052026', '2026-03-05'],
    ['de', '05032026', '2026-03-05'],
    ['ru', '2026-03-05', '2026-03-05'],
    ['de', '29.02.2024', '2024-02-29'],
  ])('%s reads %j as %s', (language, typed, key) => {
    expect(readDayField(typed, language)).toBe(key);
  });

  // "5.3.2026 abends" does contain three numbers; the check for foreign characters is what refuses
  // it.
  it.each([
    ['de', '29.02.2026', 'no such day'],
    ['de', '12/31/2026', 'the English order in German'],
    ['en', '31/12/2026', 'the German order in English'],
    ['de', '5.3.', 'no year'],
    ['de', 'morgen', 'a word'],
    ['de', '5.3.2026 abends', 'more than a day'],
    ['de', '123.3.2026', 'a day of three digits'],
  ])('%s refuses %j: %s', (language, typed) => {
    expect(readDayField(typed, language)).toBeUndefined();
  });

  it('while the year is being typed, two of its digits are not yet a year', () => {
    // Without the third argument this would already read as 2020-03-05.
    expect(readDayField('5.3.20', 'de', true)).toBeUndefined();
    expect(readDayField('5.3.2026', 'de', true)).toBe('2026-03-05');
  });
});
