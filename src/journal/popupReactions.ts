/**
 * What the home page does around popups: after one closes, the saved entry
 * fades in and the list scrolls to it, the rating request or the backup
 * question may follow, and the bars are re-coloured.
 */
import { useSessionStore } from '../state/session';
import { hasAndroidBars, setBackgroundColorTheme, updateBarsPhotoPopup } from '../ui/shell';
import { isAndroid } from '../platform';
import { scrollToEntry, scrollToNewest } from './entryList';
import { maybeAskBackup, maybeAskReview } from './reviewBackupPrompts';
import { showNavbarAgain } from './homeView';
import { galleryViewers } from './photoGallery';
import { useJournalStore } from '../state/journal';

export const HIGHLIGHT_FADE_MS = 1500;
export const REVIEW_AFTER_CLOSE_MS = 1500;

/** The card with this element id fades in: the one just saved, or one the user asked to see. */
export function fadeIn(id: string): void {
  const el = document.getElementById(id);
  el?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: HIGHLIGHT_FADE_MS, easing: 'ease-in' });
}

export function onPopupClosed(): void {
  const journal = useJournalStore();
  journal.setLastWrittenEntry('');
  const highlight = journal.highlightHint;
  const scroll = journal.scrollHint;
  if (highlight || scroll) {
    setTimeout(() => {
      // Scroll first, so that the card to fade in is rendered.
      if (scroll) {
        if (scroll === 'TOP') scrollToNewest();
        else scrollToEntry(scroll);
        showNavbarAgain();
        journal.setScrollHint(undefined);
      }
      if (highlight) {
        fadeIn(highlight);
        journal.setHighlightHint(undefined);
      }
    }, 0);
  }
  if (highlight) setTimeout(() => maybeAskReview(maybeAskBackup), REVIEW_AFTER_CLOSE_MS);
  if (isAndroid()) setBackgroundColorTheme();
}

export function onPopupOpen(popupEl?: Element): void {
  if (!hasAndroidBars()) return;
  const viewers = galleryViewers();
  if (viewers.some((v) => v.opened) || popupEl?.classList.contains('photo-browser-popup')) {
    updateBarsPhotoPopup([{ opened: true }]);
    return;
  }
  // A story colours the bars after its own first slide.
  const session = useSessionStore();
  if (session.storyOpen || session.currentStoryRoute) return;
  setBackgroundColorTheme();
}
