/** Where the quote and voice page goes when it is done. */
import { frameworkApp } from '../base/framework';
import { openPopup } from '../ui/navigation';
import { newStoryPath } from '../base/routePaths';
import { setBackgroundColorDefault } from '../ui/shell';

export type QuoteFrom = 'discover' | 'story' | 'home';

export function closeQuotePopup(popup: HTMLElement | undefined): void {
  if (popup) frameworkApp()?.popup.close(popup, false);
}

/** Confirm from the discover page: a new free note that starts with what was picked or recorded. */
export function confirmOut(popup: HTMLElement | undefined, from: string): void {
  closeQuotePopup(popup);
  if (from === 'discover') openPopup(newStoryPath('free_write', 'quote'));
}

/** Closing without a result returns to where the page was opened from. */
export function goBackOut(popup: HTMLElement | undefined, from: string): void {
  closeQuotePopup(popup);
  if (from === 'discover') {
    setBackgroundColorDefault();
    openPopup('/discover/');
  }
}
