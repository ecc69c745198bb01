/**
 * Starts the service for tests: a free loopback port, a fresh SQLite file in
 * a temporary folder, mail kept in the outbox. `close` stops it and removes
 * the folder.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createServer, type ServerOptions } from './app.js';

export interface TestServer {
  url: string;
  app: FastifyInstance;
  dbPath: string;
  tempDir: string;
  close(): Promise<void>;
}

export type TestServerOptions = Partial<ServerOptions> & { distDir: string };

export async function startTestServer(options: TestServerOptions): Promise<TestServer> {
  const tempDir = await fs.mkdtemp(path.join(os.tmpdir(), 'musewell-server-'));
  const dbPath = path.join(tempDir, 'musewell.sqlite');
  let app: FastifyInstance;
  try {
    app = await createServer({
      dbPath,
      remoteAssetsDir: path.join(tempDir, 'remote-assets'),
      appVersionFile: path.join(tempDir, 'app-version.json'),
      smtpUrl: '',
      logger: false,
      ...options,
    });
  } catch (err) {
    await fs.rm(tempDir, { recursive: true, force: true });
    throw err;
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('test server has no TCP address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    app,
    dbPath,
    tempDir,
    async close() {
      await app.close();
      await fs.rm(tempDir, { recursive: true, force: true });
    },
  };
}
