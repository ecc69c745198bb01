// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { setBiometricOn, setPin } from '../base/appState';
import { useSessionStore } from '../state/session';
import { useSettingsStore } from '../state/settings';
import { freshDevice } from '../test/fakeDevice';
import { forgetDataKey, heldDataKey, holdDataKey, isRelocked } from '../storage/seal/sealState';

/**
 * The mock calls below are hoisted above the imports, so the spies their factories return must be
 * hoisted too, or a factory could run before they exist.
 */
const openPopup = vi.hoisted(() => vi.fn());
/**
 * Resolves without calling `unlockJournal` or `openJournal`, so the cover stays up after a check,
 * just as it does after a cancelled one.
 */
const runBiometricCheck = vi.hoisted(() => vi.fn(async () => {}));
// Only the navigation is replaced: `pinLock`, `passphraseLock` and `lockCover` run for real, so
// the cover, the inert marks and `pinShown` are the true ones. `lockCover` imports `alertUser`,
// hence its stub.
vi.mock('../ui/navigation', () => ({ openPopup, alertUser: vi.fn() }));
vi.mock('./biometricLock', () => ({ runBiometricCheck }));

const { lockOnStateChange, resetLockState } = await import('./lockOnStateChange');

const MINUTE = 60_000;

beforeEach(() => {
  // Fakes `Date` along with the timers, so advancing them also moves the time away that is
  // reckoned from `leftAt`.
  vi.useFakeTimers();
  freshDevice('ios');
  setActivePinia(createPinia());
  // `leftAt`, the relock timer and the cover live in modules and outlast a test. If the journal
  // still counted as covered when the body is replaced, `coverJournal` would return early and no
  // cover would appear.
  resetLockState();
  document.body.innerHTML =
    '<div id="app"><div id="view-main"></div><div class="popup modal-in"></div></div>';
  openPopup.mockClear();
  runBiometricCheck.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  // A key still held would send the next test's moves down the encrypted journal's path, past its
  // PIN or biometric setting.
  forgetDataKey();
});

const openJournal = () => {};
/** A move as the phone reports it; nothing waits for a timer. */
const move = (isActive: boolean) => lockOnStateChange(isActive, openJournal);
/**
 * The cover element is made on first use, so a missing one counts as not covered.
 */
const covered = () => document.getElementById('lockcover')?.hidden === false;
/** Whether the journal and a popup over it are out of reach of taps, keys and screen readers. */
const journalSealed = () =>
  [...document.querySelectorAll<HTMLElement>('#view-main, .popup')].map((el) => [
    !!el.closest('[inert]'),
    !!el.closest('[aria-hidden="true"]'),
  ]);

describe('locking on a move between foreground and background', () => {
  // Leaving sets `pinShown` through `showPinLock`. On the return the unlock is still due and
  // `lockNow` runs again, but that flag keeps it from opening a second page.
  it('with a PIN covers everything and opens the PIN page at once on the way to the background, once', () => {
    setPin('d');
    move(false);
    expect(covered()).toBe(true);
    expect(journalSealed()).toEqual([
      [true, true],
      [true, true],
    ]);
    expect(openPopup).toHaveBeenCalledWith('/pin/show/');
    expect(useSessionStore().pinShown).toBe(true);
    move(true);
    expect(openPopup).toHaveBeenCalledTimes(1);
    expect(covered()).toBe(true);
  });

  // The flag outlives the leaving and is cleared only by the return, so exactly one round trip is
  // let off: the second leaving locks.
  it.each([
    ['a photo pick', 'setPhotoPickInProgress'],
    ['sharing', 'setSharingInProgress'],
  ] as const)('lets %s go to the background and back once without covering or locking', (_name, setFlag) => {
    const session = useSessionStore();
    setPin('d');
    session[setFlag](true);
    move(false);
    expect(covered()).toBe(false);
    move(true);
    expect(openPopup).not.toHaveBeenCalled();
    expect([session.photoPickInProgress, session.sharingInProgress]).toEqual([false, false]);
    move(false);
    expect(openPopup).toHaveBeenCalledWith('/pin/show/');
  });

  it('without a lock does nothing', () => {
    move(false);
    expect(covered()).toBe(false);
    move(true);
    expect(openPopup).not.toHaveBeenCalled();
    expect(runBiometricCheck).not.toHaveBeenCalled();
  });

  // The first trip lasts 299,999 ms and is let off, the second exactly 300,000 ms and locks, so
  // the limit itself counts as passed. The return in between clears `leftAt`; otherwise the second
  // trip would be measured from the first leaving.
  it('with "Lock after" 5 minutes uncovers a return within them and locks one after them', () => {
    setPin('d');
    useSettingsStore().updateLockAfter('5');
    move(false);
    expect(covered()).toBe(true);
    expect(openPopup).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5 * MINUTE - 1);
    move(true);
    expect(covered()).toBe(false);
    expect(journalSealed()).toEqual([
      [false, false],
      [false, false],
    ]);
    expect(openPopup).not.toHaveBeenCalled();

    move(false);
    vi.advanceTimersByTime(5 * MINUTE);
    move(true);
    expect(openPopup).toHaveBeenCalledWith('/pin/show/');
    expect(covered()).toBe(true);
  });

  it('with the biometric lock covers on leaving, checks on the return, and asks again until it succeeds', () => {
    setBiometricOn(true);
    move(false);
    expect(covered()).toBe(true);
    expect(runBiometricCheck).not.toHaveBeenCalled();
    move(true);
    expect(runBiometricCheck).toHaveBeenCalledTimes(1);
    // `hideMainView` runs before the check, so the main view is transparent as well as covered.
    expect(document.getElementById('view-main')?.style.opacity).toBe('0');
    // The system prompt's own trips away and back start nothing.
    useSessionStore().setBiometricInProgress(true);
    move(false);
    move(true);
    expect(runBiometricCheck).toHaveBeenCalledTimes(1);
    // Cancelled: still covered, and the next return asks again.
    useSessionStore().setBiometricInProgress(false);
    // The cover is already up and the unlock still due from the first leaving, which is enough for
    // this return to ask again.
    move(false);
    move(true);
    expect(runBiometricCheck).toHaveBeenCalledTimes(2);
    expect(covered()).toBe(true);
    expect(openPopup).not.toHaveBeenCalled();
  });
});

describe('the open encrypted journal on a move between foreground and background', () => {
  const openEncrypted = async () => {
    // A real key, handed back so that a test can tell by identity that the very same one is still
    // held.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, ['encrypt', 'decrypt']);
    holdDataKey(key, true);
    return key;
  };

  // With no delay the key goes within the leaving itself, without a timer. The return finds the
  // journal relocked and opens the page, and `pinShown` then turns further moves away at the top
  // of `relockOnStateChange`.
  it('lets the key go on leaving and asks for the passphrase on the return, with "Lock after" at once', async () => {
    await openEncrypted();
    move(false);
    expect([covered(), heldDataKey(), isRelocked()]).toEqual([true, undefined, true]);
    expect(journalSealed()).toEqual([
      [true, true],
      [true, true],
    ]);
    move(true);
    expect(openPopup).toHaveBeenCalledWith('/passphrase/show/');
    expect(covered()).toBe(true);
    // The page is up: more moves open no second one.
    move(false);
    move(true);
    expect(openPopup).toHaveBeenCalledTimes(1);
  });

  // Leaving starts a 300,000 ms timer. At 299,999 ms the key is still there and the return cancels
  // the timer; the second trip runs to the end, so the timer itself drops the key.
  it('with "Lock after" 5 minutes keeps the key for a shorter trip and lets it go while away for a longer one', async () => {
    const key = await openEncrypted();
    useSettingsStore().updateLockAfter('5');
    move(false);
    expect(covered()).toBe(true);
    vi.advanceTimersByTime(5 * MINUTE - 1);
    expect(heldDataKey()).toBe(key);
    move(true);
    expect([covered(), heldDataKey()]).toEqual([false, key]);
    expect(openPopup).not.toHaveBeenCalled();

    move(false);
    vi.advanceTimersByTime(5 * MINUTE);
    // Gone while still away, before any return.
    expect([heldDataKey(), isRelocked()]).toEqual([undefined, true]);
    move(true);
    expect(openPopup).toHaveBeenCalledWith('/passphrase/show/');
  });

  // The flag stops both moves before anything is covered or timed, so the key outlasts the prompt
  // even with no "Lock after" delay.
  it("ignores the sensor's own prompt taking the app away", async () => {
    const key = await openEncrypted();
    useSessionStore().setBiometricInProgress(true);
    move(false);
    move(true);
    expect([covered(), heldDataKey()]).toEqual([false, key]);
  });
});
