/**
 * The "On this day" box above today's recommendations: what `findOnThisDay`
 * recalls, worded for the card. A year shows its first entries and a count
 * of the rest; each row is a button that scrolls the journal to its card.
 */
import { escapeHtml } from '../base/format';
import type { EntryRecord } from '../base/entry';
import type { Lookback } from './onThisDay';

const ROWS_PER_GROUP = 3;

export interface LookbackRow {
  eid: string;
  text: string;
}

export interface LookbackView {
  title: string;
  groups: { when: string; rows: LookbackRow[]; more?: LookbackRow }[];
}

export interface LookbackWords {
  title: string;
  yearsAgo: (years: number) => string;
  monthAgo: string;
  /** "2 more" */
  more: (count: number) => string;
  /** The row's line for an entry. */
  summary: (entry: EntryRecord) => string;
}

function group(when: string, entries: EntryRecord[], words: LookbackWords) {
  const row = (entry: EntryRecord): LookbackRow => ({
    eid: String(entry.createdms),
    text: words.summary(entry),
  });
  const rest = entries.length - ROWS_PER_GROUP;
  return {
    when,
    rows: entries.slice(0, ROWS_PER_GROUP).map(row),
    // The count of the rest leads to the first of them.
    more: rest > 0 ? { eid: String(entries[ROWS_PER_GROUP].createdms), text: words.more(rest) } : undefined,
  };
}

export function lookbackView(found: Lookback, words: LookbackWords): LookbackView | undefined {
  if (!found) return undefined;
  const groups =
    found.kind === 'years'
      ? found.groups.map((g) => group(words.yearsAgo(g.yearsAgo), g.entries, words))
      : [group(words.monthAgo, found.entries, words)];
  return { title: words.title, groups };
}

const BUTTON = 'role="button" tabindex="0"';

function rowHtml(row: LookbackRow, cls: string): string {
  return `<div class="${cls} lookbackEntry" ${BUTTON} data-eid="${escapeHtml(row.eid)}">${escapeHtml(row.text)}</div>`;
}

export function lookbackHtml(view: LookbackView | undefined): string {
  if (!view) return '';
  const groups = view.groups
    .map(
      (g) =>
        `<div class="on-this-day-group"><div class="on-this-day-when">${escapeHtml(g.when)}</div>` +
        g.rows.map((r) => rowHtml(r, 'on-this-day-entry')).join('') +
        (g.more ? rowHtml(g.more, 'on-this-day-more') : '') +
        '</div>',
    )
    .join('');
  return (
    `<section id="onthisday" class="on-this-day" aria-label="${escapeHtml(view.title)}">` +
    `<div class="on-this-day-title"><i class="f7-icons" aria-hidden="true">clock</i><span>${escapeHtml(view.title)}</span></div>` +
    `${groups}</section>`
  );
}
