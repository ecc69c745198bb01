/**
 * The timers of the slide on screen: its delayed parts, the autosave and the
 * progress bar's run. Every slide change cancels them all before starting new
 * ones, so that a delayed part of an earlier slide never shows on a later one.
 */
import { ref } from 'vue';
import { useSessionStore } from '../state/session';
import { PROGRESS_TICK_MS } from '../base/constants';

export function useSlideTimers() {
  /** Position of the progress bar, percent. */
  const progress = ref(0);
  /** How long the bar takes to reach a new position. */
  const barTransitionMs = ref(1);
  let pending: ReturnType<typeof setTimeout>[] = [];
  let autosave: ReturnType<typeof setInterval> | undefined;
  let running: ReturnType<typeof setInterval> | undefined;
  /** A finger rests on the slide: the bar waits until it is lifted. */
  let held = false;

  function moveBar(to: number, ms: number): void {
    barTransitionMs.value = ms;
    progress.value = to;
  }

  /** Runs a delayed part of the slide unless the slide changes first. */
  function later(part: () => void, ms: number): void {
    pending.push(setTimeout(part, ms));
  }

  function repeatSave(save: () => void, ms: number): void {
    clearInterval(autosave);
    autosave = setInterval(save, ms);
  }

  /** Moves the bar towards `target` by `step` each tick and calls `done` when it arrives. */
  function runProgress(target: number, step: number, done: () => void): void {
    clearInterval(running);
    running = setInterval(() => {
      if (useSessionStore().pinShown || held) return;
      moveBar(Math.min(target, progress.value + step), PROGRESS_TICK_MS - 1);
      if (progress.value < target) return;
      clearInterval(running);
      running = undefined;
      done();
    }, PROGRESS_TICK_MS);
  }

  function cancel(): void {
    pending.forEach(clearTimeout);
    pending = [];
    clearInterval(autosave);
    clearInterval(running);
    autosave = running = undefined;
  }

  const hold = (on: boolean): void => void (held = on);

  return { progress, barTransitionMs, moveBar, later, repeatSave, runProgress, cancel, hold };
}

export type SlideTimers = ReturnType<typeof useSlideTimers>;
