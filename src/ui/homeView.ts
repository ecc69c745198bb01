/** The home page's frame as other pages and start-up change it: its bars, background colour and visibility. */
import { frameworkApp } from '../base/framework';
import { showStatusBar } from './shell';

const mainView = (): HTMLElement | null => document.getElementById('view-main');

/** Shows the navigation bar if scrolling hid it. */
export function showNavbarIfHidden(): void {
  const navbar = document.getElementById('navbarmain');
  if (navbar?.classList.contains('navbar-hidden')) frameworkApp()?.navbar.show(navbar, false);
}

/** Shows the navigation bar again if scrolling hid it, and the status bar with it. */
export function showNavbarAgain(): void {
  setTimeout(() => {
    showNavbarIfHidden();
    showStatusBar('showNavbarAgain');
  }, 0);
}

export function revealHome(): void {
  document.getElementById('navbarmain')?.classList.remove('home-hidden');
  document.getElementById('addbtn')?.classList.remove('home-hidden');
  showMainView();
}

/** Hidden behind the biometric lock: out of sight and out of reach of taps and keys. */
export function hideMainView(): void {
  const view = mainView();
  if (!view) return;
  view.style.opacity = '0';
  view.inert = true;
}

export function showMainView(): void {
  const view = mainView();
  if (!view) return;
  view.classList.remove('main-view-hidden');
  view.style.opacity = '1';
  // A popup opened meanwhile keeps the journal behind it out of reach.
  view.inert = document.querySelector('.popup.modal-in') !== null;
}
