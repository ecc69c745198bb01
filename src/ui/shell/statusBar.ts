/** Showing and hiding the status bar, and the web view's text zoom. */
import { useSessionStore } from '../../state/session';
import { currentBridge, isAndroid } from '../../platform';

export function showStatusBar(reason: string): void {
  const { statusBar } = currentBridge();
  if (!statusBar || useSessionStore().storyOpen) return;
  console.log('showStatusBar', reason);
  void statusBar.show();
}

/** Android keeps its status bar: the page is laid out below it. */
export function hideStatusBar(reason: string): void {
  const { statusBar } = currentBridge();
  if (!statusBar || isAndroid()) return;
  console.log('hideStatusBar', reason);
  void statusBar.hide();
}

/** The app sets its own text sizes; the system's text zoom would scale them twice. */
export function fixTextZoom(): void {
  void currentBridge().textZoom?.set(1);
}
