/**
 * Schema changes, numbered. Each runs once, in order, inside a transaction;
 * the number of the last one applied is kept in SQLite's `user_version`.
 * Append new steps; never edit one that has shipped.
 */
export const migrations: readonly string[] = [
  // 1: usage reports, log lines and the mail outbox
  `
  CREATE TABLE report (
    id          INTEGER PRIMARY KEY,
    kind        TEXT NOT NULL CHECK (kind IN ('action', 'basic')),
    received_at INTEGER NOT NULL,
    ts      INTEGER,
    v       TEXT,
    lang    TEXT,
    exv     TEXT,
    android INTEGER,
    action  TEXT,
    src     TEXT,
    story   TEXT,
    th      TEXT,
    count   NUMERIC,
    c1      INTEGER,
    p1      TEXT,
    pe      INTEGER,
    s       TEXT,
    q       INTEGER,
    w       NUMERIC,
    t       NUMERIC
  );
  CREATE INDEX report_kind_received ON report (kind, received_at);

  CREATE TABLE log (
    id          INTEGER PRIMARY KEY,
    received_at INTEGER NOT NULL,
    v       TEXT,
    type    TEXT NOT NULL,
    message TEXT NOT NULL
  );
  CREATE INDEX log_received ON log (received_at);

  CREATE TABLE outbox (
    id         INTEGER PRIMARY KEY,
    created_at INTEGER NOT NULL,
    recipient  TEXT NOT NULL,
    subject    TEXT NOT NULL,
    body       TEXT NOT NULL
  );
  `,
];
