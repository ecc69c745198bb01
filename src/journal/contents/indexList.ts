/**
 * The index tab: a virtual list of month titles and entry rows, and the year
 * rail beside it when the journal spans more than one year.
 */
import type Framework7 from 'framework7/lite';
import { formatMonthYear, formatShortDay } from '../../base/format/dates';
import { escapeHtml } from '../../base/format/text';
import { buildIndexItems, buildYearIndex, indexRowHeight, isMonthTitle, type IndexItem } from './indexItems';
import type { EntryRecord, JournalItem } from '../../base/entry';
import { createRowList, rowHtml } from './rowList';

type App = InstanceType<typeof Framework7>;

/**
 * Handle for the page that shows the index; its owner must call destroy, which takes down the rail
 * and the rows together.
 */
export interface IndexList {
  items: IndexItem[];
  /** More than one year: the rail is there. */
  hasRail: boolean;
  /** The rail measures itself: call once it is shown. */
  updateRail(): void;
  /**
   * Does nothing when the index is empty.
   */
  scrollToLast(): void;
  destroy(): void;
}

/**
 * The row markup takes its texts as given, so each one is escaped here. The index ends up in the
 * row's data attribute, from which a tap finds its item again.
 */
function indexRowHtml(item: IndexItem, index: number, summary: (e: EntryRecord) => string): string {
  if (isMonthTitle(item))
    return rowHtml('contents-month', index, '', escapeHtml(formatMonthYear(item.created)));
  const day = `<div class="item-media contents-day">${escapeHtml(formatShortDay(item.created, false))}</div>`;
  return rowHtml('contents-entry', index, day, escapeHtml(summary(item)));
}

export function createIndexList(
  app: App,
  listEl: HTMLElement,
  railEl: HTMLElement,
  entries: readonly JournalItem[],
  summary: (e: EntryRecord) => string,
  choose: (item: IndexItem) => void,
): IndexList {
  // Rows, year marks and the returned items share this one array: a mark's index is a position in
  // it, so filtering or reordering it afterwards would send the rail to wrong rows.
  const items = buildIndexItems(entries);
  const years = buildYearIndex(items);
  const ios = app.theme === 'ios';
  const rows = createRowList(app, listEl, items, {
    height: (item) => indexRowHeight(item, ios),
    html: (item, index) => indexRowHtml(item, index, summary),
    choose,
  });

  // With a single year no rail is created, and the calls on it below are skipped.
  const hasRail = years.length > 1;
  const rail = hasRail
    ? app.listIndex.create({
        el: railEl,
        indexes: years.map((y) => y.label),
        scrollList: false,
        label: true,
        on: {
          select(_index: unknown, label: string) {
            // The rail hands back only the label. Labels are unique, since a repeated two-digit
            // year gets no second mark, so the first match is the right one.
            const mark = years.find((y) => y.label === label);
            if (!mark) return;
            rows.update();
            rows.scrollToItem(mark.index);
          },
        },
      })
    : undefined;

  return {
    items,
    hasRail,
    updateRail: () => rail?.update(),
    scrollToLast: () => {
      if (items.length > 0) rows.scrollToItem(items.length - 1);
    },
    destroy: () => {
      rail?.destroy();
      rows.destroy();
    },
  };
}
