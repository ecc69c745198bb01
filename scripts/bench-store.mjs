// Filling the plain-browser store of a benchmark page in one transaction.

/**
 * Puts items into the `musewell` store of the page's origin (or the database named by `db`, such as
 * a simulated phone's); `clear` empties it first.
 */
export function putStoreItems(page, items, { clear = false, db: name = 'musewell' } = {}) {
  return page.evaluate(
    async ({ items, clear, name }) => {
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onupgradeneeded = () => open.result.createObjectStore('items');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('items', 'readwrite');
      const store = tx.objectStore('items');
      if (clear) store.clear();
      for (const [key, value] of items) store.put(value, key);
      await new Promise((r) => (tx.oncomplete = r));
      db.close();
    },
    { items, clear, name },
  );
}

/** A stored entry record item of a benchmark journal. */
export function entryItem(ms, story, title, answers) {
  const record = {
    type: 'entry',
    story,
    title,
    created: new Date(ms).toJSON(),
    createdms: String(ms),
    answers,
  };
  return [`entry${ms}`, JSON.stringify(record)];
}

/**
 * A fresh start opens the onboarding and marks it open in the store; a journal put in before
 * that mark lands would still open the onboarding at every start.
 */
export async function afterOnboardingMarked(page) {
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('musewell');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('items')) {
            db.close();
            return resolve(false);
          }
          const req = db.transaction('items').objectStore('items').get('key-onboarding');
          req.onsuccess = () => resolve(req.result === 'open');
          req.onerror = () => resolve(false);
          db.close();
        };
        open.onerror = () => resolve(false);
      }),
    null,
    { timeout: 30_000, polling: 100 },
  );
}

/** The stored text of a free note written at `ms`. */
export const freeNoteText = (ms, title, answer) =>
  JSON.stringify({
    type: 'entry',
    story: 'free_write',
    title,
    created: new Date(ms).toJSON(),
    createdms: String(ms),
    answers: [answer],
  });

/** The benchmark journal: `count` free notes of about 1 KB, an hour apart, the newest an hour ago. */
export function journalItems(count) {
  const text = 'I noticed how the morning light changed the room, and I let myself sit with it. '.repeat(9);
  const items = [
    ['key-register', new Date().toJSON()],
    ['key-onboarding', ''],
  ];
  const start = Date.now() - count * 3_600_000;
  for (let i = 0; i < count; i++) {
    const ms = start + i * 3_600_000;
    items.push([`entry${ms}`, freeNoteText(ms, `Entry ${i}`, { q: ' ', a: text, qid: 0, timesec: 42 })]);
  }
  return items;
}

/** Items per message to the page: 50,000 notes in one would be some 60 MB. */
const SEED_PART = 5_000;

/** Replaces everything in the page's store with the benchmark journal of `count` notes. */
export async function seedJournal(page, count) {
  const items = journalItems(count);
  for (let i = 0; i < items.length; i += SEED_PART)
    await putStoreItems(page, items.slice(i, i + SEED_PART), { clear: i === 0 });
}

/** Sets the reading direction in the store: '' newest first, '1' oldest first. */
export const setReadingDirection = (page, value) => putStoreItems(page, [['key-sortdesc', value]]);
