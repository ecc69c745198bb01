/**
 * The journal as one virtual list of cards. The list shown is the journal
 * store's own list (never a copy); the store asks for a redraw of all items
 * or of one item after each change. The framework's list places the items
 * by their heights and says when to draw; which cards are drawn, and when,
 * is decided here (`drawPlan`), and only the cards that enter or leave are
 * put in or taken out (`drawnCards`). Card heights are measured once
 * rendered and cached beside the items, so the list knows its size without
 * rendering it.
 */
import type Framework7 from 'framework7/lite';
import type { VirtualList } from 'framework7/types';
import { appState } from '../base/appState';
import { afterNextPaint } from '../base/pageTurns';
import { feedCounter } from '../storage/counters';
import { mediaShownOpened, showOpenedPictures } from '../storage/mediaUrls';
import { sendLog } from '../base/report';
import type { JournalItem } from '../base/entry';
import { isPlaceholder, sameEntry } from '../base/entry';
import { fallbackCardHtml, renderEntryCard, renderErrorMessage, type CardContext } from './entryCard';
import { stripNotesHtml, recommendationTilesHtml } from './recommendationStrip';
import { createCardWatcher, keptScrollTop, laidOutHeight, type CardWatcher } from './cardMeasure';
import { createCardDrawer, type CardDrawer } from './drawnCards';
import { drawnNow, nextStep, positionsInBand, type PlacedRange } from './drawPlan';

type App = InstanceType<typeof Framework7>;
/** The framework's list with the parts its types leave out: the heights it places items by. */
type EntriesVL = VirtualList.VirtualList & {
  items: JournalItem[];
  heights: number[];
  listHeight: number;
  itemsWrapEl: HTMLElement;
  scrollableParentEl: HTMLElement;
};
/** What the list hands its external renderer; before it holds any height, the positions are missing. */
type DrawnRange = Partial<Pick<VirtualList.VirtualListRenderData, 'fromIndex' | 'topPosition'>>;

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
 * several times the cards a screen needs. The guess follows the mean only once it is a tenth off:
 * a new guess moves every card not yet measured, and the list then sizes all of them again.
 */
const measured = { sum: 0, count: 0, estimate: ESTIMATED_CARD_HEIGHT };
const estimatedHeight = (): number => measured.estimate;
const ESTIMATE_SLACK = 0.1;

/** Moves the guess to the mean of the measured heights when it is too far off; says whether it did. */
function settleEstimate(): boolean {
  if (!measured.count) return false;
  const mean = Math.round(measured.sum / measured.count);
  if (Math.abs(mean - measured.estimate) <= measured.estimate * ESTIMATE_SLACK) return false;
  measured.estimate = mean;
  return true;
}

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
  renderCount: number;
  drawer: CardDrawer<JournalItem> | undefined;
  /** The range the list asked for last; what is drawn at once may be less, until the task after. */
  wanted: PlacedRange | undefined;
  completionDue: boolean;
  /** The list's scroll position at the last drawing, and whether it moved towards the list's end. */
  scrolled: number;
  towardsEnd: boolean;
  /** The cards' context while one drawing builds its cards: the same for all of them. */
  passContext: CardContext | undefined;
  watcher: CardWatcher | undefined;
  context: ContextSource | undefined;
  backgroundFade: () => void;
}

const state: ListState = {
  vl: undefined,
  list: [],
  entries: 0,
  renderCount: 0,
  drawer: undefined,
  wanted: undefined,
  completionDue: false,
  scrolled: 0,
  towardsEnd: true,
  passContext: undefined,
  watcher: undefined,
  context: undefined,
  backgroundFade: () => {},
};

/** The appearance code fades the background picture while the journal scrolls. */
export function registerBackgroundFade(fn: (() => void) | undefined): void {
  state.backgroundFade = fn ?? (() => {});
}

function renderItem(item: JournalItem, index: number): string {
  try {
    if (!state.context) throw new Error('no card context');
    state.passContext ??= { ...state.context(), list: state.list };
    return renderEntryCard(item, index, state.passContext);
  } catch (e) {
    sendLog('renderError', renderErrorMessage(item, e));
    return fallbackCardHtml(item);
  }
}

/** Parses a card's markup in a list element of the page's own document, as the card will live in. */
let parser: HTMLElement | undefined;
function buildCard(item: JournalItem, index: number): HTMLElement {
  parser ??= document.createElement('ul');
  parser.innerHTML = renderItem(item, index);
  const card = parser.firstElementChild as HTMLElement;
  card.remove();
  // An encrypted journal's photos are opened once the card is drawn.
  if (mediaShownOpened()) showOpenedPictures(card);
  return card;
}

/** Beyond the screen, cards are drawn at once this far (a share of the screen's height) either way. */
const VIEW_MARGIN = 0.1;
/**
 * How many screens of cards are kept drawn beyond the screen. The list draws again once it has
 * scrolled a screen. Ahead of the scrolling, three: a fast fling (about two screens a frame) then
 * finds the cards of its next frame drawn with a screen to spare, so none is built while a frame
 * is drawn. Above, at least two: a card first measured while in view would move what is below
 * it, so cards must come into view from above measured already. Below, one while scrolling up.
 */
const SCREENS_ABOVE = { down: 2, up: 3 };
const SCREENS_BELOW = { down: 3, up: 1 };

/**
 * The list's renderer. The cards reaching into the screen are drawn now; the others, kept ready
 * beyond the screen, in a task of their own once this frame is drawn. The drawer touches only the
 * cards that enter or leave.
 */
function drawCards(vl: EntriesVL, { fromIndex, topPosition }: DrawnRange): void {
  const drawer = (state.drawer ??= createCardDrawer(vl.itemsWrapEl, buildCard));
  const content = vl.scrollableParentEl;
  // The list's own scroll position, as the framework reckons it (the layout is up to date here).
  const scrolled = content.getBoundingClientRect().top - vl.el.getBoundingClientRect().top;
  if (scrolled !== state.scrolled) state.towardsEnd = scrolled > state.scrolled;
  state.scrolled = scrolled;
  const screen = content.clientHeight;
  const way = state.towardsEnd ? 'down' : 'up';
  // The framework's first position begins two screens above the screen: the band may begin higher.
  const start = { index: fromIndex ?? 0, top: topPosition ?? 0 };
  const heights = vl.heights;
  const wanted = positionsInBand(
    heights,
    start,
    scrolled - SCREENS_ABOVE[way] * screen,
    scrolled + (1 + SCREENS_BELOW[way]) * screen,
  );
  state.wanted = wanted;
  const margin = screen * VIEW_MARGIN;
  const view = positionsInBand(heights, start, scrolled - margin, scrolled + screen + margin);
  const now = drawnNow(drawer.placed(), view, heights);
  draw(now);
  if (now.from !== wanted.from || now.to !== wanted.to) completeLater();
}

/** Returns whether any card entered or left. */
function draw(range: PlacedRange): boolean {
  if (!state.vl || !state.drawer) return false;
  const changed = state.drawer.draw(state.vl.items, range.from, range.to, range.top);
  state.passContext = undefined;
  if (changed) afterInsert();
  return changed;
}

/**
 * New cards drawn after a frame, at most about this many screens of them in one task: what a
 * fast fling needs for its next frame, while a whole range (after a jump) takes several tasks.
 */
const SCREENS_PER_STEP = 2;

/**
 * Draws the rest of the range the list asked for last, after the frame, in steps, and measures
 * each step's cards at once: the browser lays them out in that task rather than in the next
 * frame's, which then only moves what is drawn.
 */
function completeLater(): void {
  if (state.completionDue) return;
  state.completionDue = true;
  afterNextPaint(completeStep);
}

function completeStep(): void {
  state.completionDue = false;
  const { wanted, vl, drawer } = state;
  if (!wanted || !vl || !drawer) return;
  // Placed from the cards drawn: heights measured since the list asked may have moved the range.
  const budget = vl.scrollableParentEl.clientHeight * SCREENS_PER_STEP;
  const step = nextStep(drawer.placed(), wanted, vl.heights, budget, state.towardsEnd);
  if (draw(step)) remeasureCards();
  if (step.from === wanted.from && step.to === wanted.to) return;
  state.completionDue = true;
  setTimeout(completeStep, 0);
}

function takeList(list: JournalItem[]): void {
  state.list = list;
  state.entries = list.filter((e) => !isPlaceholder(e)).length;
}

/** New cards are measured once the browser has laid them out for the frame, not here. */
function afterInsert(): void {
  if (state.renderCount >= 2) void feedCounter('countEvl', state.entries);
  state.renderCount++;
  state.watcher?.watch(drawnCards().map((card) => card.el));
}

const drawnCards = () => state.drawer?.drawn() ?? [];

export function createEntryList(app: App, el: HTMLElement, context: ContextSource): void {
  state.context = context;
  state.watcher = createCardWatcher(applyCardHeights);
  state.vl = app.virtualList.create({
    el,
    items: [],
    height: (item: JournalItem) => cardHeight(item),
    cache: false,
    // Its types give the renderer the range alone; the list hands itself first.
    renderExternal: drawCards as unknown as (range: VirtualList.VirtualListRenderData) => void,
  }) as EntriesVL;
  window.addEventListener('resize', () => remeasureCards());
  if (state.list.length > 0) showEntries(state.list, false);
}

export function showEntries(list: JournalItem[], scroll: boolean): void {
  takeList(list);
  const vl = state.vl;
  if (!vl) return;
  void feedCounter('countEvl.replace', list.length);
  state.drawer?.forgetAll();
  vl.replaceAllItems(list);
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
  state.drawer?.forget(index);
  state.vl.replaceItem(index, list[index]);
}

/**
 * Brings the list's own heights in line with the cached ones: those of the drawn cards, or of
 * every item when the guess for unmeasured ones moved. Returns how much the items before the
 * first drawn card grew in all. (The framework's own resizing asks every item again, each frame.)
 */
function placeByCachedHeights(drawn: { index: number; item?: JournalItem }[], everyItem: boolean): number {
  const vl = state.vl;
  if (!vl) return 0;
  let aboveChange = 0;
  if (everyItem) {
    const first = drawn[0]?.index ?? 0;
    let total = 0;
    vl.items.forEach((item, i) => {
      const height = cardHeight(item);
      if (i < first) aboveChange += height - (vl.heights[i] ?? 0);
      vl.heights[i] = height;
      total += height;
    });
    vl.listHeight = total;
  } else {
    for (const { index, item } of drawn) {
      if (!item) continue;
      const height = cardHeight(item);
      vl.listHeight += height - (vl.heights[index] ?? 0);
      vl.heights[index] = height;
    }
  }
  vl.itemsWrapEl.style.height = `${vl.listHeight}px`;
  return aboveChange;
}

/**
 * Takes the measured heights of drawn cards: caches them, resizes the list, and keeps what the
 * user sees in place. All reads come first, while the layout is still up to date.
 */
function applyCardHeights(heights: Map<Element, number>): void {
  const vl = state.vl;
  if (!vl) return;
  const content = vl.scrollableParentEl;
  const rendered = drawnCards();
  if (rendered.length === 0) return;
  const drawn = rendered.map(({ el, index, item: listed }) => {
    // A card without an entry (the fallback) caches nothing: the list keeps its guess for it.
    const item = el.dataset.eid === 'entry' ? undefined : listed;
    const placed = vl.heights[index] ?? 0;
    return { index, item, placed, measured: item ? (heights.get(el) ?? placed) : placed };
  });
  const view = {
    scrollTop: content.scrollTop,
    clientHeight: content.clientHeight,
    scrollHeight: content.scrollHeight,
    firstTop:
      rendered[0].el.getBoundingClientRect().top - content.getBoundingClientRect().top + content.scrollTop,
  };

  let changed = false;
  for (const { item, measured } of drawn) if (item && setCardHeight(item, measured)) changed = true;
  if (!changed) return;
  const aboveChange = placeByCachedHeights(drawn, settleEstimate());
  if (aboveChange !== 0) state.drawer?.moveBy(aboveChange);
  const scrollTop = keptScrollTop(drawn, view, aboveChange, !appState.newestFirst);
  if (scrollTop !== view.scrollTop) content.scrollTop = scrollTop;
}

/** Measures every drawn card now (after a change of the text's look, say), rather than after the frame. */
export function remeasureCards(): void {
  const vl = state.vl;
  if (!vl) return;
  const heights = new Map<Element, number>();
  for (const { el } of drawnCards()) heights.set(el, laidOutHeight(el));
  applyCardHeights(heights);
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
  if (!state.drawer || !state.context) return;
  const ctx = state.context();
  const html = recommendationTilesHtml({ ...ctx.strip, gender: ctx.gender });
  const help = stripNotesHtml(ctx.strip);
  let helpChanged = false;
  for (const card of state.drawer.built()) {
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
