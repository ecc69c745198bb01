/**
 * What the routes that store what clients send (usage reports, log lines)
 * share: the database, a budget per client address and the retention that
 * bounds the tables.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db.js';
import type { RateLimit } from '../rateLimit.js';
import type { Retention } from '../retention.js';
import { tooManyRequests } from './reply.js';

export interface IntakeOptions {
  db: Db;
  now: () => number;
  /** One budget for all these routes, keyed by client address. */
  perClient: RateLimit;
  retention: Retention;
}

const TOO_MANY = 'too many reports from this address, try again later';

/** An `onRequest` hook: refuses a client over its budget before its body is even read. */
export function limitPerClient(perClient: RateLimit) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const decision = perClient.take(request.ip);
    if (decision.allowed) return undefined;
    return tooManyRequests(reply, decision.retryAfterMs, TOO_MANY);
  };
}
