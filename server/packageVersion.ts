/** The version in the project's package.json, the one place the app's version is written. */
import fs from 'node:fs';
import path from 'node:path';
import { isVersion } from './version.js';

/** Read from the working directory, the project root under `npm start`, like the other default paths. */
export function packageVersion(file = path.resolve('package.json')): string {
  const { version } = JSON.parse(fs.readFileSync(file, 'utf8')) as { version?: unknown };
  if (!isVersion(version)) throw new Error(`${file}: version must be a version such as 1.14.0`);
  return version;
}
