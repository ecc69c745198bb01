/** Leaving a page of the profile: back one page in its view, or closing a popup it opened alone. */
import type { Router } from 'framework7/types';
import { frameworkApp } from '../base/framework';

export function goBack(router: Router.Router | undefined, pageEl: Element | null | undefined): void {
  if (router && router.history.length > 1) {
    router.back(undefined, { animate: false });
    return;
  }
  closePopupOf(pageEl);
}

/** Closes the popup an element is shown in. */
export function closePopupOf(el: Element | null | undefined): void {
  const popup = el?.closest('.popup');
  if (popup) frameworkApp()?.popup.close(popup as HTMLElement, false);
}

/** Closes every open popup, back to the journal. */
export function closeAllPopups(): void {
  const app = frameworkApp();
  document.querySelectorAll('.popup.modal-in').forEach((popup) => app?.popup.close(popup as HTMLElement, false));
}
