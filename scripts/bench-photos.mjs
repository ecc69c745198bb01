// Photo benchmarks, run last because they refill the store:
//   a journal of which every twentieth entry carries a photo (in a plain browser a photo is the
//   scaled picture itself, about 1080 × 810, kept in the record): navigation to the first cards
//   visible, the newest entries' read before the rest, the journal's whole load, and the longest
//   main-thread task while the rest is read;
//   attaching one 4000 × 3000 photo through the file chooser: reading, decoding, scaling and
//   encoding it (the page's own `scalePhoto` measure).
import { atMost, median, medianOf } from './bench-goals.mjs';
import { untilJournalLoaded } from './bench-marks.mjs';
import { freeNoteText, putStoreItems } from './bench-store.mjs';

const PHOTO_EVERY = 20;
const SCALE_ROUNDS = 5;
/** Store items per message to the page. */
const STORE_PART = 400;

/** A JPEG of the given size with fine noise over a gradient, so it is about as large as a camera's. */
export function drawPhoto(page, width, height, asDataUrl) {
  return page.evaluate(
    async ({ width, height, asDataUrl }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      const gradient = g.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#e9c46a');
      gradient.addColorStop(1, '#264653');
      g.fillStyle = gradient;
      g.fillRect(0, 0, width, height);
      const tile = g.getImageData(0, 0, 256, 256);
      for (let i = 0; i < tile.data.length; i += 4) {
        const n = (Math.random() - 0.5) * 16;
        tile.data[i] += n;
        tile.data[i + 1] += n;
        tile.data[i + 2] += n;
      }
      for (let y = 0; y < height; y += 256) for (let x = 0; x < width; x += 256) g.putImageData(tile, x, y);
      if (asDataUrl) return canvas.toDataURL('image/jpeg');
      const blob = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    { width, height, asDataUrl },
  );
}

async function firstCardsWithPhotos(page, records) {
  const photo = await drawPhoto(page, 1080, 810, true);
  const text = 'A slow walk by the river, and the light on the water. '.repeat(6);
  const items = [
    ['key-register', new Date().toJSON()],
    ['key-sortdesc', ''],
  ];
  const start = Date.now() - records * 3_600_000;
  for (let i = 0; i < records; i++) {
    const ms = start + i * 3_600_000;
    const answer = { q: ' ', a: text, qid: 0, timesec: 42 };
    // The newest entries carry photos too, so the first cards show some.
    if ((records - 1 - i) % PHOTO_EVERY === 0) answer.photos = [photo];
    items.push([`entry${ms}`, freeNoteText(ms, `Entry ${i}`, answer)]);
  }
  // In parts: all 500 pictures in one message would be some 140 MB.
  for (let i = 0; i < items.length; i += STORE_PART)
    await putStoreItems(page, items.slice(i, i + STORE_PART), { clear: i === 0 });

  // Long main-thread tasks from the start, to see whether reading the rest holds up the page.
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  const rounds = [];
  for (let round = 0; round < 3; round++) {
    await page.reload();
    // Checked every frame: the first frame with a card on screen, the journal shown.
    const firstCards = await (
      await page.waitForFunction(
        () =>
          !document.getElementById('view-main')?.classList.contains('main-view-hidden') &&
          document.querySelector('#entriesVL li.entry-card')?.checkVisibility() &&
          performance.now(),
        null,
        { polling: 'raf', timeout: 60_000 },
      )
    ).jsonValue();
    const loaded = await untilJournalLoaded(page);
    rounds.push({
      firstCards,
      ...(await page.evaluate(
        async ({ loaded, firstCards }) => {
          // Without that measure of the newest entries' read, what follows the first cards counts.
          const shown = performance.getEntriesByName('loadEntries:newest')[0];
          const shownEnd = shown ? shown.startTime + shown.duration : firstCards;
          // Long tasks are reported a little later than they end.
          await new Promise((resolve) => setTimeout(resolve, 200));
          const after = window.__longTasks.filter((t) => t.start >= shownEnd && t.start <= loaded.at);
          const t0 = performance.now();
          const db = await new Promise((resolve) => {
            const open = indexedDB.open('musewell');
            open.onsuccess = () => resolve(open.result);
          });
          await new Promise(
            (resolve) => (db.transaction('items').objectStore('items').getAll().onsuccess = resolve),
          );
          const bare = performance.now() - t0;
          db.close();
          return {
            load: loaded.ms,
            newest: shown?.duration ?? NaN,
            wholeAt: loaded.at,
            longestAfter: Math.max(0, ...after.map((t) => t.ms)),
            bare,
            photosShown: document.querySelectorAll('#entriesVL .entry-photos img').length,
          };
        },
        { loaded, firstCards },
      )),
    });
  }
  return { rounds, photoChars: photo.length, withPhoto: Math.ceil(records / PHOTO_EVERY) };
}

async function scaling(page) {
  const buffer = Buffer.from(await drawPhoto(page, 4000, 3000, false), 'base64');
  await page.evaluate(() =>
    document
      .querySelector('#view-main')
      .f7View.router.navigate(`/story/create/${Date.now()}/free_write/start/rhome/`, { animate: false }),
  );
  await page.waitForSelector('#photo:visible', { timeout: 20_000 });
  const times = [];
  for (let round = 0; round < SCALE_ROUNDS; round++) {
    await page.evaluate(() => performance.clearMeasures('scalePhoto'));
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#photo')]);
    await chooser.setFiles([{ name: `big${round}.jpg`, mimeType: 'image/jpeg', buffer }]);
    await page.waitForFunction(() => performance.getEntriesByName('scalePhoto').length > 0, null, {
      timeout: 20_000,
    });
    times.push(await page.evaluate(() => performance.getEntriesByName('scalePhoto')[0].duration));
  }
  return { times, bytes: buffer.length };
}

export async function benchPhotos(page, records) {
  const journal = await firstCardsWithPhotos(page, records);
  const scaled = await scaling(page);
  return { records, journal, scaled };
}

export function printPhotos({ records, journal, scaled }) {
  const first = journal.rounds.map((r) => r.firstCards);
  const loads = journal.rounds.map((r) => r.load);
  console.log(
    `photo journal: ${records} entries, ${journal.withPhoto} with a photo kept in the record (${(journal.photoChars / 1024).toFixed(0)} KB each)`,
  );
  console.log(
    `  navigation to first cards visible: ${medianOf(first)}) ${atMost('first cards of the photo journal', median(first), 1500)}`,
  );
  const bare = journal.rounds.map((r) => r.bare);
  const at = (key) => median(journal.rounds.map((r) => r[key]));
  console.log(
    `  newest entries read and shown: ${Number.isNaN(at('newest')) ? '(not measured by this build)' : `${at('newest').toFixed(0)} ms after the load began`}; whole journal in the list ${at('wholeAt').toFixed(0)} ms after navigation`,
  );
  console.log(`  longest main-thread task while the rest is read: ${at('longestAfter').toFixed(0)} ms`);
  console.log(
    `  load into the journal list: ${median(loads).toFixed(0)} ms; bare read of the store in one transaction: ${median(bare).toFixed(0)} ms; photos on the first cards: ${journal.rounds[0].photosShown}`,
  );
  console.log(`photo scaling: one 4000 × 3000 JPEG of ${(scaled.bytes / 1024).toFixed(0)} KB to 1080 × 810`);
  console.log(
    `  read, decode, scale and encode: ${medianOf(scaled.times)}) ${atMost('photo scaling', median(scaled.times), 400)}`,
  );
}
