/** Opens the service's SQLite file, creating it and bringing its schema up to date. */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations.js';

export type Db = Database.Database;

export function openDatabase(file: string, steps: readonly string[] = migrations): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  try {
    migrate(db, steps);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}

/** Applies the steps not yet applied; refuses a file written by a newer service. */
export function migrate(db: Db, steps: readonly string[]): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > steps.length) {
    throw new Error(`database schema ${current} is newer than this service knows (${steps.length})`);
  }
  for (let n = current; n < steps.length; n++) {
    db.transaction(() => {
      db.exec(steps[n]);
      // user_version takes no bound parameter; n is our own loop counter
      db.pragma(`user_version = ${n + 1}`);
    })();
  }
}
