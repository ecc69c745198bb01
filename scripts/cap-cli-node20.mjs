/**
 * Runs after `npm install`/`npm ci`: the phone projects' command line (`npx cap`) declares
 * Node 22, and its launcher refuses to start on anything older, though every command the
 * project uses (`sync`, `copy`, `update`, `add`) runs on the Node 20.19 the rest of the
 * project is held at. While Node 20 is supported, the launcher's check takes 20.19 too.
 * Drop this script (and its `postinstall`) when Node 20 is dropped.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const launcher = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const CHECK = 'var requiresNodeVersion = packageJson.engines.node;';
const RELAXED = "var requiresNodeVersion = '>=20.19.0'; // relaxed by scripts/cap-cli-node20.mjs";

// Absent in an install without the development tools (the service's deploy).
if (existsSync(launcher)) {
  const text = readFileSync(launcher, 'utf8');
  if (text.includes(CHECK)) writeFileSync(launcher, text.replace(CHECK, RELAXED));
  else if (!text.includes(RELAXED)) console.warn('cap-cli-node20: the launcher changed; left as it is');
}
