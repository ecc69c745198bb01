/**
 * GET /api/statsAction and /api/statsBasic: anonymous usage counters, one row
 * per report. Only the envelope and report fields are taken.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { readFields, type FieldRules } from '../fields.js';
import { badRequest } from './reply.js';

const ENVELOPE: FieldRules = {
  ts: { type: 'number' },
  v: { type: 'version' },
  lang: { type: 'text', max: 8 },
  exv: { type: 'text', max: 16 },
  android: { type: 'number' },
};

/** Every report field; a report carrying both `action` and `s` is an answer report. */
const REPORT_FIELDS: FieldRules = {
  ...ENVELOPE,
  action: { type: 'text', max: 32 },
  src: { type: 'text', max: 32 },
  story: { type: 'text', max: 100 },
  th: { type: 'text', max: 64 },
  count: { type: 'number' },
  c1: { type: 'number' },
  p1: { type: 'text', max: 8 },
  pe: { type: 'number' },
  s: { type: 'text', max: 100 },
  q: { type: 'number' },
  w: { type: 'number' },
  t: { type: 'number' },
};

const COLUMNS = Object.keys(REPORT_FIELDS);

type Kind = 'action' | 'basic';

export interface StatsOptions {
  db: Db;
  now: () => number;
}

export function registerStats(app: FastifyInstance, { db, now }: StatsOptions): void {
  const insert = db.prepare(
    `INSERT INTO report (kind, received_at, ${COLUMNS.join(', ')})
     VALUES (@kind, @received_at, ${COLUMNS.map((c) => '@' + c).join(', ')})`,
  );

  const route = (path: string, kind: Kind, requiredField: 'action' | 's') => {
    const rules: FieldRules = {
      ...REPORT_FIELDS,
      [requiredField]: { ...REPORT_FIELDS[requiredField], required: true },
    };
    app.get(path, async (request, reply) => {
      const fields = readFields(request.query, rules);
      if (!fields.ok) return badRequest(reply, fields.error);
      const row: Record<string, unknown> = { kind, received_at: now() };
      for (const column of COLUMNS) row[column] = fields.values[column] ?? null;
      insert.run(row);
      return reply.code(204).send();
    });
  };

  route('/api/statsAction', 'action', 'action');
  route('/api/statsBasic', 'basic', 's');
}
