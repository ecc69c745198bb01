/**
 * The released version and its update notice, from a JSON file the maker
 * edits on release: { "curappver": "1.14.0", "updtext": { "en": "...", "de": "...", "ru": "..." } }.
 * Without "curappver" the released version is the service's own (package.json's).
 * The file is read on each check, so a release needs no restart.
 */
import fs from 'node:fs/promises';
import { compareVersions, isVersion } from './version.js';

export interface UpdateNotice {
  curappver: string;
  updtext: string;
}

export interface ReleaseInfo {
  curappver: string;
  /** Update text per language; a plain text serves every language. */
  updtext: Record<string, string> | string;
}

export class ReleaseFileError extends Error {}

/** Reads the file; a missing file, or one with neither texts nor version, means "nothing released beyond the app". */
export async function readReleaseInfo(file: string, ownVersion: string): Promise<ReleaseInfo | undefined> {
  let raw: string;
  try {
    raw = await fs.readFile(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw err;
  }
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    throw new ReleaseFileError(`${file} is not valid JSON`);
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new ReleaseFileError(`${file} must hold a JSON object`);
  }
  const { curappver: named, updtext } = data as Record<string, unknown>;
  if (named === undefined && updtext === undefined) return undefined;
  const curappver = named ?? ownVersion;
  if (!isVersion(curappver)) throw new ReleaseFileError(`${file}: curappver must be a version such as 1.14.0`);
  if (typeof updtext === 'string') return { curappver, updtext };
  if (typeof updtext !== 'object' || updtext === null || Array.isArray(updtext)) {
    throw new ReleaseFileError(`${file}: updtext must be a text or an object of texts by language`);
  }
  const texts: Record<string, string> = {};
  for (const [lang, value] of Object.entries(updtext)) {
    if (typeof value !== 'string') throw new ReleaseFileError(`${file}: updtext.${lang} must be a text`);
    texts[lang] = value;
  }
  return { curappver, updtext: texts };
}

/** The notice for an app of version `appVersion` in `lang`, or undefined when it is up to date. */
export function updateNotice(info: ReleaseInfo | undefined, appVersion: string, lang: string): UpdateNotice | undefined {
  if (!info || compareVersions(info.curappver, appVersion) <= 0) return undefined;
  const text =
    typeof info.updtext === 'string'
      ? info.updtext
      : Object.hasOwn(info.updtext, lang)
        ? info.updtext[lang]
        : info.updtext.en;
  if (!text) return undefined;
  return { curappver: info.curappver, updtext: text };
}
