/*
 * Pins the precedence in which decideBack picks one action when several things are open together.
 * Each row of a table states only what differs from an idle screen; the runner lays it over that
 * baseline, calls decideBack and compares the whole action. Nothing is rendered, since the
 * decision depends on the state object alone. Rows with two or more things open matter most to the
 * order: moving a check in decideBack or popupAction should make one of them fail.
 */
import { describe, expect, it } from 'vitest';
import { decideBack, type BackAction, type ScreenState } from './backButton';

/**
 * The idle screen, from which decideBack falls through every check to `exit`. The view history is
 * 1, not 0, because the page on show counts: only a length above 1 gives `viewBack`. Optional
 * flags such as `lockCovered` and `keyboardOpen` are left out, and being undefined they count as
 * off.
 */
const nothingOpen: ScreenState = {
  actionSheetOpen: false,
  dialogOpen: false,
  sheetOpen: false,
  popoverOpen: false,
  popup: undefined,
  loginScreenOpen: false,
  searchbarEnabled: false,
  expandableCardOpen: false,
  viewHistoryLength: 1,
  panelOpen: false,
};

describe('back button order', () => {
  // Title, overrides, expected action. Popup rows also exercise the order inside popupAction:
  // '/notifications/' with history 2 and an open layer gives `closeLayer`, because the layer is
  // tested before the history that would give `popupBack`. The PIN route is matched whole, so
  // '/pin/update/' with history 1 passes every check and closes as a popup, while story, mood and
  // quote routes match on a part of the address.
  const cases: [string, Partial<ScreenState>, BackAction][] = [
    ['nothing open leaves the app', {}, { kind: 'exit' }],
    [
      'the keyboard goes away before a dialog or the story under it',
      {
        keyboardOpen: true,
        dialogOpen: true,
        popup: { routeUrl: '/story/create/1/s1/start/rhome/', historyLength: 1 },
      },
      { kind: 'hideKeyboard' },
    ],
    [
      'a dialog over a story popup closes only the dialog',
      { dialogOpen: true, popup: { routeUrl: '/story/edit/1/free_write/0/rhome/', historyLength: 1 } },
      { kind: 'close', what: 'dialog' },
    ],
    [
      'an action sheet goes before a dialog',
      { actionSheetOpen: true, dialogOpen: true },
      { kind: 'close', what: 'actions' },
    ],
    ['a sheet before a popover', { sheetOpen: true, popoverOpen: true }, { kind: 'close', what: 'sheet' }],
    [
      'a popover over a popup',
      { popoverOpen: true, popup: { historyLength: 0 } },
      { kind: 'close', what: 'popover' },
    ],
    [
      "the entry's calendar closes, not the story under it",
      { calendarOpen: true, popup: { routeUrl: '/story/edit/1/s10000011/0/rhome/', historyLength: 1 } },
      { kind: 'close', what: 'calendar' },
    ],
    [
      "the contents' calendar goes back to the index, not the home page",
      { popup: { routeUrl: '/contents/', historyLength: 1, otherTabShown: true } },
      { kind: 'firstTab' },
    ],
    [
      "a search over the contents' calendar goes first",
      { popup: { routeUrl: '/contents/', historyLength: 1, otherTabShown: true, searchbarEnabled: true } },
      { kind: 'disableSearchbar' },
    ],
    [
      "an editor open in a popup's page closes before the page is left",
      { popup: { routeUrl: '/notifications/', historyLength: 2, layerOpen: true } },
      { kind: 'closeLayer' },
    ],
    [
      'a dialog over that editor closes first',
      { dialogOpen: true, popup: { routeUrl: '/notifications/', historyLength: 2, layerOpen: true } },
      { kind: 'close', what: 'dialog' },
    ],
    [
      "an editor open on the main view's page closes before the view goes back",
      { layerOpen: true, viewHistoryLength: 2 },
      { kind: 'closeLayer' },
    ],
    [
      'the PIN page cannot be left',
      { popup: { routeUrl: '/pin/show/', historyLength: 1 } },
      { kind: 'stay', reason: 'pin' },
    ],
    [
      "under the lock cover nothing closes, not even the lock's own dialog",
      { lockCovered: true, dialogOpen: true, popup: { routeUrl: '/profile/', historyLength: 2 } },
      { kind: 'stay', reason: 'lock' },
    ],
    [
      'a recovery key shown once stays until it is confirmed',
      { popup: { historyLength: 0, holdsBack: true } },
      { kind: 'stay', reason: 'once' },
    ],
    [
      'setting a PIN is an ordinary popup',
      { popup: { routeUrl: '/pin/update/', historyLength: 1 } },
      { kind: 'close', what: 'popup' },
    ],
    [
      'a story steps back inside itself',
      { popup: { routeUrl: '/story/create/5/free_write/start/rhome/', historyLength: 1 } },
      { kind: 'emit', event: 'storyGoBack' },
    ],
    [
      'the answer buttons editor',
      { popup: { routeUrl: '/mood/mood_check-0/', historyLength: 1 } },
      { kind: 'emit', event: 'moodGoBack' },
    ],
    [
      'the quote page',
      { popup: { routeUrl: '/quote/audio/home/1/free_write/0/', historyLength: 1 } },
      { kind: 'emit', event: 'quoteGoBack' },
    ],
    [
      'a popup with pages goes back one page',
      { popup: { routeUrl: '/privacy/', historyLength: 2 } },
      { kind: 'popupBack' },
    ],
    [
      'a popup with its search open leaves the search first',
      { popup: { routeUrl: '/contents/', historyLength: 1, searchbarEnabled: true } },
      { kind: 'disableSearchbar' },
    ],
    ['a popup without a router closes', { popup: { historyLength: 0 } }, { kind: 'close', what: 'popup' }],
    [
      'a login screen before the search bar',
      { loginScreenOpen: true, searchbarEnabled: true },
      { kind: 'close', what: 'loginScreen' },
    ],
    ['an enabled search bar', { searchbarEnabled: true, viewHistoryLength: 2 }, { kind: 'disableSearchbar' }],
    ['an open card', { expandableCardOpen: true, viewHistoryLength: 2 }, { kind: 'closeCard' }],
    ['the main view has history', { viewHistoryLength: 2, panelOpen: true }, { kind: 'viewBack' }],
    ['a side panel', { panelOpen: true }, { kind: 'close', what: 'panel' }],
  ];
  it.each(cases)('%s', (_name, state, expected) => {
    // The row is spread last so that its values win, and into a new object, so no case alters the
    // baseline for the next. The merge is shallow: a row's `popup` replaces the baseline's
    // entirely and must carry its own `historyLength`. Comparing the full object also catches a
    // right `kind` with the wrong `what`, `event` or `reason`.
    expect(decideBack({ ...nothingOpen, ...state })).toEqual(expected);
  });
});
