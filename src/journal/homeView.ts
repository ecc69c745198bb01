/** The home page's own bars as its popups and start-up change them: shown again, revealed at start. */
import { frameworkApp } from '../base/framework';
import { showHomeNavbar } from './navbarOnScroll';
import { showStatusBar } from '../ui/shell';
import { showMainView } from '../ui/mainView';

/** Shows the navigation bar again if scrolling hid it, and the status bar with it. */
export function showNavbarAgain(): void {
  setTimeout(() => {
    showHomeNavbar();
    showStatusBar('showNavbarAgain');
  }, 0);
}

export function revealHome(): void {
  document.getElementById('navbarmain')?.classList.remove('home-hidden');
  document.getElementById('addbtn')?.classList.remove('home-hidden');
  showMainView();
}

const HOLD_PICTURES = 'home-pictures-held';

/**
 * While a popup opening now (the onboarding of a first visit) covers the
 * journal, the pictures of its exercise strip wait: they download once that
 * popup has closed, not before the popup's own.
 */
export function holdHomePicturesUntilPopupCloses(): void {
  const app = frameworkApp();
  if (!app) return;
  document.documentElement.classList.add(HOLD_PICTURES);
  const release = (): void => {
    document.documentElement.classList.remove(HOLD_PICTURES);
    app.off('popupClosed', release);
    app.off('dialogClosed', release);
  };
  app.on('popupClosed', release);
  // A popup whose code did not arrive never opens: its message's closing lets the pictures come.
  app.on('dialogClosed', release);
}
