/*
 * Seeds a browser journal with stored records whose fields have the wrong type or content, then
 * checks what the running app shows, requests and logs. Each test puts its own session in the
 * shared variable, and the hook after it closes that session even when an expectation threw
 * midway. Records are JSON text under `entry` plus a time in milliseconds, made by laying bad
 * fields over what entryText gives. Listeners are attached before the journal opens, because the
 * damaged records are first read while it loads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DAY, entryText, openJournal, openSession, type Session } from './browser';

let session: Session | undefined;
// The reset matters when a later openSession rejects: without it, this hook would close the
// previous test's session a second time.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** Starts a registered plain-browser journal holding the given items; collects page errors. */
async function openWatchedJournal(
  s: Session,
  items: Record<string, unknown>,
): Promise<{ page: Page; errors: string[] }> {
  // The caller gets this same array while the listener goes on pushing, so errors raised long
  // after the opening still count when a test reads it at its end.
  const errors: string[] = [];
  s.page.on('pageerror', (e) => errors.push(e.message));
  return { page: await openJournal(s, items), errors };
}

/** The journal store of the running page, for what no page shows yet (the search). */
const journalStore = `document.querySelector('#app').__vue_app__.config.globalProperties.$pinia._s.get('journal')`;

describe('damaged records in the store', () => {
  it('never blank the journal: every record shows in the place of its date, with one strip', async () => {
    session = await openSession();
    const now = Date.now();
    // Gives a key and value pair for Object.fromEntries. The key keeps a valid time even where
    // `fields` spoils `created`, so the record still has a date to be placed by.
    const damaged = (days: number, title: string, fields: Record<string, unknown>) => {
      const ms = now - days * DAY;
      return [`entry${ms}`, JSON.stringify({ ...JSON.parse(entryText(ms, title)), ...fields })] as const;
    };
    // Ages run from 1 to 9 days, so the expected titles below are simply newest first.
    // JSON.stringify drops an undefined member, so 'No created' lacks the field altogether; 'Huge
    // text' holds 200,000 times five characters, one million in all.
    const items = Object.fromEntries([
      [`entry${now - DAY}`, entryText(now - DAY, 'Good one')],
      damaged(2, 'Answers object', { answers: { 0: { q: 'q', a: 'a' } } }),
      damaged(3, 'Answers text', { answers: 'a text' }),
      damaged(4, 'Answers number', { answers: 42 }),
      damaged(5, 'Null members', { answers: [null, { q: ' ', a: 'second', qid: 1 }, 7] }),
      damaged(6, 'No created', { created: undefined }),
      damaged(7, 'Created no date', { created: 'tomorrow-ish' }),
      damaged(8, 'Huge text', { answers: [{ q: ' ', a: 'word '.repeat(200_000), qid: 0, timesec: 1 }] }),
      [`entry${now - 9 * DAY}`, entryText(now - 9 * DAY, 'Good two')],
    ]);
    const { page, errors } = await openWatchedJournal(session, items);
    await page.$eval('#pagecontentindex', (el) => (el.scrollTop = 0));
    // Titles in order of first sight, each once, since neighbouring steps can show the same cards.
    // The limit of 40 steps lets a missing last card fail in the comparison instead of looping
    // forever.
    const seen: string[] = [];
    // The list renders what is near the view: walk down it, a card at a time (the huge one is
    // taller than any number of screens).
    for (let step = 0; step < 40 && !seen.includes('Good two'); step++) {
      for (const title of await page.$$eval('#entriesVL .entry-title', (els) =>
        els.map((e) => e.textContent ?? ''),
      ))
        if (!seen.includes(title)) seen.push(title);
      await page.$eval('#pagecontentindex', (el) => {
        const cards = el.querySelectorAll('#entriesVL li.entry-card');
        const last = cards[cards.length - 1]?.getBoundingClientRect().bottom ?? 0;
        // Brings the bottom of the last rendered card to 50 px below the top of the view, or moves
        // 600 px if that is more. With the view's top at 100 and the card's bottom at 5000 it
        // scrolls 4850, leaving that bottom at 150.
        el.scrollTop += Math.max(600, last - el.getBoundingClientRect().top - 50);
      });
      await page.waitForTimeout(60);
    }
    expect(seen).toEqual([
      'Good one',
      'Answers object',
      'Answers text',
      'Answers number',
      'Null members',
      'No created',
      'Created no date',
      'Huge text',
      'Good two',
    ]);
    await page.$eval('#pagecontentindex', (el) => (el.scrollTop = 0));
    await page.waitForTimeout(200);
    expect(await page.$$('#recommendationsContainer')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('keeps card heights out of the records: a search for "height" finds nothing', async () => {
    session = await openSession();
    const now = Date.now();
    const { page } = await openWatchedJournal(session, {
      [`entry${now - DAY}`]: entryText(now - DAY, 'One'),
      [`entry${now - 2 * DAY}`]: entryText(now - 2 * DAY, 'Two'),
    });
    // Passed as source text because journalStore is itself text to be spliced in; only the
    // resulting number comes back from the page.
    const found = await page.evaluate(`(() => {
      const journal = ${journalStore};
      journal.loadEntriesFound('height');
      return journal.entriesfound.length;
    })()`);
    expect(found).toBe(0);
  });
});

describe('stored photo names', () => {
  it('stay addresses in the gallery: a quote in a name adds no attribute', async () => {
    session = await openSession();
    const ms = Date.now() - DAY;
    // Put unescaped into markup, the quote would end the address and the rest would become an
    // attribute. The test looks both for that attribute and for the value its handler would set.
    const evil = 'data:image/png;base64,AAAA" onerror="window.__pwned=1';
    const { page } = await openWatchedJournal(session, {
      [`entry${ms}`]: JSON.stringify({
        ...JSON.parse(entryText(ms, 'Photo')),
        answers: [{ q: ' ', a: 'with a photo', qid: 0, timesec: 1, photos: [evil] }],
      }),
    });
    await page.tap('.openPhoto');
    await page.waitForSelector('.photo-browser-popup.modal-in', { timeout: 5000 });
    await page.waitForTimeout(400);
    expect(await page.$$('.photo-browser-popup img[onerror], #entriesVL img[onerror]')).toHaveLength(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

describe('what a damaged record may reach', () => {
  const PIXEL =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  it.each([
    ['on', ''],
    ['off', 'off'],
  ])(
    'sends no field of it in a log line and fetches none of its names (usage counts %s)',
    async (_name, counts) => {
      session = await openSession();
      const { page } = session;
      const outside: string[] = [];
      const logLines: string[] = [];
      page.on('request', (r) => {
        // Matches each of the stored names by its file name or host, however the page might
        // resolve a relative one such as '../x.jpg'. The embedded picture needs no such request.
        if (/x\.(jpg|webm)|example\.org/.test(r.url())) outside.push(r.url());
        if (new URL(r.url()).pathname === '/api/log') logLines.push(decodeURIComponent(r.postData() ?? ''));
      });
      page.on('console', (m) => logLines.push(m.text()));
      const ms = Date.now() - DAY;
      // Fifteen characters long, which is the 15 in the log line expected at the end: the line may
      // tell the kind and length of the bad value, not its text.
      const secret = 'our secret plan';
      await openWatchedJournal(session, {
        'key-usagecounts': counts,
        [`entry${ms}`]: JSON.stringify({
          ...JSON.parse(entryText(ms, 'Damaged')),
          created: secret,
          answers: [
            {
              q: ' ',
              a: 'with photos',
              qid: 0,
              timesec: 1,
              photos: [PIXEL, '../x.jpg', 'https://example.org/x.jpg', '/api/x.jpg'],
              audioRecord: { data: '/api/x.webm', duration: 2, audioLength: '00:02' },
            },
          ],
        }),
      });
      // Only the picture the record holds shows, on the card and in the gallery.
      expect(await page.$$(`[id="answerphotos${ms}"] img`)).toHaveLength(1);
      await page.tap('.openPhoto');
      await page.waitForSelector('.photo-browser-popup.modal-in', { timeout: 5000 });
      await page.waitForTimeout(400);
      expect(await page.textContent('.photo-browser-popup .photo-browser-total')).toBe('1');
      await page.tap('.photo-browser-popup .gallery-close');
      await page.waitForSelector('.photo-browser-popup.modal-in', { state: 'detached' });
      // The voice page plays what the card's voice box holds.
      await page.tap('#entriesVL .entry-voice');
      await page.waitForSelector('.quote-popup.modal-in #audiomain', { timeout: 10_000 });
      await page.waitForTimeout(500);
      await page.tap('.quote-popup.modal-in #close');
      await page.waitForSelector('.quote-popup', { state: 'detached', timeout: 10_000 });
      // The story page shows the photos of the answer being edited.
      await page.tap(`#entry${ms} .entry-answer`);
      await page.waitForSelector('.popup.modal-in #textarea', { timeout: 10_000 });
      await page.waitForTimeout(500);
      // Read only after the card, gallery, voice page and story page have been open, with pauses
      // that give a late request time to start.
      expect(outside).toEqual([]);
      // Proves that logging took place; without it, the next expectation would also pass on an
      // empty list.
      expect(logLines.some((l) => l.includes('safeDate date wrong text(15)'))).toBe(true);
      expect(logLines.filter((l) => l.includes(secret))).toEqual([]);
    },
  );
});
