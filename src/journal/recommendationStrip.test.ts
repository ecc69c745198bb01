// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { recommendationStripHtml } from './recommendationStrip';
import type { TileRecord } from '../state/recommendations';

/**
 * Parses the markup into a detached element, so the cases check what a browser would build from
 * it: attribute values come back unescaped, and a malformed tag would show up as a wrong tree.
 */
function strip(recommended: TileRecord[], customTextColor?: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = recommendationStripHtml({
    recommended,
    gender: '',
    customTextColor,
    texts: { recommendations: 'Recommendations', seeAll: '<br/>See all', newItem: 'New' },
  });
  return el;
}

describe('recommendations strip', () => {
  it('draws each kind of tile with the data its tap needs', () => {
    // One tile for each way tileHtml can draw: gradient picture, flat picture, icon with a folder,
    // gap, see-all. The last has both empty and all set, so it comes out as a button only because
    // that pair is tested before empty alone.
    const el = strip([
      {
        key: 'gratitude',
        title: 'Thank %him%her%',
        bgcolor: ['#111111', '#222222', '#333333'],
        newitem: true,
      },
      { key: 'walk', title: 'Walk', bgflat: '#FFEECC', color: '#000000' },
      { icon: 'folder', title: 'Sleep', folder: 'sleep', head: 'Sleep', desc: '' },
      { empty: true },
      { empty: true, all: true },
    ]);
    const tiles = [...el.querySelectorAll('.rec-tile')];
    expect(tiles.map((t) => t.className)).toEqual([
      'rec-tile rec-picture newStoryApp',
      'rec-tile rec-picture rec-flat newStoryApp',
      'rec-tile rec-icon rec-folder newStoryApp',
      'rec-tile rec-gap',
      'rec-tile rec-icon openDiscover',
    ]);
    // Every tile that does something is a button a reader and the keyboard can reach.
    expect(tiles.map((t) => [t.getAttribute('role'), t.getAttribute('tabindex')])).toEqual([
      ...Array(3).fill(['button', '0']),
      [null, null],
      ['button', '0'],
    ]);
    // With an empty gender the second form of the title is used, hence "Thank her".
    const [gradient, flat, folder] = tiles as HTMLElement[];
    expect(gradient.querySelector('.rec-caption')!.textContent).toBe('Thank her');
    // The caption continues the picture's colours: the last of the three gradient colours here,
    // while a flat tile keeps its caption transparent and sets its own text colour.
    expect((gradient.querySelector('.rec-caption') as HTMLElement).style.background).toBe('#333333');
    expect(gradient.querySelector('.rec-new')?.textContent).toBe('New');
    expect((flat.querySelector('.rec-caption') as HTMLElement).style.background).toBe('transparent');
    expect((flat.querySelector('.rec-caption') as HTMLElement).style.color).toBe('#000000');
    // This tile has no key, yet the attribute must be there: tapData writes a missing field as an
    // empty string, so the tap reads '' and not null.
    const data = Object.fromEntries(
      ['key', 'folder', 'head', 'title', 'desc'].map((k) => [k, folder.getAttribute(`data-${k}`)]),
    );
    expect(data).toEqual({ key: '', folder: 'sleep', head: 'Sleep', title: 'Sleep', desc: '' });
    // The see-all text goes in unescaped, so its line break becomes an element, which is written
    // back as <br>.
    expect(tiles[4].innerHTML).toContain('<br>See all');
  });

  it('icon tiles take the custom text colour', () => {
    const el = strip([{ icon: 'moon', title: 'Night', key: 'night' }], '#123456');
    expect((el.querySelector('.rec-icon') as HTMLElement).style.color).toBe('#123456');
  });
});
