/**
 * The app's short message at the bottom of the screen. The shell owns its
 * element (`toastmain`), a child of the body so that it shows above any popup.
 */
import { TOAST_MS } from '../../base/constants';
import './toast.css';

const TOAST_ID = 'toastmain';
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** The toast's element, made on first need; start-up makes it early so the live region exists before any text. */
export function toastElement(): HTMLElement {
  const found = document.getElementById(TOAST_ID);
  if (found) return found;
  const el = document.createElement('div');
  el.id = TOAST_ID;
  el.className = 'toast toast-bottom toast-main';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  el.innerHTML = '<div class="toast-content"><div class="toast-text"></div></div>';
  document.body.append(el);
  return el;
}

/** Shows the text (it may hold markup) for two seconds; a newer toast restarts the time. */
export function showToast(text: string): void {
  const el = toastElement();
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
