/** Answers shared by the API routes. */
import type { FastifyReply } from 'fastify';

/**
 * Like the other helpers here, sends the answer and returns the reply, so a handler can end with
 * `return badRequest(...)`. The body has the shape of the framework's own errors.
 */
export function badRequest(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: error });
}

export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'not found' });
}

/**
 * Retry-After counts whole seconds: 1200 ms rounds up to 2, and 0 ms still gives 1.
 */
export function tooManyRequests(reply: FastifyReply, retryAfterMs: number, message: string): FastifyReply {
  return reply
    .code(429)
    .header('retry-after', Math.max(1, Math.ceil(retryAfterMs / 1000)))
    .send({ statusCode: 429, error: 'Too Many Requests', message });
}

export function methodNotAllowed(reply: FastifyReply, allow: string): FastifyReply {
  return reply
    .code(405)
    .header('allow', allow)
    .send({ statusCode: 405, error: 'Method Not Allowed', message: `only ${allow} is answered here` });
}
