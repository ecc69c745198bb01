/** Reads rows from a service's SQLite file beside the running service, read-only. */
import Database from 'better-sqlite3';

export function readRows<Row = Record<string, unknown>>(dbPath: string, sql: string): Row[] {
  const db = new Database(dbPath, { readonly: true });
  try {
    return db.prepare(sql).all() as Row[];
  } finally {
    db.close();
  }
}
