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
