import { describe, expect, it } from 'vitest';
import { defaultServerOptions } from './config';

describe('service settings', () => {
  it('reads limits and keeping times from the environment, in their units', () => {
    const options = defaultServerOptions({
      REPORT_LIMIT: '50',
      REPORT_KEEP_DAYS: '2',
      REPORT_MAX_ROWS: '1000',
      LOG_KEEP_DAYS: '1',
      LOG_MAX_ROWS: '10',
      OUTBOX_KEEP_HOURS: '3',
    });
    expect(options.reportLimit).toBe(50);
    expect(options.retention).toEqual({
      reportKeepMs: 2 * 86_400_000,
      reportMaxRows: 1000,
      logKeepMs: 86_400_000,
      logMaxRows: 10,
      outboxKeepMs: 3 * 3_600_000,
    });
  });

  it.each(['REPORT_LIMIT', 'LOG_KEEP_DAYS', 'REPORT_MAX_ROWS', 'OUTBOX_KEEP_HOURS'])(
    'refuses %s=0',
    (name) => {
      expect(() => defaultServerOptions({ [name]: '0' })).toThrow(
        `${name} must be a whole number of at least 1`,
      );
    },
  );
});
