// Backup figures: the backup of everything and its restore, over a plain-browser journal of
// 10,000 entries of which 500 carry a photo kept in the record (about 1080 × 810). The backup is
// timed in the page from the tap to the zip handed to the download; the restore is reading and
// checking the whole file, then writing it into an empty journal (the question between the two,
// which waits for the user, is not counted). Then the same journal encrypted: its backup, encrypted
// with the passphrase, and that backup's restore into an empty journal (from the passphrase given:
// its key derivation is printed apart).
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { atMost, median, medianOf } from './bench-goals.mjs';
import { untilJournalLoaded } from './bench-marks.mjs';
import { untilSealMode } from './bench-encryption.mjs';
import { drawPhoto } from './bench-photos.mjs';
import { freeNoteText, putStoreItems } from './bench-store.mjs';

const ROUNDS = 3;
const PHOTO_EVERY = 20;
const STORE_PART = 400;
const GOAL_MS = 10_000;
const PASSPHRASE = 'benchmark passphrase';
const LOCK = '.passphrase-popup.modal-in';
const BACKUP_LOCK = '.backup-passphrase-popup.modal-in';

async function seed(page, records) {
  const photo = await drawPhoto(page, 1080, 810, true);
  const text = 'A slow walk by the river, and the light on the water. '.repeat(6);
  const items = [
    ['key-register', new Date().toJSON()],
    ['key-scheme', 'beige'],
  ];
  const start = Date.now() - records * 3_600_000;
  for (let i = 0; i < records; i++) {
    const ms = start + i * 3_600_000;
    const answer = { q: ' ', a: text, qid: 0, timesec: 42 };
    if (i % PHOTO_EVERY === 0) answer.photos = [photo];
    items.push([`entry${ms}`, freeNoteText(ms, `Entry ${i}`, answer)]);
  }
  for (let i = 0; i < items.length; i += STORE_PART)
    await putStoreItems(page, items.slice(i, i + STORE_PART), { clear: i === 0 });
  return { photos: Math.ceil(records / PHOTO_EVERY), photoChars: photo.length };
}

async function openExport(page) {
  await page.evaluate(() =>
    document.querySelector('.view-main').f7View.app.views.main.router.navigate('/export/'),
  );
  await page.waitForSelector('.export-popup.modal-in #backup');
}

const lastMeasure = (page, name) =>
  page.evaluate((n) => performance.getEntriesByName(n).at(-1)?.duration ?? NaN, name);

/** Encrypts the journal through the profile and waits until every record is sealed. */
async function encrypt(page) {
  await page.click('#homeprofilebtn');
  await page.click('#encryptrow');
  await page.waitForSelector(`${LOCK} #passphrase2`);
  await page.fill(`${LOCK} #passphrase`, PASSPHRASE);
  await page.fill(`${LOCK} #passphrase2`, PASSPHRASE);
  await page.click(`${LOCK} #passphraseok`);
  await page.waitForSelector(`${LOCK} #recoverykey`, { timeout: 60_000 });
  await untilSealMode(page, 'on', 300_000);
}

/** A fresh start of the journal, opened with its passphrase when it is encrypted. */
async function start(page, encrypted) {
  await page.reload();
  if (encrypted) {
    await page.waitForSelector(`${LOCK} #passphrase`, { timeout: 30_000 });
    await page.fill(`${LOCK} #passphrase`, PASSPHRASE);
    await page.click(`${LOCK} #passphraseok`);
  }
  await untilJournalLoaded(page);
}

async function backupRound(page, encrypted) {
  await start(page, encrypted);
  await openExport(page);
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 120_000 }),
    page.click('#backup'),
  ]);
  const path = await download.path();
  return { ms: await lastMeasure(page, 'backup'), path };
}

async function restoreRound(page, zipPath, encrypted) {
  await putStoreItems(page, [['key-register', new Date().toJSON()]], { clear: true });
  await start(page, false);
  await openExport(page);
  await page.setInputFiles('#importfile', zipPath);
  let deriveMs;
  if (encrypted) {
    await page.waitForSelector(`${BACKUP_LOCK} #backuppassphrase`, { timeout: 60_000 });
    await page.fill(`${BACKUP_LOCK} #backuppassphrase`, PASSPHRASE);
    await page.click(`${BACKUP_LOCK} #backuppassphraseok`);
  }
  await page.waitForSelector('.dialog.modal-in:has-text("Restore this backup?")', { timeout: 120_000 });
  const read = await lastMeasure(page, 'restoreRead');
  await page.click('.dialog.modal-in .dialog-button:last-child');
  await page.waitForSelector('.dialog.modal-in:has-text("Done")', { timeout: 120_000 });
  const write = await lastMeasure(page, 'restoreWrite');
  if (encrypted) deriveMs = await lastMeasure(page, 'deriveKey');
  const said = await page.innerText('.dialog.modal-in .dialog-text');
  // The restored scheme reloads the page: the journal is the restored one afterwards.
  await page.evaluate(() => (window.__beforeRestart = true));
  await page.click('.dialog.modal-in .dialog-button');
  await page.waitForFunction(() => !window.__beforeRestart, null, { timeout: 60_000 });
  await untilJournalLoaded(page);
  return { read, write, said, deriveMs };
}

/** Backups made in turn, then restores of the last one; `encrypted` for a journal encrypted meanwhile. */
async function backupsAndRestores(page, encrypted) {
  const backups = [];
  let zip;
  for (let round = 0; round < ROUNDS; round++) {
    const run = await backupRound(page, encrypted);
    backups.push(run.ms);
    zip = run.path;
  }
  // A copy outside the download folder: the page's reloads may clean that.
  const zipPath = `${zip}.restore.zip`;
  writeFileSync(zipPath, readFileSync(zip));
  const restores = [];
  for (let round = 0; round < ROUNDS; round++) restores.push(await restoreRound(page, zipPath, encrypted));
  return { backups, zipBytes: statSync(zipPath).size, restores };
}

export async function benchBackup(page, records) {
  const seeded = await seed(page, records);
  const plain = await backupsAndRestores(page, false);
  // The last restore left the whole journal in the store: it is encrypted now.
  await start(page, false);
  await encrypt(page);
  const encrypted = await backupsAndRestores(page, true);
  return { records, ...seeded, plain, encrypted };
}

function printRounds(label, { backups, zipBytes, restores }) {
  const what = `${label ? `${label} ` : ''}backup`;
  console.log(
    `  ${what} of everything, tap to download: ${medianOf(backups)}) ${atMost(`${what} of everything`, median(backups), GOAL_MS)}; zip of ${(zipBytes / 1024 / 1024).toFixed(0)} MB`,
  );
  const totals = restores.map((r) => r.read + r.write);
  console.log(
    `  restore of the ${what} into an empty journal, reading and checking ${median(restores.map((r) => r.read)).toFixed(0)} ms + writing ${median(restores.map((r) => r.write)).toFixed(0)} ms: ${medianOf(totals)}) ${atMost(`restore of a ${what}`, median(totals), GOAL_MS)}`,
  );
  const derive = restores.map((r) => r.deriveMs).filter((ms) => ms !== undefined);
  if (derive.length) console.log(`  its passphrase's key derivation besides: ${medianOf(derive)})`);
  console.log(`  the restore said: ${restores[0].said.replace(/\s+/g, ' ')}`);
}

export function printBackup({ records, photos, photoChars, plain, encrypted }) {
  console.log(
    `backup: ${records} entries, ${photos} with a photo kept in the record (${(photoChars / 1024).toFixed(0)} KB each)`,
  );
  printRounds('', plain);
  printRounds('encrypted', encrypted);
}
