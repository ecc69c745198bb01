/**
 * What the phone's back button does, decided from what is open on screen.
 * The keyboard goes first, as on any phone; then the first open thing in
 * this order wins; the last resort leaves the app.
 */

export type AppBackEvent = 'storyGoBack' | 'moodGoBack' | 'quoteGoBack';

export interface OpenPopupState {
  /** The route shown in the popup (its own view's, or the popup's own route), if it has a router. */
  routeUrl?: string;
  /** Pages in the popup's own view; 0 when it holds no view. */
  historyLength: number;
  /** The popup's page has its search open: Back leaves the search before the page. */
  searchbarEnabled?: boolean;
  /** The popup's page shows another tab than its first (the contents' calendar): Back returns to the first. */
  otherTabShown?: boolean;
  /** The popup's page has an editor open in place over its content: Back closes it first. */
  layerOpen?: boolean;
  /** The popup shows what is shown only once and must be confirmed (a recovery key): Back leaves it open. */
  holdsBack?: boolean;
}

export interface ScreenState {
  /** The lock's cover is up: nothing under it may be closed or stepped back. */
  lockCovered?: boolean;
  /** The on-screen keyboard is up: Back puts it away before anything else. */
  keyboardOpen?: boolean;
  actionSheetOpen: boolean;
  dialogOpen: boolean;
  sheetOpen: boolean;
  popoverOpen: boolean;
  /** A calendar in its own modal (the entry's date), over the page that opened it. */
  calendarOpen?: boolean;
  popup?: OpenPopupState;
  loginScreenOpen: boolean;
  searchbarEnabled: boolean;
  /** The current page has an editor open in place over its content. */
  layerOpen?: boolean;
  expandableCardOpen: boolean;
  viewHistoryLength: number;
  panelOpen: boolean;
}

export type BackAction =
  | {
      kind: 'close';
      what: 'actions' | 'dialog' | 'sheet' | 'popover' | 'calendar' | 'popup' | 'loginScreen' | 'panel';
    }
  | { kind: 'stay'; reason: 'pin' | 'lock' | 'once' }
  | { kind: 'emit'; event: AppBackEvent }
  | { kind: 'popupBack' }
  | { kind: 'disableSearchbar' }
  | { kind: 'firstTab' }
  | { kind: 'closeLayer' }
  | { kind: 'closeCard' }
  | { kind: 'viewBack' }
  | { kind: 'exit' }
  | { kind: 'hideKeyboard' };

const PIN_ROUTE = '/pin/show/';
/** Marks an element of a popup that Back must not close (see `holdsBack`). */
export const HOLDS_BACK_ATTRIBUTE = 'data-holds-back';

/** Pages that must finish their own work (saving, stopping a recording) before they close. */
const ROUTE_EVENTS: ReadonlyArray<readonly [string, AppBackEvent]> = [
  ['/story/', 'storyGoBack'],
  ['/mood/', 'moodGoBack'],
  ['/quote/', 'quoteGoBack'],
];

function popupAction(popup: OpenPopupState): BackAction {
  const url = popup.routeUrl;
  if (popup.holdsBack) return { kind: 'stay', reason: 'once' };
  if (url === undefined) return { kind: 'close', what: 'popup' };
  if (url === PIN_ROUTE) return { kind: 'stay', reason: 'pin' };
  if (popup.searchbarEnabled) return { kind: 'disableSearchbar' };
  if (popup.otherTabShown) return { kind: 'firstTab' };
  if (popup.layerOpen) return { kind: 'closeLayer' };
  for (const [part, event] of ROUTE_EVENTS) if (url.includes(part)) return { kind: 'emit', event };
  if (popup.historyLength > 1) return { kind: 'popupBack' };
  return { kind: 'close', what: 'popup' };
}

export function decideBack(s: ScreenState): BackAction {
  if (s.lockCovered) return { kind: 'stay', reason: 'lock' };
  if (s.keyboardOpen) return { kind: 'hideKeyboard' };
  if (s.actionSheetOpen) return { kind: 'close', what: 'actions' };
  if (s.dialogOpen) return { kind: 'close', what: 'dialog' };
  if (s.sheetOpen) return { kind: 'close', what: 'sheet' };
  if (s.popoverOpen) return { kind: 'close', what: 'popover' };
  if (s.calendarOpen) return { kind: 'close', what: 'calendar' };
  if (s.popup) return popupAction(s.popup);
  if (s.loginScreenOpen) return { kind: 'close', what: 'loginScreen' };
  if (s.searchbarEnabled) return { kind: 'disableSearchbar' };
  if (s.layerOpen) return { kind: 'closeLayer' };
  if (s.expandableCardOpen) return { kind: 'closeCard' };
  if (s.viewHistoryLength > 1) return { kind: 'viewBack' };
  if (s.panelOpen) return { kind: 'close', what: 'panel' };
  return { kind: 'exit' };
}
