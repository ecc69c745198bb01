/** Answers shared by the API routes. */
import type { FastifyReply } from 'fastify';

export function badRequest(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: error });
}

export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'not found' });
}
