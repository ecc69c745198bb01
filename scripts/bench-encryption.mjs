// The encrypted journal: a journal of `records` notes, encrypted through the profile's switch, then
// opened with its passphrase after a reload. Figures: the passphrase's key derivation (the app's
// `deriveKey` measure, goal ≤ 1 s), the first cards from the journal's read (`loadEntries:start`
// to `first-cards`) encrypted against plain (≤ 1.5×), and at ×4 CPU the longest main-thread task
// from the passphrase's submission to the first cards, besides the derivation's own (≤ 250 ms).
// Then the same journal on the simulated Android phone, its data key kept behind the sensor: at ×4
// CPU the longest task from the sensor's answer to the first cards (≤ 250 ms; no derivation runs).
import { atMost, check, median } from './bench-goals.mjs';
import { untilFirstCards } from './bench-marks.mjs';
import { journalItems, putStoreItems, seedJournal } from './bench-store.mjs';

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

/** Where the page keeps the encryption's state: the plain browser's store, or the simulated phone's. */
const PLAIN_STORE = { db: 'musewell', key: 'key-journalseal' };
const PHONE_STORE = { db: 'musewell-sim-android', key: 'pref:journalseal' };

/** The stored state of the encryption. */
const sealMode = (page, store) =>
  page.evaluate(
    ({ db, key }) =>
      new Promise((resolve) => {
        const open = indexedDB.open(db);
        open.onsuccess = () => {
          const get = open.result.transaction('items').objectStore('items').get(key);
          get.onsuccess = () => resolve(get.result);
        };
      }),
    store,
  );

/** Polls the stored state until it is `mode` (a promise a page function returns is not awaited by waitForFunction). */
export async function untilSealMode(page, mode, timeout, store = PLAIN_STORE) {
  for (const end = Date.now() + timeout; Date.now() < end; await page.waitForTimeout(100)) {
    if ((await sealMode(page, store)) === mode) return;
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

/** The simulated Android phone with the journal as files, encrypted, and its key kept behind the sensor. */
async function phoneWithSensorKey(page, records) {
  await page.goto(`${page.url().split('?')[0]}?device=android&simBiometric=finger`);
  await page.waitForSelector('#sim-statusbar', { state: 'attached' });
  const items = journalItems(records).map(([key, value]) =>
    key.startsWith('key-')
      ? [`pref:${key.slice(4)}`, value]
      : [`file:EXTERNAL/${key}`, { b64: Buffer.from(value).toString('base64'), mtime: Date.now() }],
  );
  await putStoreItems(page, items, { clear: true, db: PHONE_STORE.db });
  await page.reload();
  await untilFirstCards(page, 120_000);
  await page.click('#homeprofilebtn');
  await page.click('#encryptrow');
  await page.fill(`${LOCK} #passphrase`, PASSPHRASE);
  await page.fill(`${LOCK} #passphrase2`, PASSPHRASE);
  await page.click(`${LOCK} #passphraseok`);
  await page.click(`${LOCK} #recoverydone`, { timeout: 60_000 });
  await untilSealMode(page, 'on', 600_000, PHONE_STORE);
  await page.click('#sensorrow');
  await page.fill(`${LOCK} #passphrase`, PASSPHRASE);
  await page.click(`${LOCK} #passphraseok`);
  await page.waitForSelector('#sim-biometric', { timeout: 30_000 });
  await page.evaluate(() => window.simPhone.biometric.answer('success'));
  await page.waitForSelector(LOCK, { state: 'detached', timeout: 30_000 });
}

/** One start opened by the sensor at the given CPU rate: the longest task from its answer to the first cards. */
async function sensorStart(page, rate) {
  await page.reload();
  await page.waitForSelector('#sim-biometric', { timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    const answered = await page.evaluate(() => {
      window.simPhone.biometric.answer('success');
      return performance.now();
    });
    await untilFirstCards(page, 120_000);
    return await page.evaluate((answered) => {
      const firstCards = performance.getEntriesByName('first-cards')[0].startTime;
      const within = (t) => t.at + t.ms > answered && t.at < firstCards;
      return {
        firstCardsMs: firstCards - answered,
        longestTask: Math.max(0, ...window.__bench.longTasks.filter(within).map((t) => t.ms)),
      };
    }, answered);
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
  const home = page.url().split('?')[0];
  await phoneWithSensorKey(page, records);
  const sensor = await sensorStart(page, 4);
  await page.goto(home);
  return { plain, encrypted, full, slow, sensor };
}

export function printEncryption({ plain, encrypted: on, full, slow, sensor }, records) {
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
  console.log(
    `  opened by the sensor (simulated Android phone), ×4 CPU: first cards ${Math.round(sensor.firstCardsMs)} ms after the answer, ` +
      `longest task ${Math.round(sensor.longestTask)} ms ` +
      atMost('×4 CPU, opened by the sensor: longest task', sensor.longestTask, 250),
  );
}
