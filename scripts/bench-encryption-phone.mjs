// The encrypted journal on the simulated iPhone, where photos are files of their own: a journal of
// `records` notes, every fiftieth with a photo (source and preview files), encrypted through the
// profile's switch (records and photo files sealed), then opened with its passphrase after a
// reload. Figures: turning it on, the first cards from the journal's read encrypted against plain
// (≤ 1.5×), and how long after the first cards the newest photo shows, opened.
import { check, median } from './bench-goals.mjs';
import { untilFirstCards } from './bench-marks.mjs';
import { drawPhoto } from './bench-photos.mjs';
import { journalItems, putStoreItems } from './bench-store.mjs';

const ROUNDS = 3;
const PHOTO_EVERY = 50;
const PASSPHRASE = 'benchmark passphrase';
const LOCK = '.passphrase-popup.modal-in';
const DB = 'musewell-sim-ios';
/** Items per message to the page. */
const PART = 2_000;

const firstCardsFromRead = (page) =>
  page.evaluate(
    () =>
      performance.getEntriesByName('first-cards')[0].startTime -
      performance.getEntriesByName('loadEntries:start')[0].startTime,
  );

/** Milliseconds from the first cards until the first photo of the list is decoded on the screen (NaN after 30 s). */
const photoAfterFirstCards = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const first = performance.getEntriesByName('first-cards')[0].startTime;
        const poll = () => {
          const img = document.querySelector('#entriesVL img.openPhoto');
          if (img?.complete && img.naturalWidth > 1) resolve(performance.now() - first);
          else if (performance.now() - first > 30_000) resolve(NaN);
          else setTimeout(poll, 10);
        };
        poll();
      }),
  );

/** The phone's stored items: the benchmark journal as its files, a photo on every fiftieth note. */
async function seedPhone(page, records) {
  const photo = await drawPhoto(page, 640, 480, false);
  const file = (b64) => ({ b64, mtime: Date.now() });
  const items = [
    ['pref:register', new Date().toJSON()],
    ['pref:onboarding', ''],
  ];
  let n = 0;
  for (const [name, text] of journalItems(records).slice(2)) {
    let stored = text;
    // Counted from the newest, which carries one.
    if ((records - 1 - n++) % PHOTO_EVERY === 0) {
      const record = JSON.parse(text);
      record.answers[0].photos = [`p${n}.jpg`];
      stored = JSON.stringify(record);
      for (const dir of ['photo-src', 'photo-preview'])
        items.push([`file:EXTERNAL/${dir}/p${n}.jpg`, file(photo)]);
    }
    items.push([`file:EXTERNAL/${name}`, file(Buffer.from(stored).toString('base64'))]);
  }
  for (const dir of ['photo-src', 'photo-preview'])
    items.push([`dir:EXTERNAL/${dir}`, { mtime: Date.now() }]);
  for (let i = 0; i < items.length; i += PART)
    await putStoreItems(page, items.slice(i, i + PART), { db: DB, clear: i === 0 });
  return { photos: Math.ceil(records / PHOTO_EVERY) };
}

const sealMode = (page) => page.evaluate(() => window.simPhone.preferences.get('journalseal'));

async function untilSealMode(page, mode, timeout) {
  for (const end = Date.now() + timeout; Date.now() < end; await page.waitForTimeout(100)) {
    if ((await sealMode(page)) === mode) return;
  }
  throw new Error(`the encryption's state never became ${mode}`);
}

/** How many of the phone's photo files are sealed. */
const sealedPhotos = (page) =>
  page.evaluate(
    (db) =>
      new Promise((resolve) => {
        const open = indexedDB.open(db);
        open.onsuccess = () => {
          const range = IDBKeyRange.bound('file:EXTERNAL/photo-', 'file:EXTERNAL/photo-\uffff');
          const all = open.result.transaction('items').objectStore('items').getAll(range);
          all.onsuccess = () => {
            const prefix = btoa('mwsealb1:');
            resolve({
              sealed: all.result.filter((f) => f.b64.startsWith(prefix)).length,
              files: all.result.length,
            });
          };
        };
      }),
    DB,
  );

async function start(page, passphrase) {
  await page.reload();
  if (passphrase) {
    await page.waitForSelector(`${LOCK} #passphrase`, { timeout: 30_000 });
    await page.fill(`${LOCK} #passphrase`, passphrase);
    await page.click(`${LOCK} #passphraseok`);
  }
  await untilFirstCards(page, 120_000);
  return { firstCards: await firstCardsFromRead(page), photo: await photoAfterFirstCards(page) };
}

export async function benchEncryptionPhone(browser, url, records) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await page.goto(`${url}?device=ios`);
    await page.waitForSelector('#sim-statusbar', { state: 'attached' });
    const { photos } = await seedPhone(page, records);
    const plain = [];
    for (let i = 0; i < ROUNDS; i++) plain.push(await start(page));
    await page.click('#homeprofilebtn');
    await page.click('#encryptrow');
    await page.waitForSelector(`${LOCK} #passphrase2`);
    await page.fill(`${LOCK} #passphrase`, PASSPHRASE);
    await page.fill(`${LOCK} #passphrase2`, PASSPHRASE);
    const started = Date.now();
    await page.click(`${LOCK} #passphraseok`);
    await untilSealMode(page, 'on', 600_000);
    const onMs = Date.now() - started;
    const sealed = await sealedPhotos(page);
    const encrypted = [];
    for (let i = 0; i < ROUNDS; i++) encrypted.push(await start(page, PASSPHRASE));
    return { photos, plain, encrypted, onMs, sealed };
  } finally {
    await context.close();
  }
}

export function printEncryptionPhone({ photos, plain, encrypted, onMs, sealed }, records) {
  const plainMs = median(plain.map((r) => r.firstCards));
  const encryptedMs = median(encrypted.map((r) => r.firstCards));
  const ratio = encryptedMs / plainMs;
  console.log(`\nencryption on the simulated iPhone (${records} notes, ${photos} with a photo as files)`);
  console.log(
    `  turning encryption on: ${onMs} ms, ${sealed.sealed} of ${sealed.files} photo files sealed ` +
      check(
        'phone: every photo file sealed',
        sealed.sealed === sealed.files && sealed.files === 2 * photos,
        `${2 * photos}`,
      ),
  );
  console.log(
    `  first cards from the read: plain ${Math.round(plainMs)} ms, encrypted ${Math.round(encryptedMs)} ms, ${ratio.toFixed(2)}× ` +
      check('phone: encrypted first cards against plain', ratio <= 1.5, '≤ 1.5×'),
  );
  console.log(
    `  the newest photo shown after the first cards: plain ${Math.round(median(plain.map((r) => r.photo)))} ms, ` +
      `encrypted (opened from its sealed file) ${Math.round(median(encrypted.map((r) => r.photo)))} ms`,
  );
}
