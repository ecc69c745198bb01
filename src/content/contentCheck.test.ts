import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkContent, markupBalanced, type CheckInput } from './contentCheck';
import { dictionaries } from './texts';
import type { ContentFile } from './types';

const LANGS = ['en', 'de', 'ru'] as const;
const shipped = Object.fromEntries(
  LANGS.map((l) => [l, readFileSync(join('public/data', `${l}.json`), 'utf8')]),
);

function input(texts: Record<string, string> = shipped, missing: string[] = []): CheckInput {
  return {
    texts,
    words: Object.fromEntries(LANGS.map((l) => [l, dictionaries[l]])),
    assetExists: (p) => !missing.includes(p) && existsSync(join('public/assets', p)),
  };
}

/** A copy of the shipped files with one change to the English file. */
function broken(change: (f: ContentFile) => void): Record<string, string> {
  const en = JSON.parse(shipped.en) as ContentFile;
  change(en);
  return { ...shipped, en: JSON.stringify(en) };
}

describe('the content check', () => {
  it('passes the shipped files', () => {
    expect(checkContent(input())).toEqual([]);
  });

  it.each<[string, () => CheckInput, RegExp]>([
    [
      'a missing picture',
      () => input(shipped, ['story/s10000001.jpg']),
      /missing picture story\/s10000001\.jpg/,
    ],
    [
      'an unknown tag',
      () => input(broken((f) => f.allslides.s10000001[0].tags!.push('Grumpy'))),
      /unknown tag "Grumpy"/,
    ],
    [
      'a duplicate qid',
      () =>
        input(
          broken((f) => {
            const story = f.allslides.mood_check;
            story[2].qid = story[1].qid;
          }),
        ),
      /qid 1 used twice/,
    ],
    ['a file that does not parse', () => input({ ...shipped, de: '{"allslides": ' }), /de: does not parse/],
    [
      'stories in another order',
      () =>
        input(
          broken((f) => {
            const { register, ...rest } = f.allslides;
            f.allslides = { ...rest, register };
          }),
        ),
      /story ids differ/,
    ],
    [
      'a slide of no kind',
      () => input(broken((f) => f.allslides.s10000001.push({ bg: 2 }))),
      /not a text slide/,
    ],
    [
      'a header outside the categories',
      () => input(broken((f) => (f.allslides.s10000001[0].type = 'misc'))),
      /is not a category/,
    ],
    [
      'a goal button that selects nothing',
      () =>
        input(broken((f) => f.allslides.register.find((s) => s.saveKey === 'main')!.buttons!.push('Fly'))),
      /"Fly" selects no category/,
    ],
    [
      'unbalanced markup',
      () => input(broken((f) => (f.allslides.s10000001[1].text = '<span class="textfirst">Hi'))),
      /unbalanced markup/,
    ],
  ])('refuses %s', (_name, make, message) => {
    const errors = checkContent(make());
    expect(errors.join('\n')).toMatch(message);
  });

  it.each([
    ['<span class="textfirst">A</span> b<line>c<br/>', true],
    ['<div><span>a</div></span>', false],
    ['<b>open', false],
  ])('markup %s balanced: %s', (text, ok) => {
    expect(markupBalanced(text)).toBe(ok);
  });
});
