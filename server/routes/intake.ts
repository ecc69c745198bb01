/**
 * What the routes that store what clients send (usage reports, log lines)
 * share: the database, a budget per client address and the retention that
 * bounds the tables.
 */
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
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

/**
 * An `onRequest` hook: refuses a client over its budget before its body is
 * even read. Callback style, as it runs on the busiest calls and has nothing
 * to wait for.
 */
export function limitPerClient(perClient: RateLimit) {
  return (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    const decision = perClient.take(request.ip);
    if (decision.allowed) done();
    else tooManyRequests(reply, decision.retryAfterMs, TOO_MANY);
  };
}
