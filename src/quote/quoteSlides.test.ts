/*
 * Runs the carousel's pure functions on one small content list, with no page or swiper behind
 * them. Slides are built with a fixed random source, so a case can name the exact markup, value or
 * count it expects, while the picker column and the layout are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import { carouselLayout, categoryColumn, quoteSlides } from './quoteSlides';

/**
 * Percent signs enclose the gender forms. The second item has no author, so it reads without
 * quotation marks; the angle brackets in the first author show that escaping reaches the markup
 * but not the stored value.
 */
const ITEMS = [
  { text: 'Know %thyself as a man%thyself as a woman%.', author: 'Sage <one>', type: 'self' },
  { text: 'I am %ready as he%ready as she%.', type: 'self' },
  { text: 'I rest.', author: 'Written by us', type: 'sleep' },
  { text: 'Basic words.', type: 'basic' },
];
/**
 * The first key is the one replaced by "all", so its blank title is not shown; "empty" matches no
 * item.
 */
const CATEGORIES = {
  basic: { title: '' },
  self: { title: 'Self' },
  sleep: { title: 'Sleep' },
  empty: { title: 'Empty' },
};
/**
 * Stays below 1, as Math.random does; cases that pick slides by position rely on the order holding
 * under it.
 */
const keepOrder = () => 0.999;

describe('the quote carousel', () => {
  it('offers every category in content order, the first standing for all', () => {
    expect(categoryColumn(CATEGORIES, 'All')).toEqual({
      values: ['all', 'self', 'sleep', 'empty'],
      displayValues: ['All', 'Self', 'Sleep', 'Empty'],
    });
  });

  it.each([
    ['all', 4],
    ['self', 2],
    ['basic', 1],
    ['empty', 0],
  ])('shows the items of category %s', (category, count) => {
    expect(quoteSlides(ITEMS, category, 'quote', '', 'en', keepOrder)).toHaveLength(count);
  });

  it('shows gender forms for the user and keeps them unresolved for the entry', () => {
    const [quote, affirmation] = quoteSlides(ITEMS, 'self', 'quote', 'Male', 'en', keepOrder);
    expect(quote.html).toBe(
      '<div class="quote-text">“Know thyself as a man.”</div><div class="quote-author">Sage &lt;one&gt;</div>',
    );
    expect(quote.value).toEqual({ text: ITEMS[0].text, author: 'Sage <one>' });
    expect(affirmation.html).toBe('<div class="quote-text">I am ready as he.</div>');
    expect(affirmation.value).toEqual({ text: ITEMS[1].text, author: '' });
  });

  it.each([
    ['de', '„I rest.“'],
    ['ru', '«I rest.»'],
    ['xx', '“I rest.”'],
  ])('quotes in the marks of the language %s', (language, marked) => {
    const [slide] = quoteSlides(ITEMS, 'sleep', 'quote', '', language, keepOrder);
    expect(slide.html).toContain(`<div class="quote-text">${marked}</div>`);
  });

  it('keeps no author for an affirmation even when its item names one', () => {
    const slides = quoteSlides(ITEMS, 'sleep', 'affirmation', '', 'en', keepOrder);
    expect(slides[0].value).toEqual({ text: 'I rest.', author: '' });
  });

  // Passing a separate array lets ITEMS serve as the untouched reference: shuffling in place would
  // change only `items` and show up in the last check.
  it('shuffles a copy and leaves the content list in its order', () => {
    const items = [...ITEMS];
    const order = quoteSlides(items, 'all', 'quote', '', 'en', () => 0).map((s) => s.value.text);
    expect(order).not.toEqual(ITEMS.map((i) => i.text));
    expect(items).toEqual(ITEMS);
  });

  // The limit itself counts as narrow: 650 is not greater than 650.
  it.each([
    [651, { slidesPerView: 1.5, spaceBetween: 100 }],
    [650, { slidesPerView: 1.2, spaceBetween: 20 }],
  ])('lays a %i px window out as %o', (width, layout) => {
    expect(carouselLayout(width)).toEqual(layout);
  });
});
