/*
 * Checks the update check from its pure parts up to the whole call: how an answer becomes a
 * notice, how versions compare, when a check may run, and what a failed request does. The time of
 * the last check is module state, so it is cleared before each test and no test inherits another's
 * turn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkAppVersion,
  isLaterVersion,
  noticeFrom,
  resetVersionCheck,
  takeCheckTurn,
} from './versionCheck';
import { version } from '../../package.json';

beforeEach(() => resetVersionCheck());

describe('the version check', () => {
  // The rows depend on the app's own version: they hold only while it is at least 1.13.5 and below
  // 1.13.6. The 2.0 row is later but carries no text, so it gives no notice.
  it.each([
    [{ curappver: '1.13.5', updtext: 'x' }, false],
    [{ curappver: '1.13.6', updtext: 'x' }, true],
    [{ curappver: '1.14', updtext: 'x' }, true],
    [{ curappver: '1.9.9', updtext: 'x' }, false],
    [{ curappver: '2.0' }, false],
    [{}, false],
    [null, false],
  ])('answer %o shows a notice: %s', (answer, shown) => {
    expect(noticeFrom(answer) !== undefined).toBe(shown);
  });

  it('compares dotted numbers part by part', () => {
    // As plain strings "1.10" would sort before "1.9"; as numbers the second part decides, 10
    // against 9.
    expect(isLaterVersion('1.10', '1.9')).toBe(true);
    expect(isLaterVersion('1.13.5', '1.13.5')).toBe(false);
  });

  it('runs at start, then only when the previous call lies more than an hour back', () => {
    const start = 1_000_000;
    expect(takeCheckTurn(start)).toBe(true);
    expect(takeCheckTurn(start + 30 * 60)).toBe(false);
    // 40 minutes after that return: still within an hour of the last call
    expect(takeCheckTurn(start + 70 * 60)).toBe(false);
    // The gap is 3601 seconds against a limit of 3600; exactly 3600 would still be refused.
    expect(takeCheckTurn(start + 70 * 60 + 3601)).toBe(true);
  });

  it('asks the service with the app version and content language, and ignores a failure', async () => {
    // The throw is caught in apiGet, which resolves to undefined, so no notice is built and done
    // still runs.
    const fetch = vi.fn(async () => {
      throw new TypeError('offline');
    });
    vi.stubGlobal('fetch', fetch);
    const done = vi.fn();
    await checkAppVersion(done);
    // The version asked about is the one in package.json.
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toContain(
      `/api/appVersion?getexver=true&v=${version}&lang=en`,
    );
    expect(done).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });
});
