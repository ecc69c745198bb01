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

  it.each([
    ['', 0],
    ['0', 0],
    ['2', 2],
    [
      ' 10.0.0.5 , 10.1.0.0/16,fd00::/8, ::1, loopback',
      ['10.0.0.5', '10.1.0.0/16', 'fd00::/8', '::1', 'loopback'],
    ],
  ])('reads TRUST_PROXY=%j as hops or proxy addresses', (value, trusted) => {
    expect(defaultServerOptions({ TRUST_PROXY: value }).trustProxy).toEqual(trusted);
  });

  it.each([
    'true',
    'yes',
    '-1',
    '1.5',
    '10.0.0.300',
    '10.0.0.0/33',
    'fe80::/129',
    '10.0.0.1,',
    'proxy.example.org',
  ])('refuses TRUST_PROXY=%s, saying what it takes', (value) => {
    expect(() => defaultServerOptions({ TRUST_PROXY: value })).toThrow(
      `TRUST_PROXY must be a number of proxy hops (e.g. 1) or a comma-separated list of proxy addresses`,
    );
  });

  it('reads the connection timeouts and refuses a header limit beyond the request limit', () => {
    expect(defaultServerOptions({})).toMatchObject({
      headersTimeoutMs: 10_000,
      requestTimeoutMs: 30_000,
      keepAliveTimeoutMs: 5_000,
    });
    const options = defaultServerOptions({
      HEADERS_TIMEOUT_MS: '200',
      REQUEST_TIMEOUT_MS: '400',
      KEEP_ALIVE_TIMEOUT_MS: '50',
    });
    expect(options).toMatchObject({ headersTimeoutMs: 200, requestTimeoutMs: 400, keepAliveTimeoutMs: 50 });
    expect(() => defaultServerOptions({ HEADERS_TIMEOUT_MS: '40000' })).toThrow(
      'HEADERS_TIMEOUT_MS (40000) must not be longer than REQUEST_TIMEOUT_MS (30000)',
    );
    expect(() => defaultServerOptions({ REQUEST_TIMEOUT_MS: '0' })).toThrow(
      'REQUEST_TIMEOUT_MS must be a whole number of at least 1',
    );
  });
});
