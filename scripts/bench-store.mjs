// Filling the plain-browser store of a benchmark page in one transaction.

/** Puts text items into the `musewell` store of the page's origin; `clear` empties it first. */
export function putStoreItems(page, items, { clear = false } = {}) {
  return page.evaluate(
    async ({ items, clear }) => {
      const db = await new Promise((resolve, reject) => {
        const open = indexedDB.open('musewell');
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
    { items, clear },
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
