/*
 * Checks where a slide's drawings land by feeding fixed values in place of random ones, and which
 * pages get drawings at all.
 */
import { describe, expect, it } from 'vitest';
import type { Slide } from '../content/types';
import { placeScribble, placeScribbles } from './scribbles';

const PHONE = { width: 390, height: 844 };
const IDS = ['0', '99', '84', '1'];
/** Draws that run from the smallest to the largest value. */
const draws = [0, 0.25, 0.5, 0.75, 0.999];

describe('where the drawings of a slide land', () => {
  it.each<[string, Slide]>([
    ['a question', { question: 'What helped today?', qid: 0 } as Slide],
    ['a text slide', { text: 'Breathe in.' } as Slide],
  ])('on %s, never over the bar with the close button, also on a small screen', (_, slide) => {
    for (const id of Object.keys({ '99': 0, '84': 0, '4': 0 }))
      for (const value of draws) {
        for (const size of [PHONE, { width: 320, height: 640 }]) {
          // One value serves all draws of a placement, so the largest scale meets the largest
          // offset. The tightest case is drawing 99 on the text slide: no room is left to move
          // down, so top is 80, and at 0.999 the scale of 1.2995 lifts it by about 28, to about
          // 52.
          const { top, height, scale } = placeScribble(id, slide, size, () => value);
          // Scaled about its centre, the drawing grows upwards by half of what it gains.
          expect(top - ((scale - 1) * height) / 2).toBeGreaterThanOrEqual(50);
        }
      }
  });

  // The header decides this, not the slide. Otherwise the ids at index 1 and 2 are placed, hence
  // two from a list of four.
  it('the free writing page, with its title field, has none', () => {
    const writing = { question: ' ', qid: 0, hasTitle: true } as Slide;
    expect(placeScribbles(IDS, writing, writing, PHONE)).toEqual([]);
    const question = { question: 'Why?', qid: 1 } as Slide;
    expect(placeScribbles(IDS, question, { title: 'Story' } as Slide, PHONE)).toHaveLength(2);
  });
});
