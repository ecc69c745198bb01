/** The voice page's rules: its states, the recording clock, permission answers and failure texts. */
import type { RecordPermissionAnswer } from '../platform';

/** Each state names what the main button does next. */
export type RecorderState = 'record' | 'stop' | 'play' | 'pause' | 'micOff';

export const CLOCK_TICK_MS = 100;
export const PLAYBACK_POLL_MS = 500;
/** Seconds of recording between two checks that the system has not ended it. */
export const STATUS_CHECK_SECONDS = 2;

/** Recorded milliseconds: the running stretch plus what was recorded before the last pause. */
export const elapsedMs = (now: number, stretchStart: number, msBeforePause: number): number =>
  now - stretchStart + msBeforePause;

export const clockSeconds = (elapsed: number): number => Math.round(elapsed / 1000);

/** Whether enough seconds went by since the last status check to ask again. */
export const statusCheckDue = (seconds: number, lastCheck: number): boolean =>
  seconds - lastCheck > STATUS_CHECK_SECONDS;

/** iOS answers yes or no; Android names the permission's state. */
export const permissionGranted = (answer: RecordPermissionAnswer | undefined): boolean =>
  answer?.value === true || answer?.voiceRecording === 'granted';

/** Refused permission, as the page reports it. */
export const NOT_GRANTED = 'not granted';

/** The toast of a failed recorder call: "Error " and the failure as JSON (an exception by its name and message). */
export function failureToast(failure: unknown): string {
  const shown =
    failure instanceof Error || failure instanceof DOMException
      ? { name: failure.name, message: failure.message }
      : failure;
  return `Error ${JSON.stringify(shown) ?? String(shown)}`;
}

/** Whole seconds of the slider; a length not known yet counts as 0. */
export const sliderMax = (duration: number): number => (Number.isFinite(duration) ? Math.round(duration) : 0);

/** Playback has reached its end once the position is at the known length. */
export const playbackEnded = (position: number, duration: number): boolean =>
  Number.isFinite(duration) && duration > 0 && position >= duration;
