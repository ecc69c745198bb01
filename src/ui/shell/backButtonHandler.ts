/** Reads what is open on screen, asks the back-button decision and carries it out. */
import type Framework7 from 'framework7/lite';
import type { Router, View } from 'framework7/types';
import { currentBridge } from '../../platform';
import { isJournalCovered } from '../../base/lockState';
import { hideKeyboard, isKeyboardOpen } from './keyboard';
import { backLayerIn } from './backLayers';
import { decideBack, HOLDS_BACK_ATTRIBUTE, type BackAction, type OpenPopupState, type ScreenState } from './backButton';

type App = InstanceType<typeof Framework7>;

interface Closable {
  close(animate?: boolean): unknown;
}
type WithModal = HTMLElement & { f7Modal?: Closable; f7View?: View.View; f7Panel?: Closable };
type WithSearchbar = HTMLElement & { f7Searchbar?: { disable(): unknown } };

const lastOpen = (selector: string): WithModal | undefined => {
  const all = document.querySelectorAll<WithModal>(selector);
  return all[all.length - 1];
};

/**
 * The route a popup shows: a page it navigated to inside its own view, or
 * else its own route (a routable popup is the main router's current route).
 */
function popupState(app: App, popup: WithModal): OpenPopupState {
  const ownRouter = popup.querySelector<WithModal>('.view')?.f7View?.router;
  const historyLength = ownRouter?.history.length ?? 0;
  const page = popupPage(popup);
  const shown = {
    historyLength,
    searchbarEnabled: !!searchbarIn(page),
    otherTabShown: !!firstTabIn(page),
    layerOpen: !!backLayerIn(page),
    holdsBack: !!popup.querySelector(`[${HOLDS_BACK_ATTRIBUTE}]`),
  };
  if (ownRouter && historyLength > 1) return { routeUrl: ownRouter.currentRoute.url, ...shown };
  const mainRouter = app.views.main?.router as
    (Router.Router & { currentRoute: { modal?: { el?: Element } } }) | undefined;
  const route = mainRouter?.currentRoute;
  if (route && route.modal?.el === popup) return { routeUrl: route.url, ...shown };
  return { routeUrl: ownRouter?.currentRoute.url, ...shown };
}

/** The page shown in a popup: the current one of its own view, or its only page. */
const popupPage = (popup: Element): Element | null =>
  popup.querySelector('.page-current') ?? popup.querySelector('.page');
const searchbarIn = (page: Element | null | undefined): WithSearchbar | null =>
  page?.querySelector<WithSearchbar>('.searchbar-enabled') ?? null;
/** A page showing another tab than its first marks the first tab's button `data-back-tab`. */
const firstTabIn = (page: Element | null | undefined): HTMLElement | null =>
  page?.querySelector<HTMLElement>('[data-back-tab]') ?? null;

function currentPage(): Element | null {
  return document.querySelector('.view-main .page-current') ?? document.querySelector('.page-current');
}

export function readScreen(app: App): ScreenState {
  const popup = lastOpen('.popup.modal-in');
  const page = currentPage();
  return {
    lockCovered: isJournalCovered(),
    keyboardOpen: isKeyboardOpen(),
    actionSheetOpen: !!lastOpen('.actions-modal.modal-in'),
    dialogOpen: !!lastOpen('.dialog.modal-in'),
    sheetOpen: !!lastOpen('.sheet-modal.modal-in'),
    popoverOpen: !!lastOpen('.popover.modal-in'),
    calendarOpen: !!lastOpen('.calendar-modal.modal-in'),
    popup: popup ? popupState(app, popup) : undefined,
    loginScreenOpen: !!lastOpen('.login-screen.modal-in'),
    searchbarEnabled: !!page?.querySelector('.searchbar-enabled'),
    layerOpen: !!backLayerIn(page),
    expandableCardOpen: !!page?.querySelector('.card-expandable.card-opened'),
    viewHistoryLength: app.views.main?.router.history.length ?? 1,
    panelOpen: !!lastOpen('.panel-in'),
  };
}

const SELECTORS = {
  actions: '.actions-modal.modal-in',
  dialog: '.dialog.modal-in',
  sheet: '.sheet-modal.modal-in',
  popover: '.popover.modal-in',
  calendar: '.calendar-modal.modal-in',
  popup: '.popup.modal-in',
  loginScreen: '.login-screen.modal-in',
  panel: '.panel-in',
} as const;

export function carryOut(app: App, action: BackAction): void {
  switch (action.kind) {
    case 'close': {
      const el = lastOpen(SELECTORS[action.what]);
      (el?.f7Modal ?? el?.f7Panel)?.close();
      return;
    }
    case 'stay':
      console.log(`BackButton disable ${action.reason === 'pin' ? 'PIN' : action.reason}`);
      return;
    case 'emit':
      // The app's own events are not in the framework's event typing.
      (app as unknown as { emit(event: string): void }).emit(action.event);
      return;
    case 'popupBack':
      lastOpen(SELECTORS.popup)?.querySelector<WithModal>('.view')?.f7View?.router.back();
      return;
    case 'disableSearchbar': {
      // The search of the popup on top, else the journal's own.
      const popup = lastOpen(SELECTORS.popup);
      const searchbar = searchbarIn(popup ? popupPage(popup) : undefined) ?? searchbarIn(currentPage());
      searchbar?.f7Searchbar?.disable();
      return;
    }
    case 'firstTab': {
      const popup = lastOpen(SELECTORS.popup);
      firstTabIn(popup ? popupPage(popup) : undefined)?.click();
      return;
    }
    case 'closeLayer': {
      const popup = lastOpen(SELECTORS.popup);
      backLayerIn(popup ? popupPage(popup) : currentPage())?.close();
      return;
    }
    case 'closeCard': {
      const card = currentPage()?.querySelector('.card-expandable.card-opened');
      (app as App & { card?: { close(el: Element): void } }).card?.close(card as Element);
      return;
    }
    case 'viewBack':
      app.views.main?.router.back();
      return;
    case 'exit':
      void currentBridge().app?.exitApp();
      return;
    case 'hideKeyboard':
      hideKeyboard();
      return;
  }
}

export function handleAndroidBackButton(app: App): void {
  carryOut(app, decideBack(readScreen(app)));
}

/**
 * Escape on a computer's keyboard does what the phone's Back does to the page
 * or dialog on top; with nothing open it does nothing (it never leaves the app).
 */
export function handleEscapeKey(app: App, event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
  const action = decideBack({ ...readScreen(app), keyboardOpen: false });
  if (action.kind === 'exit' || action.kind === 'stay' || action.kind === 'hideKeyboard') return;
  event.preventDefault();
  carryOut(app, action);
}
