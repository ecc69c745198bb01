// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appState,
  setBiometricInProgress,
  setBiometricOn,
  setPhotoPickInProgress,
  setPin,
  setSharingInProgress,
} from '../app/appState';
import { freshDevice } from '../test/fakeDevice';

const openPopup = vi.hoisted(() => vi.fn());
const runBiometricCheck = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../app/navigation', () => ({ openPopup, alertUser: vi.fn() }));
vi.mock('./biometricLock', () => ({ runBiometricCheck }));

const { lockOnStateChange } = await import('./lockOnStateChange');

beforeEach(() => {
  vi.useFakeTimers();
  freshDevice('ios');
  openPopup.mockClear();
  runBiometricCheck.mockClear();
});
afterEach(() => vi.useRealTimers());

const openJournal = () => {};
function move(isActive: boolean): void {
  lockOnStateChange(isActive, openJournal);
  vi.advanceTimersByTime(1000);
}

describe('locking on a move between foreground and background', () => {
  it('with a PIN shows the PIN page once, already on the way to the background', () => {
    setPin('d');
    move(false);
    expect(openPopup).toHaveBeenCalledWith('/pin/show/');
    expect(appState.pinShown).toBe(true);
    move(true);
    expect(openPopup).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a photo pick', setPhotoPickInProgress],
    ['sharing', setSharingInProgress],
  ])('lets %s go to the background and back once without locking', (_name, setFlag) => {
    setPin('d');
    setFlag(true);
    move(false);
    expect(openPopup).not.toHaveBeenCalled();
    move(true);
    expect(openPopup).not.toHaveBeenCalled();
    expect([appState.photoPickInProgress, appState.sharingInProgress]).toEqual([false, false]);
    move(false);
    expect(openPopup).toHaveBeenCalledWith('/pin/show/');
  });

  it('without a lock does nothing', () => {
    move(false);
    move(true);
    expect(openPopup).not.toHaveBeenCalled();
    expect(runBiometricCheck).not.toHaveBeenCalled();
  });

  it('with the biometric lock checks only on the return, and not while a check runs', () => {
    setBiometricOn(true);
    document.body.innerHTML = '<div id="view-main"></div>';
    move(false);
    expect(runBiometricCheck).not.toHaveBeenCalled();
    move(true);
    expect(runBiometricCheck).toHaveBeenCalledTimes(1);
    expect(document.getElementById('view-main')?.style.opacity).toBe('0');
    setBiometricInProgress(true);
    move(true);
    expect(runBiometricCheck).toHaveBeenCalledTimes(1);
    expect(openPopup).not.toHaveBeenCalled();
  });
});
