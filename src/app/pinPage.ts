/** Opening the PIN page over everything: at start with a PIN set, and on every return to the app. */
import { setPinShown } from './appState';
import { PIN_PAGE_DELAY_MS } from './constants';
import { openPopup } from './navigation';
import { showStatusBar } from './shell';

export function showPinPage(): void {
  setPinShown(true);
  showStatusBar('pin');
  setTimeout(() => openPopup('/pin/show/'), PIN_PAGE_DELAY_MS);
}
