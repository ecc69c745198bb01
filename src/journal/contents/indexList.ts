/**
 * The index tab: a virtual list of month titles and entry rows, and the year
 * rail beside it when the journal spans more than one year.
 */
import type Framework7 from 'framework7/lite';
import type { VirtualList } from 'framework7/types';
import { formatMonthYear, formatShortDay } from '../../app/format/dates';
import { escapeHtml } from '../../app/format/text';
import { buildIndexItems, buildYearIndex, indexRowHeight, isMonthTitle, type IndexItem } from './indexItems';
import type { EntryRecord, JournalItem } from '../../state/entry';

type App = InstanceType<typeof Framework7>;

export interface IndexList {
  items: IndexItem[];
  /** More than one year: the rail is there. */
  hasRail: boolean;
  /** The rail measures itself: call once it is shown. */
  updateRail(): void;
  scrollToLast(): void;
  destroy(): void;
}

function rowHtml(item: IndexItem, index: number, summary: (e: EntryRecord) => string): string {
  if (isMonthTitle(item)) {
    return `<li class="contents-month" data-index="${index}"><a href="#" class="item-link item-content"><div class="item-inner"><div class="item-title">${escapeHtml(formatMonthYear(item.created))}</div></div></a></li>`;
  }
  return `<li class="contents-entry" data-index="${index}"><a href="#" class="item-link item-content"><div class="item-media contents-day">${escapeHtml(formatShortDay(item.created, false))}</div><div class="item-inner"><div class="item-title">${escapeHtml(summary(item))}</div></div></a></li>`;
}

export function createIndexList(
  app: App,
  listEl: HTMLElement,
  railEl: HTMLElement,
  entries: readonly JournalItem[],
  summary: (e: EntryRecord) => string,
  choose: (item: IndexItem) => void,
): IndexList {
  const items = buildIndexItems(entries);
  const years = buildYearIndex(items);
  const ios = app.theme === 'ios';
  const vl: VirtualList.VirtualList = app.virtualList.create({
    el: listEl,
    items,
    height: (item: IndexItem) => indexRowHeight(item, ios),
    // The widget passes the position too; its typing names only the item.
    renderItem: ((item: IndexItem, index: number) => rowHtml(item, index, summary)) as (
      item: unknown,
    ) => string,
  });

  const onClick = (event: Event): void => {
    const row = (event.target as Element).closest<HTMLElement>('[data-index]');
    if (!row) return;
    event.preventDefault();
    const item = items[Number(row.dataset.index)];
    if (item) choose(item);
  };
  listEl.addEventListener('click', onClick);

  const hasRail = years.length > 1;
  const rail = hasRail
    ? app.listIndex.create({
        el: railEl,
        indexes: years.map((y) => y.label),
        scrollList: false,
        label: true,
        on: {
          select(_index: unknown, label: string) {
            const mark = years.find((y) => y.label === label);
            if (!mark) return;
            vl.update();
            vl.scrollToItem(mark.index);
          },
        },
      })
    : undefined;

  return {
    items,
    hasRail,
    updateRail: () => rail?.update(),
    scrollToLast: () => {
      if (items.length > 0) vl.scrollToItem(items.length - 1);
    },
    destroy: () => {
      listEl.removeEventListener('click', onClick);
      rail?.destroy();
      vl.destroy();
    },
  };
}
