/*
 * Feeds the voice page's rules plain numbers and answers, so no recorder, player or timer is
 * involved. The clock case passes the result of one call into the next, as the time before the
 * pause.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from '../base/format/dates';
import {
  clockSeconds,
  elapsedMs,
  failureToast,
  permissionGranted,
  playbackEnded,
  statusCheckDue,
} from './recorderRules';

describe('the voice page rules', () => {
  it('continues the clock after a pause from the same second', () => {
    // 12.4 s recorded, a pause, then 0.3 s more.
    const beforePause = elapsedMs(12_400, 0, 0);
    expect(formatDuration(clockSeconds(beforePause))).toBe('00:12');
    // 50,300 − 50,000 + 12,400 is 12,700 ms, which rounds to 13. Carrying over the rounded 12 s
    // instead would give 12.3 s and leave the clock at 00:12.
    expect(formatDuration(clockSeconds(elapsedMs(50_300, 50_000, beforePause)))).toBe('00:13');
  });

  it('checks the recorder only after more than two seconds', () => {
    expect([2, 3].map((s) => statusCheckDue(s, 0))).toEqual([false, true]);
  });

  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{ voiceRecording: 'granted' as const }, true],
    [{ voiceRecording: 'denied' as const }, false],
    [undefined, false],
  ])('reads the permission answer %o as %s', (answer, granted) => {
    expect(permissionGranted(answer)).toBe(granted);
  });

  it.each([
    ['not granted', 'Error "not granted"'],
    [
      new DOMException('Permission denied', 'NotAllowedError'),
      'Error {"name":"NotAllowedError","message":"Permission denied"}',
    ],
  ])('reports the failure %s', (failure, toast) => {
    expect(failureToast(failure)).toBe(toast);
  });

  // At an infinite length even position 5 is no end, and 2.9 of 3 seconds still plays on.
  it('ends playback only at a known length', () => {
    expect([playbackEnded(3, 3), playbackEnded(2.9, 3), playbackEnded(5, Infinity)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
