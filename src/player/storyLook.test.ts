/*
 * Checks how a story header and a colour scheme become page colours, and how a slide gives its
 * next button, portrait address and button columns. Each case passes literal records to pure
 * functions, so no case depends on another. The colour cases use toMatchObject and compare only
 * the fields that matter to them.
 */
import { describe, expect, it } from 'vitest';
import { authorPortrait, buttonColumns, nextLook, storyLook } from './storyLook';

describe('story look', () => {
  const scheme = { name: 'light', color: '#FFFFFF', dark: false, customTextColor: '' };
  it('colours themed stories by the scheme and gradient stories white', () => {
    expect(storyLook({ bgflat: 'theme' }, scheme)).toMatchObject({
      textColour: '#000000',
      black: true,
      bodyColour: '#FFFFFF',
    });
    expect(storyLook({ bgflat: 'theme' }, { ...scheme, name: 'dark', dark: true }).textColour).toBe(
      '#ffffff',
    );
    expect(
      storyLook({ bgflat: 'theme' }, { ...scheme, name: 'custom', customTextColor: '#123456' }).textColour,
    ).toBe('#123456');
    // Without bgflat the scheme plays no part: the body takes the last gradient colour, '#3', and
    // the text stays white although the scheme is light.
    expect(storyLook({ bgcolor: ['#1', '#2', '#3'] }, scheme)).toMatchObject({
      textColour: '#ffffff',
      bodyColour: '#3',
      gradientColour: 'transparent',
      black: false,
    });
  });

  it('gives the last slide the check mark and a labelled next button its wide form', () => {
    // The 0.7 holds for a slide that is not a question with buttons; such a question gets 1.
    expect(nextLook({ text: 'x' }, true)).toMatchObject({ icon: 'checkmark_alt', wide: false, opacity: 0.7 });
    // Narrow needs a label and a title but no text.
    expect(nextLook({ title: 'T', next: { text: 'Go' } }, false)).toMatchObject({ wide: true, narrow: true });
  });
});

describe('title cards and button grids', () => {
  it.each([
    [{ name: 'Team', photolocal: 'authors/author1' }, 'assets/authors/author1.jpg'],
    [{ name: 'Guest', photourl: 'guest7' }, '/assets/story/guest7.jpg'],
    [{ name: 'Nobody' }, ''],
  ])('portrait of %o is %s', (author, address) => {
    expect(authorPortrait(author)).toBe(address);
  });

  it.each([
    [undefined, 3],
    [1, 1],
    [5, 5],
    [9, 5],
    [0, 1],
  ])('fcol %s gives %s buttons per row', (fcol, cols) => {
    // The count is clamped to 1 to 5, so 9 gives 5 and 0 gives 1; only a missing fcol falls back
    // to 3.
    expect(buttonColumns({ question: 'q', buttons: [], fcol })).toBe(cols);
  });
});
