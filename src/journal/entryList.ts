/**
 * The journal as one virtual list of cards. The list shown is the journal
 * store's own list (never a copy); the store asks for a redraw of all items
 * or of one item after each change. Card heights are measured once rendered
 * and cached on the items, so the list knows its size without rendering it.
 */
import type Framework7 from 'framework7/lite';
import type { VirtualList } from 'framework7/types';
import { appState } from '../base/appState';
import { feedCounter } from '../storage/counters';
import { sendLog } from '../base/report';
import type { JournalItem } from '../base/entry';
import { isPlaceholder, sameEntry } from '../base/entry';
import { fallbackCardHtml, renderEntryCard, renderErrorMessage, type CardContext } from './entryCard';
import { stripNotesHtml, recommendationTilesHtml } from './recommendationStrip';

type App = InstanceType<typeof Framework7>;
/** The framework's list without a type for its size recomputation, which it has. */
type EntriesVL = VirtualList.VirtualList & {
  setListSize(keepPageHeight?: boolean): void;
  domCache: Record<number, HTMLElement>;
  itemsWrapEl: HTMLElement;
  scrollableParentEl: HTMLElement;
};

/** An unrendered card's height is guessed at this until some cards have been measured. */
export const ESTIMATED_CARD_HEIGHT = 100;

/**
 * Measured card heights by card identity. They are view state: kept beside
 * the list, never on the records, which are searched and written as they are.
 */
const heights = new Map<string, number>();
const heightKey = (item: JournalItem): string =>
  isPlaceholder(item) ? 'today' : String(Number(item.createdms));
/**
 * The same heights by item: the list asks for every item's height whenever its size is
 * recomputed, which scrolling does often, and a lookup by object saves making 10,000 keys. Only
 * the items of the list shown are measured, so a re-read record (a new object) reads the figure
 * by identity once and is measured as itself from then on.
 */
const heightOf = new WeakMap<JournalItem, number>();

/**
 * Then at the mean of the measured ones: a guess far below the real heights makes the list draw
 * several times the cards a screen needs, and in reading mode shifts everything once they are
 * measured.
 */
const measured = { sum: 0, count: 0 };
const estimatedHeight = (): number =>
  measured.count ? Math.round(measured.sum / measured.count) : ESTIMATED_CARD_HEIGHT;

export function cardHeight(item: JournalItem | undefined): number {
  if (!item) return estimatedHeight();
  let height = heightOf.get(item);
  if (height === undefined) {
    height = heights.get(heightKey(item)) ?? 0;
    heightOf.set(item, height);
  }
  return height || estimatedHeight();
}

/**
 * Looks up the heights of entries a coming replacement will hold, part by part while the journal
 * is read, so that the list's own pass over every item's height at the replacement is quick.
 */
export function prepareCardHeights(items: readonly JournalItem[]): void {
  for (const item of items) cardHeight(item);
}

function setCardHeight(item: JournalItem, height: number): boolean {
  const key = heightKey(item);
  heightOf.set(item, height);
  const before = heights.get(key);
  if (before === height) return false;
  measured.sum += height - (before ?? 0);
  if (before === undefined) measured.count++;
  heights.set(key, height);
  return true;
}

type ContextSource = () => Omit<CardContext, 'list'>;

interface ListState {
  vl: EntriesVL | undefined;
  list: JournalItem[];
  /** Entries in the list (the placeholder not counted), counted when the list is handed over. */
  entries: number;
  fullReplacement: boolean;
  lastContentHeight: number;
  renderCount: number;
  context: ContextSource | undefined;
  backgroundFade: () => void;
}

const state: ListState = {
  vl: undefined,
  list: [],
  entries: 0,
  fullReplacement: false,
  lastContentHeight: 0,
  renderCount: 0,
  context: undefined,
  backgroundFade: () => {},
};

const nextTurn = (fn: () => void): void => void setTimeout(fn, 0);

/** The appearance code fades the background picture while the journal scrolls. */
export function registerBackgroundFade(fn: (() => void) | undefined): void {
  state.backgroundFade = fn ?? (() => {});
}

function renderItem(item: JournalItem, index: number): string {
  try {
    if (!state.context) throw new Error('no card context');
    return renderEntryCard(item, index, { ...state.context(), list: state.list });
  } catch (e) {
    sendLog('renderError', renderErrorMessage(item, e));
    return fallbackCardHtml(item);
  }
}

function takeList(list: JournalItem[]): void {
  state.list = list;
  state.entries = list.filter((e) => !isPlaceholder(e)).length;
}

function afterInsert(): void {
  if (state.renderCount >= 2) void feedCounter('countEvl', state.entries);
  state.renderCount++;
  remeasureCards();
  if (!appState.newestFirst && !state.fullReplacement) keepBottomAnchor();
}

export function createEntryList(app: App, el: HTMLElement, context: ContextSource): void {
  state.context = context;
  state.vl = app.virtualList.create({
    el,
    items: [],
    height: (item: JournalItem) => cardHeight(item),
    renderItem: renderItem as (item: unknown) => string,
    on: { itemsAfterInsert: afterInsert },
  }) as EntriesVL;
  window.addEventListener('resize', () => remeasureCards());
  if (state.list.length > 0) showEntries(state.list, false);
}

export function showEntries(list: JournalItem[], scroll: boolean): void {
  takeList(list);
  const vl = state.vl;
  if (!vl) return;
  state.fullReplacement = true;
  void feedCounter('countEvl.replace', list.length);
  vl.replaceAllItems(list);
  nextTurn(() => {
    state.fullReplacement = false;
    // The anchor measures from the replaced list, not from the one before it.
    if (state.lastContentHeight !== 0) state.lastContentHeight = vl.scrollableParentEl.scrollHeight;
  });
  if (scroll) scrollToNewest();
}

/**
 * Replaces the list with a longer one around the same newest entries. Newest first, the older
 * ones come below and nothing moves; oldest first, they come above, and the distance to the
 * journal's end is kept.
 */
export function extendEntries(list: JournalItem[]): void {
  const content = state.vl?.scrollableParentEl;
  const fromEnd = content ? content.scrollHeight - content.scrollTop : 0;
  showEntries(list, false);
  if (content && !appState.newestFirst) {
    content.scrollTop = content.scrollHeight - fromEnd;
    state.lastContentHeight = content.scrollHeight;
  }
}

/** Redraws the one card of this entry; an entry the list does not hold redraws all. */
export function showEntry(item: JournalItem, list: JournalItem[] = state.list): void {
  if (list !== state.list) takeList(list);
  const index = list.findIndex((e) => e === item || sameEntry(e, item));
  if (index < 0 || !state.vl) {
    showEntries(list, false);
    return;
  }
  state.vl.replaceItem(index, list[index]);
}

function itemOfCard(card: HTMLElement & { f7VirtualListIndex?: number }): JournalItem | undefined {
  const eid = card.dataset.eid;
  if (!eid || eid === 'entry') return undefined;
  const byIndex = card.f7VirtualListIndex !== undefined ? state.list[card.f7VirtualListIndex] : undefined;
  if (byIndex && String(byIndex.createdms) === eid) return byIndex;
  return state.list.find((e) => String(e.createdms) === eid);
}

export function remeasureCards(): void {
  const vl = state.vl;
  if (!vl) return;
  let changed = false;
  for (const card of vl.itemsWrapEl.children) {
    const item = itemOfCard(card as HTMLElement);
    if (!item) continue;
    const height = (card as HTMLElement).offsetHeight;
    if (height > 0 && setCardHeight(item, height)) changed = true;
  }
  if (changed) vl.setListSize(true);
}

/** Oldest first, the newest cards are at the bottom: keep them in place while cards above settle. */
export function keepBottomAnchor(): void {
  const content = state.vl?.scrollableParentEl;
  if (!content) return;
  const height = content.scrollHeight;
  if (state.lastContentHeight === 0) {
    state.lastContentHeight = height;
    return;
  }
  if (height !== state.lastContentHeight) {
    const change = height - state.lastContentHeight;
    // A list that got shorter has already pulled a view at its end up with it: moving it again
    // would leave it short of the end.
    const atEnd = content.scrollTop >= height - content.clientHeight - 1;
    if (!(change < 0 && atEnd)) content.scrollTop += change;
    state.lastContentHeight = height;
  }
}

function scrollTwiceTo(index: number): void {
  const vl = state.vl;
  if (!vl) return;
  vl.scrollToItem(index);
  // The first scroll renders and measures the cards around the target; the second lands exactly.
  remeasureCards();
  vl.scrollToItem(index);
}

export function scrollToNewest(): void {
  const vl = state.vl;
  if (!vl) return;
  if (appState.newestFirst) {
    vl.scrollableParentEl.scrollTop = 0;
  } else if (state.list.length > 0) {
    scrollTwiceTo(state.list.length - 1);
    const content = vl.scrollableParentEl;
    // The newest card may be taller than the screen: its end, not its top, is the journal's end.
    content.scrollTop = content.scrollHeight;
    state.lastContentHeight = content.scrollHeight;
  }
  state.backgroundFade();
}

/** `target`: "entry" or "date" followed by a `createdms`. */
export function scrollToEntry(target: string): void {
  const createdms = target.replace(/^(entry|date)/, '');
  const index = state.list.findIndex((e) => String(e.createdms) === createdms);
  scrollTwiceTo(Math.max(0, index));
  state.backgroundFade();
}

/** Re-fills the strip in place (also in a cached, detached card) after the recommendations changed. */
export function refreshRecommendations(): void {
  const vl = state.vl;
  if (!vl || !state.context) return;
  const ctx = state.context();
  const html = recommendationTilesHtml({ ...ctx.strip, gender: ctx.gender });
  const help = stripNotesHtml(ctx.strip);
  const cards = new Set<Element>([vl.itemsWrapEl, ...Object.values(vl.domCache)]);
  let helpChanged = false;
  for (const card of cards) {
    const strip = card.querySelector('#recommendationsContainer');
    if (strip) strip.innerHTML = html;
    const slot = card.querySelector('.rec-help');
    if (slot && slot.innerHTML !== help) {
      slot.innerHTML = help;
      helpChanged = true;
    }
  }
  // The notes above the row change the card's height.
  if (helpChanged) remeasureCards();
}

/** The item at a list position, as a card action carries it. */
export const itemAt = (index: number): JournalItem | undefined => state.list[index];

/** How many times the list reported inserted cards; for tests and figures. */
export const entryListFigures = (): { renderCount: number; items: number } => ({
  renderCount: state.renderCount,
  items: state.list.length,
});
