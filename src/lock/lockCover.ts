/**
 * The lock's cover: one plain sheet in the scheme's background colour over
 * everything the app draws. It goes up the moment the app leaves the screen
 * (so the phone's app-switcher picture shows nothing) or an unlock becomes
 * due, and comes down only after a successful unlock, or on a return soon
 * enough that no unlock is due. While it is up, everything of the app but the
 * lock's own page and dialogs (marked `lock-above`, drawn above it) is inert
 * and hidden from screen readers, so no page, popup, dialog or sheet under it
 * can be seen, tapped, typed into or read out.
 */
import type { Dialog } from 'framework7/types';
import { alertUser } from '../ui/navigation';
import { DEVICE_ELEMENT_ATTRIBUTE } from '../platform';
import { isJournalCovered, setJournalCovered } from '../base/lockState';
import './lockCover.css';

const COVER_ID = 'lockcover';
/** The lock's own page and dialogs: above the cover and within reach. */
const ABOVE_COVER_CLASS = 'lock-above';
const COVERED_CLASS = 'lock-covered';
const UNSEALABLE = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE', 'NOSCRIPT']);

interface Before {
  inert: boolean;
  ariaHidden: string | null;
}

let unlockDue = false;
const sealed = new Map<HTMLElement, Before>();
let observer: MutationObserver | undefined;

/** An unlock (the PIN or a biometric check) has been asked for and not yet given. */
export const isUnlockDue = (): boolean => unlockDue;

function coverElement(): HTMLElement {
  let el = document.getElementById(COVER_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = COVER_ID;
    el.setAttribute('aria-hidden', 'true');
    el.hidden = true;
    document.body.append(el);
  }
  return el;
}

const keepsItsReach = (el: Element): boolean =>
  el.id === COVER_ID ||
  el.classList.contains(ABOVE_COVER_CLASS) ||
  el.hasAttribute(DEVICE_ELEMENT_ATTRIBUTE) ||
  UNSEALABLE.has(el.tagName);

/** Everything under `root` to seal: whole branches, except the way down to the lock's own elements. */
function toSeal(root: Element, out: Set<HTMLElement>): Set<HTMLElement> {
  for (const child of root.children) {
    if (!(child instanceof HTMLElement) || keepsItsReach(child)) continue;
    if (child.querySelector(`.${ABOVE_COVER_CLASS}`)) toSeal(child, out);
    else out.add(child);
  }
  return out;
}

function restore(el: HTMLElement, before: Before): void {
  el.inert = before.inert;
  if (before.ariaHidden === null) el.removeAttribute('aria-hidden');
  else el.setAttribute('aria-hidden', before.ariaHidden);
}

/** Brings the sealed set up to date with what is in the page now (popups and dialogs come and go). */
function seal(): void {
  const wanted = toSeal(document.body, new Set());
  for (const [el, before] of sealed) {
    if (wanted.has(el)) continue;
    restore(el, before);
    sealed.delete(el);
  }
  for (const el of wanted) {
    if (sealed.has(el)) continue;
    sealed.set(el, { inert: el.inert, ariaHidden: el.getAttribute('aria-hidden') });
    el.inert = true;
    el.setAttribute('aria-hidden', 'true');
  }
}

function unsealAll(): void {
  for (const [el, before] of sealed) restore(el, before);
  sealed.clear();
}

/** The framework closes its modals on Escape, past anything inert. */
function swallowEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  event.preventDefault();
  event.stopPropagation();
}

const addsElements = (records: MutationRecord[]): boolean =>
  records.some((r) => [...r.addedNodes].some((n) => n instanceof Element));

/** Puts the cover up at once; nothing waits for a frame or a timer. */
export function coverJournal(): void {
  if (isJournalCovered()) return;
  setJournalCovered(true);
  coverElement().hidden = false;
  document.documentElement.classList.add(COVERED_CLASS);
  seal();
  const active = document.activeElement;
  if (active instanceof HTMLElement && !active.closest(`.${ABOVE_COVER_CLASS}`)) active.blur();
  observer ??= new MutationObserver((records) => {
    if (isJournalCovered() && addsElements(records)) seal();
  });
  observer.observe(document.body, { childList: true, subtree: true });
  window.addEventListener('keydown', swallowEscape, true);
}

/** The cover, and an unlock due before it may come down. */
export function lockJournal(): void {
  unlockDue = true;
  coverJournal();
}

/** Takes the cover down, unless an unlock is due. */
export function uncoverJournal(): void {
  if (!isJournalCovered() || unlockDue) return;
  setJournalCovered(false);
  observer?.disconnect();
  window.removeEventListener('keydown', swallowEscape, true);
  unsealAll();
  document.documentElement.classList.remove(COVERED_CLASS);
  coverElement().hidden = true;
}

/** After a successful unlock. */
export function unlockJournal(): void {
  unlockDue = false;
  uncoverJournal();
}

/** A dialog of the lock itself: readable and answerable over the cover. */
export function liftAboveCover(dialog: Dialog.Dialog | undefined): void {
  dialog?.el?.classList.add(ABOVE_COVER_CLASS);
}

/** An alert of the lock itself, over the cover. */
export function alertAboveCover(text: string, title?: string, done?: () => void): void {
  liftAboveCover(alertUser(text, title, done));
}

/** Puts everything back as before; for tests. */
export function resetLockCover(): void {
  unlockDue = false;
  uncoverJournal();
  document.getElementById(COVER_ID)?.remove();
}
