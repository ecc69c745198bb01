// Checks the content files: `npm run check:content [data folder] [assets folder]`.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runnerImport } from 'vite';

const dataDir = resolve(process.argv[2] ?? 'public/data');
/**
 * Without a second argument the assets folder is the data folder's sibling: public/data gives
 * public/assets, and /x/data gives /x/assets.
 */
const assetsDir = resolve(process.argv[3] ?? join(dataDir, '..', 'assets'));
const LANGS = ['en', 'de', 'ru'];

/**
 * Vite runs the TypeScript source directly; the exports arrive under the result's module field,
 * hence the renaming.
 */
const { module: check } = await runnerImport(resolve('src/content/contentCheck.ts'));
const { module: texts } = await runnerImport(resolve('src/base/texts/index.ts'));

const input = {
  texts: {},
  words: {},
  assetExists: (p) => existsSync(join(assetsDir, p)),
  readAsset: (p) => (existsSync(join(assetsDir, p)) ? readFileSync(join(assetsDir, p)) : undefined),
};
for (const lang of LANGS) {
  const path = join(dataDir, `${lang}.json`);
  // A missing language file becomes an empty text instead of stopping the script here, so
  // checkContent still receives an entry for de when de.json is absent.
  input.texts[lang] = existsSync(path) ? readFileSync(path, 'utf8') : '';
  const d = texts.dictionaries[lang];
  input.words[lang] = {
    male: d.male,
    female: d.female,
    morning: d.morning,
    daytime: d.daytime,
    evening: d.evening,
  };
}
const errors = check.checkContent(input);
for (const e of errors) console.error(e);
console.log(errors.length ? `content check: ${errors.length} problems` : 'content check: all files fine');
process.exit(errors.length ? 1 : 0);
