/**
 * The app's main view (`view-main`, which App.vue renders around the pages):
 * out of sight behind the biometric lock, visible again once the home page
 * is ready. It is the app's frame, not any page's, so it stays here.
 */
const mainView = (): HTMLElement | null => document.getElementById('view-main');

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
