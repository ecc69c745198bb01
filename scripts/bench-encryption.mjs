// The encrypted journal: a journal of `records` notes, encrypted through the profile's switch, then
// opened with its passphrase after a reload. Figures: the passphrase's key derivation (the app's
// `deriveKey` measure, goal ≤ 1 s), the first cards from the journal's read (`loadEntries:start`
// to `first-cards`) encrypted against plain (≤ 1.5×), and at ×4 CPU the longest main-thread task
// from the passphrase's submission to the first cards, besides the derivation's own (≤ 250 ms).
import { atMost, check, median } from './bench-goals.mjs';
import { untilFirstCards } from './bench-marks.mjs';
import { seedJournal } from './bench-store.mjs';

const ROUNDS = 3;
const PASSPHRASE = 'benchmark passphrase';
const LOCK = '.passphrase-popup.modal-in';

const firstCardsFromRead = (page) =>
  page.evaluate(
    () =>
      performance.getEntriesByName('first-cards')[0].startTime -
      performance.getEntriesByName('loadEntries:start')[0].startTime,
  );

async function plainFirstCards(page) {
  const times = [];
  for (let i = 0; i < ROUNDS; i++) {
    await page.reload();
    await untilFirstCards(page);
    times.push(await firstCardsFromRead(page));
  }
  return median(times);
}

/** The stored state of the encryption. */
const sealMode = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('musewell');
        open.onsuccess = () => {
          const get = open.result.transaction('items').objectStore('items').get('key-journalseal');
          get.onsuccess = () => resolve(get.result);
        };
      }),
  );

/** Polls the stored state until it is `mode` (a promise a page function returns is not awaited by waitForFunction). */
export async function untilSealMode(page, mode, timeout) {
  for (const end = Date.now() + timeout; Date.now() < end; await page.waitForTimeout(100)) {
    if ((await sealMode(page)) === mode) return;
  }
  throw new Error(`the encryption's state never became ${mode}`);
}

async function encrypt(page) {
  await page.click('#homeprofilebtn');
  await page.click('#encryptrow');
  await page.waitForSelector(`${LOCK} #passphrase2`);
  await page.fill(`${LOCK} #passphrase`, PASSPHRASE);
  await page.fill(`${LOCK} #passphrase2`, PASSPHRASE);
  const started = Date.now();
  await page.click(`${LOCK} #passphraseok`);
  await page.waitForSelector(`${LOCK} #recoverykey`, { timeout: 60_000 });
  await untilSealMode(page, 'on', 300_000);
  const ms = Date.now() - started;
  const { sealed, entries } = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('musewell');
        open.onsuccess = () => {
          const all = open.result.transaction('items').objectStore('items').getAll();
          all.onsuccess = () => {
            const texts = all.result.filter((v) => typeof v === 'string');
            resolve({
              sealed: texts.filter((v) => v.startsWith('mwseal1:')).length,
              entries: texts.filter((v) => v.startsWith('mwseal1:') || v.includes('"type":"entry"')).length,
            });
          };
        };
      }),
  );
  return { ms, sealed, entries };
}

/** One start of the encrypted journal at the given CPU rate: derivation, first cards, longest other task. */
async function encryptedStart(page, rate) {
  await page.reload();
  await page.waitForSelector(`${LOCK} #passphrase`, { timeout: 30_000 });
  await page.fill(`${LOCK} #passphrase`, PASSPHRASE);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    const submitted = await page.evaluate(() => performance.now());
    await page.click(`${LOCK} #passphraseok`);
    await untilFirstCards(page, 120_000);
    return await page.evaluate((submitted) => {
      const derive = performance.getEntriesByName('deriveKey').at(-1);
      const firstCards = performance.getEntriesByName('first-cards')[0].startTime;
      const read = performance.getEntriesByName('loadEntries:start')[0].startTime;
      const within = (t) => t.at + t.ms > submitted && t.at < firstCards;
      const overlapsDerive = (t) => t.at < derive.startTime + derive.duration && t.at + t.ms > derive.startTime;
      const others = window.__bench.longTasks.filter((t) => within(t) && !overlapsDerive(t));
      return {
        deriveMs: derive.duration,
        firstCardsMs: firstCards - read,
        longestOtherTask: Math.max(0, ...others.map((t) => t.ms)),
      };
    }, submitted);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

export async function benchEncryption(page, records) {
  await seedJournal(page, records);
  const plain = await plainFirstCards(page);
  const encrypted = await encrypt(page);
  const full = [];
  for (let i = 0; i < ROUNDS; i++) full.push(await encryptedStart(page, 1));
  const slow = await encryptedStart(page, 4);
  return { plain, encrypted, full, slow };
}

export function printEncryption({ plain, encrypted: on, full, slow }, records) {
  const derive = median(full.map((r) => r.deriveMs));
  const encrypted = median(full.map((r) => r.firstCardsMs));
  const ratio = encrypted / plain;
  console.log(`\nencryption (${records} notes of about 1 KB)`);
  console.log(
    `  turning encryption on: ${on.ms} ms, ${on.sealed} of ${on.entries} records sealed ` +
      check('every record sealed', on.sealed === on.entries && on.entries >= records, `${records}`),
  );
  console.log(`  key derivation (Argon2id, 64 MiB, 3 passes): ${Math.round(derive)} ms ${atMost('key derivation', derive, 1000)}`);
  console.log(
    `  first cards from the read: plain ${Math.round(plain)} ms, encrypted ${Math.round(encrypted)} ms, ${ratio.toFixed(2)}× ` +
      check('encrypted first cards against plain', ratio <= 1.5, '≤ 1.5×'),
  );
  console.log(
    `  ×4 CPU: derivation ${Math.round(slow.deriveMs)} ms, first cards from the read ${Math.round(slow.firstCardsMs)} ms, ` +
      `longest task besides the derivation ${Math.round(slow.longestOtherTask)} ms ` +
      atMost('×4 CPU: longest task besides the derivation', slow.longestOtherTask, 250),
  );
}
