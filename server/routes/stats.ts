/**
 * GET /api/statsAction and /api/statsBasic: anonymous usage counters, one row
 * per report. Only the envelope and report fields are taken.
 */
import type { FastifyInstance } from 'fastify';
import { readFields, type FieldRules } from '../fields.js';
import { limitPerClient, type IntakeOptions } from './intake.js';
import { badRequest, methodNotAllowed } from './reply.js';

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

export function registerStats(app: FastifyInstance, { db, now, perClient, retention }: IntakeOptions): void {
  const insert = db.prepare(
    `INSERT INTO report (kind, received_at, ${COLUMNS.join(', ')})
     VALUES (@kind, @received_at, ${COLUMNS.map((c) => '@' + c).join(', ')})`,
  );

  // Only a GET is a report: a HEAD (which the framework would answer with the GET handler) stores nothing
  const options = { exposeHeadRoute: false, onRequest: limitPerClient(perClient) };
  const route = (path: string, kind: Kind, requiredField: 'action' | 's') => {
    const rules: FieldRules = {
      ...REPORT_FIELDS,
      [requiredField]: { ...REPORT_FIELDS[requiredField], required: true },
    };
    app.get(path, options, async (request, reply) => {
      const fields = readFields(request.query, rules);
      if (!fields.ok) return badRequest(reply, fields.error);
      const row: Record<string, unknown> = { kind, received_at: now() };
      for (const column of COLUMNS) row[column] = fields.values[column] ?? null;
      insert.run(row);
      retention.added('report');
      return reply.code(204).send();
    });
    app.head(path, async (_request, reply) => methodNotAllowed(reply, 'GET'));
  };

  route('/api/statsAction', 'action', 'action');
  route('/api/statsBasic', 'basic', 's');
}
