// Serves the built app with the real web service on a free loopback port.
import path from 'node:path';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { startTestServer, type TestServer } from '../server/testServer';

let server: TestServer | undefined;

export async function setup(project: TestProject): Promise<void> {
  const distDir = path.resolve('dist');
  if (!existsSync(path.join(distDir, 'index.html'))) throw new Error('Build the app first: npx vite build');
  // Every browser of the suite reports from the same loopback address: no per-client limit
  server = await startTestServer({ distDir, reportLimit: 1e9 });
  project.provide('baseUrl', server.url);
  project.provide('dbPath', server.dbPath);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    dbPath: string;
  }
}
