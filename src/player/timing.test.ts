/*
 * Checks slide timing and progress bar geometry, then where a run starts and ends, then how typed
 * text becomes an own button. The functions under test get slides, switches and keys as plain
 * arguments, so the cases need no timers or page. Expected values are mostly written out as
 * numbers, which pins the timing constants too.
 */
import { describe, expect, it } from 'vitest';
import type { Slide } from '../content/types';
import { animatedFactor, delayFactor, progressSegments, slideDurationMs, slideKind } from './timing';
import { closingTarget, placeholderStory, startIndex } from './run';
import { splitOwnButton } from './ownButton';

const chars = (n: number): string => 'x'.repeat(n);
const noSwitch = { fast: false, slow: false };

describe('slide timing', () => {
  // Reading time counts the text without tags, one joining blank and the subtext: 150 + 1 + 49 =
  // 200 characters, so 2000 + 200 / 20 * 1000 = 12,000 ms. With 40 characters the blank makes 41,
  // and 4050 ms is raised to the 5000 minimum. The slidesec row also sets slow, to show that
  // slidesec is looked at first.
  it.each<[string, Slide, boolean, number]>([
    [
      '200 characters with the joining blank',
      { text: `<b>${chars(150)}</b>`, subtext: chars(49) },
      false,
      12_000,
    ],
    ['40 characters: the minimum', { text: chars(40) }, false, 5000],
    ['no text', { question: 'Q?' }, false, 5000],
    ['slidesec wins over everything', { text: chars(500), slidesec: 2_592_000 }, true, 2_592_000_000],
    ['"slow" in the address', { text: chars(500) }, true, 30 * 24 * 3600 * 1000],
  ])('%s', (_name, slide, slow, ms) => {
    expect(slideDurationMs(slide, { slow })).toBe(ms);
  });

  it('animates nothing in edit mode, on instant slides and with "fast"; skipanim drops the delay only', () => {
    expect(animatedFactor('edit', {}, noSwitch)).toBe(0);
    expect(animatedFactor('create', { instant: true }, noSwitch)).toBe(0);
    expect(animatedFactor('create', {}, { fast: true, slow: false })).toBe(0);
    expect(animatedFactor('create', {}, noSwitch)).toBe(1);
    // The skipanim flag sits on the header, the first argument; the slide's own animation factor
    // stays 1.
    expect(delayFactor({ skipanim: true }, {}, 1)).toBe(0);
    expect(delayFactor({}, {}, 1)).toBe(1);
    expect(delayFactor({}, {}, 0)).toBe(0);
  });

  it('draws one segment per slide with 3 px gaps', () => {
    const segments = progressSegments(390, 3);
    expect(segments).toHaveLength(3);
    // The 390 px page loses 22 px of margin and two 3 px gaps; the remaining 362 px are shared by
    // three segments.
    const w = (390 - 22 - 6) / 3;
    expect(segments[2]).toEqual({ left: 2 * (w + 3), width: w });
  });

  it('tells the kind by the first field that applies', () => {
    // Text wins over a question on the same slide, so the order of the checks matters.
    expect(slideKind({ text: 'a', question: 'b' })).toBe('text');
    expect(slideKind({ question: 'b', buttons: [] })).toBe('buttons');
    expect(slideKind({ question: 'b' })).toBe('textQuestion');
    expect(slideKind({ title: 'T' })).toBe('title');
    expect(slideKind({})).toBe('none');
  });
});

describe('where a run starts and ends', () => {
  const slides: Slide[] = [
    { title: 'H' },
    { text: 't' },
    { question: 'a', qid: 0 },
    { question: 'b', qid: 3 },
  ];
  it('starts before the header or before the question the route names', () => {
    expect(startIndex(slides, 'start')).toBe(-1);
    // The result is the index before the slide to show: qid 3 sits at index 3, so the run starts
    // from 2. An unknown qid falls back to -1, like 'start'.
    expect(startIndex(slides, '3')).toBe(2);
    expect(startIndex(slides, '9')).toBe(-1);
  });

  it('gives a missing story one question, on the edited qid', () => {
    // The route gives the qid as a string, while the slide holds a number.
    expect(placeholderStory('edit', '2')).toEqual([{ question: '-', qid: 2, bgflat: 'theme' }]);
    expect(placeholderStory('create', 'start')[0]?.qid).toBe(0);
  });

  it('returns to the discover page only when nothing was kept', () => {
    // The second argument tells whether something was kept; if so, the journal is the target even
    // when the run came from discover.
    expect(closingTarget('discover', false)).toBe('discover');
    expect(closingTarget('photo', false)).toBe('discover');
    expect(closingTarget('discover', true)).toBe('journal');
    expect(closingTarget('rhome', false)).toBe('journal');
  });
});

describe('own buttons', () => {
  // The mood_check keys demand an emoji, the s1 key does not. Tags, digits and inner blanks drop
  // out of the title, so an emoji with only digits counts as missing text.
  it.each([
    ['Rest 🌴', 'mood_check-1', { ok: true, title: 'Rest', pic: '🌴' }],
    ['Time alone 🧘', 'mood_check-1', { ok: true, title: 'Timealone', pic: '🧘' }],
    ['<b>Joy</b> 😃', 'mood_check-0', { ok: true, title: 'Joy', pic: '😃' }],
    ['Радость 😃', 'mood_check-0', { ok: true, title: 'Радость', pic: '😃' }],
    ['Joy', 'mood_check-0', { ok: false, error: 'missEmoji' }],
    ['😃 123', 'mood_check-0', { ok: false, error: 'missText' }],
    ['Plain', 's1-0', { ok: true, title: 'Plain', pic: '' }],
  ])('%j on %s', (input, key, result) => {
    expect(splitOwnButton(input, key)).toEqual(result);
  });
});
