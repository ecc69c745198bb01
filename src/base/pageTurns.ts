/** Giving the page its turn between pieces of long work, and waiting for what it has drawn. */
import { nextTask } from '../platform/nextTask';

interface Scheduler {
  yield?: () => Promise<void>;
}

/**
 * Resolves in a later task, after input and drawing waiting now have had their turn. Where the
 * browser can, the work then goes on before other tasks queued meanwhile; elsewhere a message,
 * which no timer clamping delays.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return nextTask();
}

/**
 * Runs `fn` once what the page holds now has been painted: the task after the next frame. A hidden
 * page draws no frames, so there it runs on the next turn.
 */
export function afterNextPaint(fn: () => void): void {
  const hidden = typeof document === 'undefined' || document.visibilityState === 'hidden';
  if (hidden || typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(fn, 0));
}
