/**
 * A virtual list of plain rows that a tap chooses: the index and the search
 * results, which can hold the whole journal.
 */
import type Framework7 from 'framework7/lite';
import type { VirtualList } from 'framework7/types';

type App = InstanceType<typeof Framework7>;

export interface RowList<T> {
  replace(items: T[]): void;
  scrollToItem(index: number): void;
  update(): void;
  destroy(): void;
}

export interface RowListOptions<T> {
  height: (item: T) => number;
  /** The row's `<li>`; its texts escaped. */
  html: (item: T, index: number) => string;
  choose: (item: T) => void;
}

export function createRowList<T>(app: App, el: HTMLElement, items: T[], o: RowListOptions<T>): RowList<T> {
  let shown = items;
  const vl: VirtualList.VirtualList = app.virtualList.create({
    el,
    items: shown,
    height: o.height,
    // A little over a screen of rows ahead and behind: enough for fast scrolling, few nodes.
    dynamicHeightBufferSize: 0.6,
    // The widget passes the position too; its typing names only the item.
    renderItem: ((item: T, index: number) => o.html(item, index)) as (item: unknown) => string,
  });
  const onClick = (event: Event): void => {
    const row = (event.target as Element).closest<HTMLElement>('[data-index]');
    if (!row) return;
    event.preventDefault();
    const item = shown[Number(row.dataset.index)];
    if (item !== undefined) o.choose(item);
  };
  el.addEventListener('click', onClick);
  return {
    replace(next) {
      shown = next;
      vl.replaceAllItems(next);
    },
    scrollToItem: (index) => vl.scrollToItem(index),
    update: () => vl.update(),
    destroy() {
      el.removeEventListener('click', onClick);
      vl.destroy();
    },
  };
}

/** A row that chooses: the title's markup goes in as given, so callers escape its texts. */
export const rowHtml = (cls: string, index: number, media: string, title: string): string =>
  `<li class="${cls}" data-index="${index}"><a href="#" class="item-link item-content">${media}<div class="item-inner"><div class="item-title">${title}</div></div></a></li>`;
