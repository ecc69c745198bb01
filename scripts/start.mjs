#!/usr/bin/env node
/**
 * `npm start`: builds what is out of date, then runs the web service.
 * - the app (`vite build`) when dist/index.html is missing or older than its sources;
 * - the service (`tsc -p server/tsconfig.json`) when build/server is missing or older than server/ or src/base/shared/ (the rules both sides share).
 * Settings come from the environment (see server/config.ts).
 */
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { appBuildIsStale, root, serviceBuildIsStale, serviceMain } from './freshness.mjs';

function run(label, command, args) {
  console.log(`> ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  if (result.error) {
    console.error(`${label} could not start: ${result.error.message}`);
    process.exit(1);
  }
  if (result.status !== 0) {
    console.error(`${label} failed (exit code ${result.status ?? result.signal}).`);
    process.exit(result.status || 1);
  }
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

if (appBuildIsStale()) run('building the app', npx, ['vite', 'build']);

if (serviceBuildIsStale()) run('compiling the service', npx, ['tsc', '-p', 'server/tsconfig.json']);

process.chdir(root);
await import(pathToFileURL(serviceMain).href);
