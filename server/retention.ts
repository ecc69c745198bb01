/**
 * Keeps the tables that outside callers fill from growing without bound:
 * rows older than their keeping time are deleted, and so are the oldest rows
 * beyond a table's row cap. The service sweeps on a timer; the routes also
 * report each row they add, so that a flood meets the cap long before the
 * next sweep.
 */
import type { Db } from './db.js';

export interface RetentionRules {
  reportKeepMs: number;
  reportMaxRows: number;
  logKeepMs: number;
  logMaxRows: number;
  /** Mails kept by the development mail sink hold PINs and addresses: they go soon. */
  outboxKeepMs: number;
}

export type CappedTable = 'report' | 'log';

export interface Removed {
  report: number;
  log: number;
  outbox: number;
}

export interface Retention {
  /** Deletes what is too old or beyond a cap, in every table. */
  sweep(): Removed;
  /** Notes one row added to `table`; now and then enforces its cap. */
  added(table: CappedTable): void;
}

/** Between sweeps a table grows at most this share of its cap past it. */
const CAP_SLACK = 0.1;
/** ...and the cap is checked at least every this many rows. */
const CAP_CHECK_MAX = 1000;

interface CappedTableSql {
  olderThan: string;
  beyondCap: string;
}

// Fixed statements only: table and column names are ours, values are bound
const SQL: Record<CappedTable, CappedTableSql> = {
  report: {
    // Naming both kinds lets SQLite walk the (kind, received_at) index
    olderThan: "DELETE FROM report WHERE kind IN ('action', 'basic') AND received_at < ?",
    // Rows are only ever deleted oldest first, so ids stay contiguous and this keeps
    // exactly the newest `cap` rows (fewer, never more, should a gap ever appear)
    beyondCap: 'DELETE FROM report WHERE id <= (SELECT MAX(id) FROM report) - ?',
  },
  log: {
    olderThan: 'DELETE FROM log WHERE received_at < ?',
    beyondCap: 'DELETE FROM log WHERE id <= (SELECT MAX(id) FROM log) - ?',
  },
};

function checkEvery(cap: number): number {
  return Math.max(1, Math.min(CAP_CHECK_MAX, Math.floor(cap * CAP_SLACK)));
}

export function createRetention(db: Db, rules: RetentionRules, now: () => number): Retention {
  const table = (name: CappedTable, keepMs: number, cap: number) => ({
    olderThan: db.prepare(SQL[name].olderThan),
    beyondCap: db.prepare(SQL[name].beyondCap),
    keepMs,
    cap,
    sinceCheck: 0,
  });
  const tables = {
    report: table('report', rules.reportKeepMs, rules.reportMaxRows),
    log: table('log', rules.logKeepMs, rules.logMaxRows),
  };
  const expireMail = db.prepare('DELETE FROM outbox WHERE created_at < ?');

  const enforceCap = (name: CappedTable): number => {
    const t = tables[name];
    t.sinceCheck = 0;
    return t.beyondCap.run(t.cap).changes;
  };

  const sweepTable = (name: CappedTable, at: number): number =>
    tables[name].olderThan.run(at - tables[name].keepMs).changes + enforceCap(name);

  return {
    sweep() {
      const at = now();
      return {
        report: sweepTable('report', at),
        log: sweepTable('log', at),
        outbox: expireMail.run(at - rules.outboxKeepMs).changes,
      };
    },
    added(name) {
      const t = tables[name];
      if (++t.sinceCheck >= checkEvery(t.cap)) enforceCap(name);
    },
  };
}
