// Backup figures: the backup of everything and its restore, over a plain-browser journal of
// 10,000 entries of which 500 carry a photo kept in the record (about 1080 × 810). The backup is
// timed in the page from the tap to the zip handed to the download; the restore is reading and
// checking the whole file, then writing it into an empty journal (the question between the two,
// which waits for the user, is not counted).
import { readFileSync, statSync } from 'node:fs';
import { atMost, median, medianOf } from './bench-goals.mjs';
import { untilJournalLoaded } from './bench-marks.mjs';
import { drawPhoto } from './bench-photos.mjs';
import { freeNoteText, putStoreItems } from './bench-store.mjs';

const ROUNDS = 3;
const PHOTO_EVERY = 20;
const STORE_PART = 400;
const GOAL_MS = 10_000;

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

async function backupRound(page) {
  await page.reload();
  await untilJournalLoaded(page);
  await openExport(page);
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 120_000 }),
    page.click('#backup'),
  ]);
  const path = await download.path();
  return { ms: await lastMeasure(page, 'backup'), path };
}

async function restoreRound(page, zipPath) {
  await putStoreItems(page, [['key-register', new Date().toJSON()]], { clear: true });
  await page.reload();
  await untilJournalLoaded(page);
  await openExport(page);
  await page.setInputFiles('#importfile', zipPath);
  await page.waitForSelector('.dialog.modal-in:has-text("Restore this backup?")', { timeout: 120_000 });
  const read = await lastMeasure(page, 'restoreRead');
  await page.click('.dialog.modal-in .dialog-button:last-child');
  await page.waitForSelector('.dialog.modal-in:has-text("Done")', { timeout: 120_000 });
  const write = await lastMeasure(page, 'restoreWrite');
  const said = await page.innerText('.dialog.modal-in .dialog-text');
  // The restored scheme reloads the page: the journal is the restored one afterwards.
  await page.evaluate(() => (window.__beforeRestart = true));
  await page.click('.dialog.modal-in .dialog-button');
  await page.waitForFunction(() => !window.__beforeRestart, null, { timeout: 60_000 });
  await untilJournalLoaded(page);
  return { read, write, said };
}

export async function benchBackup(page, records) {
  const seeded = await seed(page, records);
  const backups = [];
  let zip;
  for (let round = 0; round < ROUNDS; round++) {
    const run = await backupRound(page);
    backups.push(run.ms);
    zip = run.path;
  }
  // A copy outside the download folder: the page's reloads may clean that.
  const bytes = readFileSync(zip);
  const zipPath = `${zip}.restore.zip`;
  (await import('node:fs')).writeFileSync(zipPath, bytes);
  const restores = [];
  for (let round = 0; round < ROUNDS; round++) restores.push(await restoreRound(page, zipPath));
  return { records, ...seeded, backups, zipBytes: statSync(zipPath).size, restores };
}

export function printBackup({ records, photos, photoChars, backups, zipBytes, restores }) {
  console.log(
    `backup: ${records} entries, ${photos} with a photo kept in the record (${(photoChars / 1024).toFixed(0)} KB each); zip of ${(zipBytes / 1024 / 1024).toFixed(0)} MB`,
  );
  console.log(
    `  back up everything, tap to download: ${medianOf(backups)}) ${atMost('backup of everything', median(backups), GOAL_MS)}`,
  );
  const totals = restores.map((r) => r.read + r.write);
  console.log(
    `  restore into an empty journal, reading and checking ${median(restores.map((r) => r.read)).toFixed(0)} ms + writing ${median(restores.map((r) => r.write)).toFixed(0)} ms: ${medianOf(totals)}) ${atMost('restore of a backup', median(totals), GOAL_MS)}`,
  );
  console.log(`  the restore said: ${restores[0].said.replace(/\s+/g, ' ')}`);
}
