// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createCardDrawer } from './drawnCards';

interface Item {
  name: string;
}

/**
 * The build callback logs each name in `builds`, so a test can tell a card that was built from one
 * that was kept or came from the cache. The text carries the index too, which shows the position a
 * card was built for.
 */
function setUp(count: number, limit?: number) {
  const wrap = document.createElement('ul');
  const items: Item[] = Array.from({ length: count }, (_, i) => ({ name: `card ${i}` }));
  const builds: string[] = [];
  const drawer = createCardDrawer<Item>(
    wrap,
    (item, index) => {
      builds.push(item.name);
      const li = document.createElement('li');
      li.textContent = `${item.name} at ${index}`;
      return li;
    },
    limit,
  );
  const shown = () => [...wrap.children].map((li) => li.textContent);
  const elementOf = (index: number) => drawer.drawn().find((c) => c.index === index)?.el;
  return { wrap, items, builds, drawer, shown, elementOf };
}

describe('drawing the cards of a range', () => {
  it('puts in only the cards that enter, in list order, and leaves the others untouched', () => {
    const { wrap, items, builds, drawer, shown, elementOf } = setUp(20);
    expect(drawer.draw(items, 5, 9, 500)).toBe(true);
    const kept = elementOf(7);
    builds.length = 0;
    // Further down: 5 and 6 leave at the top, 9 and 10 enter below.
    expect(drawer.draw(items, 7, 11, 700)).toBe(true);
    expect(shown()).toEqual(['card 7 at 7', 'card 8 at 8', 'card 9 at 9', 'card 10 at 10']);
    expect(builds).toEqual(['card 9', 'card 10']);
    // Identity matters here, not equal text: a rebuilt card would look the same but be a new
    // element.
    expect(elementOf(7)).toBe(kept);
    expect(wrap.style.paddingTop).toBe('700px');
    // Back up: the cards that left come from the cache, before the kept ones.
    builds.length = 0;
    // Cards 5 and 6 return from the cache and go in before card 7, while 9 and 10 leave; card 4
    // was never drawn, so it alone is built.
    drawer.draw(items, 4, 9, 400);
    expect(shown()).toEqual(['card 4 at 4', 'card 5 at 5', 'card 6 at 6', 'card 7 at 7', 'card 8 at 8']);
    expect(builds).toEqual(['card 4']);
    // The same range again changes nothing.
    expect(drawer.draw(items, 4, 9, 400)).toBe(false);
  });

  it('builds anew a card whose item changed, one it was told to forget, or all after a replacement', () => {
    const { items, builds, drawer, shown } = setUp(10);
    drawer.draw(items, 0, 4, 0);
    builds.length = 0;
    // The drawer compares items by identity, so a new object in the array is enough to replace
    // card 1. Card 2 keeps its item and needs forget to be rebuilt.
    items[1] = { name: 'card 1 edited' };
    drawer.forget(2);
    drawer.draw(items, 0, 4, 0);
    expect(builds).toEqual(['card 1 edited', 'card 2']);
    expect(shown()).toEqual(['card 0 at 0', 'card 1 edited at 1', 'card 2 at 2', 'card 3 at 3']);
    builds.length = 0;
    drawer.forgetAll();
    drawer.draw(items, 0, 4, 0);
    expect(builds).toEqual(['card 0', 'card 1 edited', 'card 2', 'card 3']);
    // An item that changed while its card waited in the cache is not taken from there.
    drawer.draw(items, 6, 8, 600);
    items[0] = { name: 'card 0 edited' };
    builds.length = 0;
    // Card 1 also waited in the cache, but its item is the same object, so it is reused and only
    // card 0 is built.
    drawer.draw(items, 0, 2, 0);
    expect(builds).toEqual(['card 0 edited']);
  });

  it('keeps at most its limit of cards built beside the drawn ones, the most recently drawn', () => {
    const { items, builds, drawer } = setUp(30, 5);
    // Ten draws of two cards with no overlap end at 18 and 19. The 18 cards that left went into
    // the cache in order, and a limit of 5 keeps 13 to 17.
    for (let from = 0; from < 20; from += 2) drawer.draw(items, from, from + 2, 0);
    expect(drawer.built()).toHaveLength(2 + 5);
    builds.length = 0;
    // 18 and 19 are still drawn and 13 to 17 come from the cache, which leaves only 12 to build.
    drawer.draw(items, 12, 20, 0);
    expect(builds).toEqual(['card 12']);
  });

  it('draws nothing for an empty list and moves the drawn cards together', () => {
    const { wrap, items, drawer, shown } = setUp(6);
    drawer.draw(items, 0, 3, 100);
    // The move is relative to the place of the last draw: 100 - 40 = 60.
    drawer.moveBy(-40);
    expect(wrap.style.paddingTop).toBe('60px');
    drawer.forgetAll();
    drawer.draw([], 0, 0, 0);
    expect(shown()).toEqual([]);
  });
});
