/*
 * Pins query parsing through a table of queries and their expected maps.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from './pageQuery';

describe('parseQuery', () => {
  // "%26" is decoded only after the split at "&", so it stays inside its value.
  it.each([
    ['?locale=de&dark=1', { locale: 'de', dark: '1' }],
    ['locale=de', { locale: 'de' }],
    ['?preview=a+b%20c%26d&x=%E2%9C%93', { preview: 'a b c&d', x: '✓' }],
    ['?dark&locale=', { dark: '', locale: '' }],
    ['?bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['', {}],
    ['?__proto__=x', { ['__proto__']: 'x' }],
  ])('%j', (query, expected) => {
    expect(parseQuery(query)).toEqual(expected);
  });
});
