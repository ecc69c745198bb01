/**
 * The built app at / and story pictures at /assets/story/. Pictures of
 * content newer than the app come from the remote assets folder, which wins
 * over a shipped picture of the same name.
 */
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cacheControlFor, resolveInside, sendFile } from '../staticFiles.js';
import { notFound } from './reply.js';

export interface FilesOptions {
  distDir: string;
  remoteAssetsDir: string;
}

function wildcard(request: FastifyRequest): string {
  return (request.params as { '*'?: string })['*'] ?? '';
}

export function registerFiles(app: FastifyInstance, { distDir, remoteAssetsDir }: FilesOptions): void {
  const storyDir = path.join(distDir, 'assets', 'story');

  app.get('/assets/story/*', async (request, reply) => {
    const name = wildcard(request);
    for (const root of [remoteAssetsDir, storyDir]) {
      const file = resolveInside(root, name);
      if (file && (await sendFile(request, reply, file, { cacheControl: 'no-cache' }))) {
        return reply;
      }
    }
    return notFound(reply);
  });

  app.get('/api/*', async (_request, reply) => notFound(reply));

  app.get('/*', async (request: FastifyRequest, reply: FastifyReply) => {
    const rel = wildcard(request) || 'index.html';
    const file = resolveInside(distDir, rel);
    if (file && (await sendFile(request, reply, file, { cacheControl: cacheControlFor(rel) }))) return reply;
    if (rel === 'index.html') {
      return reply.code(503).type('text/plain; charset=utf-8').send(`The app is not built: no index.html in ${distDir}.\n`);
    }
    return notFound(reply);
  });
}
