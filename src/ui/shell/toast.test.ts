// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from './toast';

describe('toast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="toastmain" class="toast"><div class="toast-text"></div></div>';
  });
  afterEach(() => vi.useRealTimers());

  const shown = () => document.getElementById('toastmain')!.classList.contains('modal-in');

  it('the latest of two toasts stays its full two seconds', () => {
    showToast('first');
    vi.advanceTimersByTime(1500);
    showToast('<b>second</b>');
    expect(document.querySelector('.toast-text')!.innerHTML).toBe('<b>second</b>');
    vi.advanceTimersByTime(1999);
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(false);
  });
});
