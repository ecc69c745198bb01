/** POST /api/log: a log line from the app, as form fields or (from its error handler) as JSON. */
import type { FastifyInstance } from 'fastify';
import { readFields, type FieldRules } from '../fields.js';
import { limitPerClient, type IntakeOptions } from './intake.js';
import { badRequest } from './reply.js';

/**
 * Shared by the field rules below and by importers of this constant, so changing it moves the
 * limit for both.
 */
export const MAX_LOG_MESSAGE = 4096;

const FIELDS: FieldRules = {
  v: { type: 'version', required: true },
  type: { type: 'text', max: 32, required: true },
  message: { type: 'text', max: MAX_LOG_MESSAGE, multiline: true, required: true },
};

export function registerLog(app: FastifyInstance, { db, now, perClient, retention }: IntakeOptions): void {
  // Prepared once at registration, so the log table must exist by then. The placeholders follow
  // the column list, and `insert.run` must pass its values in that order.
  const insert = db.prepare('INSERT INTO log (received_at, v, type, message) VALUES (?, ?, ?, ?)');
  app.post('/api/log', { onRequest: limitPerClient(perClient) }, async (request, reply) => {
    const fields = readFields(request.body, FIELDS);
    if (!fields.ok) return badRequest(reply, fields.error);
    const { v, type, message } = fields.values;
    insert.run(now(), v, type, message);
    // Comes after the insert so that a refused or failed request is not counted, and a cap check
    // run here already sees the new row.
    retention.added('log');
    return reply.code(204).send();
  });
}
