import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from './db';
import { migrations } from './migrations';

let dir: string;

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'musewell-db-'));
});

afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

describe('database file', () => {
  it('is created with its folder and tables on first open', () => {
    const file = path.join(dir, 'var', 'nested', 'musewell.sqlite');
    const db = openDatabase(file);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();
    expect(tables).toEqual(['log', 'outbox', 'report']);
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    db.close();
  });

  it('keeps its rows on reopening and runs only the new steps', () => {
    const file = path.join(dir, 'db.sqlite');
    const first = openDatabase(file);
    first.prepare("INSERT INTO log (received_at, v, type, message) VALUES (1, '1.0', 'error', 'kept')").run();
    first.close();

    const later = [...migrations, 'ALTER TABLE log ADD COLUMN platform TEXT'];
    const second = openDatabase(file, later);
    expect(second.prepare('SELECT message, platform FROM log').all()).toEqual([{ message: 'kept', platform: null }]);
    expect(second.pragma('user_version', { simple: true })).toBe(later.length);
    second.close();
  });

  it('rolls back a failing step and leaves the file at the last good version', () => {
    const file = path.join(dir, 'db.sqlite');
    openDatabase(file).close();
    const broken = [...migrations, 'CREATE TABLE extra (x); INSERT INTO nowhere VALUES (1)'];
    expect(() => openDatabase(file, broken)).toThrow();
    const db = openDatabase(file);
    expect(db.pragma('user_version', { simple: true })).toBe(migrations.length);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'extra'").get()).toBeUndefined();
    db.close();
  });

  it('refuses a file written by a newer service', () => {
    const file = path.join(dir, 'db.sqlite');
    openDatabase(file, [...migrations, 'CREATE TABLE future (x)']).close();
    expect(() => openDatabase(file)).toThrow(/newer/);
  });
});
