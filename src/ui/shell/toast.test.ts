// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from './toast';

describe('toast', () => {
  beforeEach(() => {
    // Must come before a toast is shown, so that its hide timer runs on the fake clock.
    vi.useFakeTimers();
    document.body.innerHTML = '';
  });
  afterEach(() => vi.useRealTimers());

  const shown = () => document.getElementById('toastmain')!.classList.contains('modal-in');

  it('makes its own element once, a live region the page need not provide', () => {
    showToast('first');
    showToast('second');
    const toasts = document.querySelectorAll('#toastmain');
    expect(toasts).toHaveLength(1);
    expect(toasts[0].getAttribute('aria-live')).toBe('polite');
    expect(toasts[0].textContent).toBe('second');
  });

  it('the latest of two toasts stays its full two seconds', () => {
    showToast('first');
    vi.advanceTimersByTime(1500);
    // At 1500 ms this cancels the first timer, due at 2000, and sets one for 3500. The toast is
    // therefore still shown at 3499 and gone at 3500; a first timer left running would hide it
    // early.
    showToast('<b>second</b>');
    expect(document.querySelector('.toast-text')!.innerHTML).toBe('<b>second</b>');
    vi.advanceTimersByTime(1999);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
  });
});
