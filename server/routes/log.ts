/** POST /api/log: a log line from the app, as form fields or (from its error handler) as JSON. */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';
import { readFields, type FieldRules } from '../fields.js';
import { badRequest } from './reply.js';

export const MAX_LOG_MESSAGE = 4096;

const FIELDS: FieldRules = {
  v: { type: 'version', required: true },
  type: { type: 'text', max: 32, required: true },
  message: { type: 'text', max: MAX_LOG_MESSAGE, multiline: true, required: true },
};

export interface LogOptions {
  db: Db;
  now: () => number;
}

export function registerLog(app: FastifyInstance, { db, now }: LogOptions): void {
  const insert = db.prepare('INSERT INTO log (received_at, v, type, message) VALUES (?, ?, ?, ?)');
  app.post('/api/log', async (request, reply) => {
    const fields = readFields(request.body, FIELDS);
    if (!fields.ok) return badRequest(reply, fields.error);
    const { v, type, message } = fields.values;
    insert.run(now(), v, type, message);
    return reply.code(204).send();
  });
}
