/** The app's short message at the bottom of the home page (`toastmain`). */
import { TOAST_MS } from '../../base/constants';

let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows the text (it may hold markup) for two seconds; a newer toast restarts the time. */
export function showToast(text: string): void {
  const el = document.getElementById('toastmain');
  if (!el) return;
  const textEl = el.querySelector('.toast-text') ?? el;
  textEl.innerHTML = text;
  el.classList.add('modal-in');
  el.classList.remove('modal-out');
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    el.classList.remove('modal-in');
    el.classList.add('modal-out');
  }, TOAST_MS);
}
