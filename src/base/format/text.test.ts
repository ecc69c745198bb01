/*
 * Checks escaping, answer markup, capitals, gender pairs and phrase patches on plain strings. The
 * dictionary is replaced by a two-word stub, so the gender cases depend on no interface language.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest moves this call above the imports, so the text helpers already load with the stub.
// genderText compares the gender with t('male'), here "Male", which is why "male" in lower case
// counts as female.
vi.mock('../dictionary', () => ({
  t: (key: string) => ({ male: 'Male', female: 'Female' })[key] ?? key,
}));

import { capitalize, escapeHtml, genderText, patchText, textToHtml } from './text';

describe('escapeHtml', () => {
  it('escapes all five characters, "&" first so nothing is escaped twice', () => {
    expect(escapeHtml(`<a href="x">Tom's & Jerry's</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;Tom&#039;s &amp; Jerry&#039;s&lt;/a&gt;',
    );
    // An entity already in the text is escaped like any other characters, so it shows as typed.
    expect(escapeHtml('&lt;')).toBe('&amp;lt;');
  });

  it('gives the empty text for nothing', () => {
    expect(escapeHtml(undefined)).toBe('');
    expect(escapeHtml(null)).toBe('');
  });
});

describe('textToHtml', () => {
  // "\r\n" and "\n\r" each count as one break and get one tag, while "\n\n" gets two. Trimming
  // comes before the dash, so an empty answer still yields "— ".
  it.each([
    ['a<b\nc', false, '— a&lt;b<br />\nc'],
    ['  "x" & y  ', true, '&quot;x&quot; &amp; y'],
    ["a > b, it's", true, "a > b, it's"],
    ['a\r\nb\n\rc\rd', true, 'a<br />\r\nb<br />\n\rc<br />\rd'],
    ['<b>\n\nc', true, '&lt;b><br />\n<br />\nc'],
    ['', false, '— '],
  ])('%j (no dash: %s)', (text, noDash, html) => {
    expect(textToHtml(text, noDash)).toBe(html);
  });
});

describe('capitalize', () => {
  // One character may become two: "ß" has the capital "SS".
  it.each([
    ['a', 'A'],
    ['ß', 'SS'],
    ['ärger', 'Ärger'],
    ['утро', 'Утро'],
    ['', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it('leaves nothing as nothing', () => {
    expect(capitalize(undefined)).toBeUndefined();
  });
});

describe('genderText', () => {
  const text = 'Ты %сделал%сделала% это, %готов%готова%?';
  it.each([
    ['Male', 'Ты сделал это, готов?'],
    ['Female', 'Ты сделала это, готова?'],
    [undefined, 'Ты сделала это, готова?'],
    ['male', 'Ты сделала это, готова?'],
  ])('for gender %s', (gender, expected) => {
    expect(genderText(text, gender)).toBe(expected);
  });

  // A pair needs three percent signs with text in both gaps; "%%y%" has an empty first gap.
  it('leaves lone or empty percent forms alone and turns nothing into ""', () => {
    expect(genderText('100% sure', 'Male')).toBe('100% sure');
    expect(genderText('x %%y%', 'Male')).toBe('x %%y%');
    expect(genderText(undefined, 'Male')).toBe('');
  });
});

describe('patchText', () => {
  // Each key works on the result of the one before: "я я a a" becomes "я a a", then "я b a", then
  // "я c a". Both table shapes must agree, as a record's entries keep their written order here.
  it('replaces only the first occurrence of each key, in table order', () => {
    const pairs: [string, string][] = [
      ['я я', 'я'],
      ['a', 'b'],
      ['b', 'c'],
    ];
    expect(patchText('я я a a', pairs)).toBe('я c a');
    expect(patchText('я я a a', { 'я я': 'я', a: 'b', b: 'c' })).toBe('я c a');
  });

  it('takes values literally and returns the text unchanged without a table', () => {
    expect(patchText('cost: X', { X: '$& $1' })).toBe('cost: $& $1');
    expect(patchText('as is', undefined)).toBe('as is');
  });
});
