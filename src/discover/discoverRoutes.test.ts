/*
 * Pins where taps on the discover page lead: quote keys to the quote page, other keys to a new
 * story, see-more tiles to a folder, with slashes and percent signs encoded.
 */
import { describe, expect, it } from 'vitest';
import { categoryFolderRoute, discoverTileRoute } from './discoverRoutes';

describe('discover taps', () => {
  it.each([
    ['audio', '/quote/audio/discover/'],
    ['quote', '/quote/quote/discover/'],
    ['s10000001', '/story/create/5/s10000001/start/discover/'],
    ['a/b', '/story/create/5/a%2Fb/start/discover/'],
  ])('tile %s opens %s', (key, route) => {
    // The fixed time 5 stands in for `Date.now()`, which makes the story routes repeatable.
    expect(discoverTileRoute(key, 5)).toBe(route);
  });

  it('a see-more tile opens its category folder, with "-" for no description', () => {
    expect(categoryFolderRoute({ folder: 'stress', head: 'Stress', desc: '' })).toBe(
      '/folder/stress/Stress/-/discover/',
    );
    expect(categoryFolderRoute({ folder: 'wish', head: "I don't know / want", desc: '50%' })).toBe(
      "/folder/wish/I%20don't%20know%20%2F%20want/50%25/discover/",
    );
  });
});
