/*
 * Takes the encrypted journal through its whole life in a plain browser: turned on, opened by
 * passphrase or recovery key, given a new passphrase and turned off again, with a second test for
 * two open tabs. Each step is checked on two sides, what the page shows or holds in memory and
 * what the browser's store contains. The long first test is one chain: the recovery key read at
 * the start and the passphrase changed midway are used by later steps, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DAY, entryText, openJournal, openSession, readBrowserItems, screenshot, visible, type Session } from './browser';
import { seriousViolations } from './axe';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const ENTRY_MS = Date.now() - DAY;
const SECRET = 'lighthouse at dawn';
const note = { [`entry${ENTRY_MS}`]: entryText(ENTRY_MS, 'Morning', SECRET), 'key-main': 'sleep better' };
const PASSPHRASE = 'river stone moss';
/**
 * Matches the popup only while it carries `modal-in`. Waiting for `detached` means waiting until
 * nothing matches, so it is also met when the popup merely loses that class.
 */
const LOCK = '.passphrase-popup.modal-in';

/** What the page shows and holds of the journal: its HTML and the journal store's entries. */
const journalInPage = (page: Page) =>
  page.evaluate(() => {
    // Vue keeps the app instance on its mount element, which gives a way to the Pinia state
    // without any hook in the app.
    const app = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: { $pinia: { state: { value: Record<string, { s: { entries: { createdms?: string }[] } }> } } } } };
    };
    // A journal store that has not been created yet counts as holding no entries.
    const entries = app.__vue_app__.config.globalProperties.$pinia.state.value.journal?.s.entries ?? [];
    return { html: document.documentElement.outerHTML, stored: entries.filter((e) => e.createdms).length };
  });

async function expectNothingShown(page: Page): Promise<void> {
  // Both are needed: an entry loaded into the store but not drawn would leave the HTML clean and
  // still be readable in the page.
  const { html, stored } = await journalInPage(page);
  expect(html).not.toContain(SECRET);
  expect(stored).toBe(0);
}

async function enter(page: Page, secret: string): Promise<void> {
  await page.fill(`${LOCK} #passphrase`, secret);
  await page.tap(`${LOCK} #passphraseok`);
}

describe('the encrypted journal in a plain browser', () => {
  it('keeps no word of an entry in the store, and opens only with the passphrase or the recovery key', async () => {
    session = await openSession();
    let page = await openJournal(session, note);
    await page.tap('#homeprofilebtn');
    await visible(page, '#encryptrow');
    await page.tap('#encryptrow');
    await visible(page, `${LOCK} #passphrasewarning`);
    expect(await page.textContent(`${LOCK} #passphrasewarning`)).toContain('your journal is lost');
    expect(await seriousViolations(page, LOCK)).toEqual([]);
    await page.fill(`${LOCK} #passphrase`, PASSPHRASE);
    // One letter short of the passphrase, so the two fields differ by as little as possible.
    await page.fill(`${LOCK} #passphrase2`, 'river stone mos');
    await page.tap(`${LOCK} #passphraseok`);
    await page.waitForSelector(`${LOCK} #passphrasemessage:text("The two passphrases differ.")`);
    // Only the second field is filled again, so the first must have kept its text after the
    // refusal.
    await page.fill(`${LOCK} #passphrase2`, PASSPHRASE);
    await page.tap(`${LOCK} #passphraseok`);
    const recoveryKey = (await (await visible(page, `${LOCK} #recoverykey`, 20_000)).textContent())!.trim();
    // Seven groups of four with a hyphen and one without: 32 characters, 39 with the hyphens.
    expect(recoveryKey).toMatch(/^([0-9A-Z]{4}-){7}[0-9A-Z]{4}$/);
    await screenshot(page, 'encryption-recovery-key');
    await page.tap(`${LOCK} #recoverydone`);
    await visible(page, '#encryptpinoff');
    expect(await page.$('#enterWithPin')).toBeNull();
    expect(await page.isChecked('#encryptJournal')).toBe(true);
    await screenshot(page, 'encryption-profile');

    // Waits for the marker before reading the store, since a read straight after the popup closes
    // could come before the records are sealed.
    await expect.poll(async () => (await readBrowserItems(page))['key-journalseal'], { timeout: 15_000 }).toBe('on');
    const stored = JSON.stringify(await readBrowserItems(page));
    expect(stored).not.toContain(SECRET);
    // This text belongs to `key-main` and not to an entry, so sealing the entries alone would fail
    // here.
    expect(stored).not.toContain('sleep better');
    expect(stored).not.toContain(PASSPHRASE);

    // After a reload nothing of the journal shows before the passphrase; a wrong one opens nothing.
    await page.reload();
    await visible(page, `${LOCK} #passphrase`, 15_000);
    await expectNothingShown(page);
    await enter(page, 'river stone');
    await page.waitForSelector(`${LOCK} #passphrasemessage:text("Wrong passphrase.")`);
    await screenshot(page, 'encryption-wrong');
    await expectNothingShown(page);
    await enter(page, PASSPHRASE);
    await page.waitForSelector(`text=${SECRET}`, { timeout: 15_000 });
    await page.waitForSelector(LOCK, { state: 'detached' });

    // The recovery key opens it too.
    page = session.page;
    await page.reload();
    await visible(page, `${LOCK} #userecoverykey`, 15_000);
    await page.tap(`${LOCK} #userecoverykey`);
    // The key is shown in capitals, but typing it in lower case must open the journal as well. It
    // goes into the same field as the passphrase.
    await enter(page, recoveryKey.toLowerCase());
    await page.waitForSelector(`text=${SECRET}`, { timeout: 15_000 });

    // A new passphrase: the old one is asked for, and no longer opens the journal.
    const NEW = 'new words for the journal';
    await page.tap('#homeprofilebtn');
    await visible(page, '#passphrasechange');
    await page.tap('#passphrasechange');
    await visible(page, `${LOCK} #passphraseold`);
    // The new passphrase is valid and typed twice alike, so the wrong old one is the only reason
    // left to refuse. Afterwards just the old one is corrected, which needs the other two fields
    // to keep their text.
    await page.fill(`${LOCK} #passphraseold`, 'not it at all');
    await page.fill(`${LOCK} #passphrase`, NEW);
    await page.fill(`${LOCK} #passphrase2`, NEW);
    await page.tap(`${LOCK} #passphraseok`);
    await page.waitForSelector(`${LOCK} #passphrasemessage:text("Wrong passphrase.")`);
    await page.fill(`${LOCK} #passphraseold`, PASSPHRASE);
    await page.tap(`${LOCK} #passphraseok`);
    await page.waitForSelector(LOCK, { state: 'detached', timeout: 15_000 });

    // Turning it off asks for the passphrase again and leaves the records plain.
    await visible(page, '#encryptrow');
    await page.tap('#encryptrow');
    // The former passphrase is tried on purpose: its refusal proves that the change took effect.
    await enter(page, PASSPHRASE);
    await page.waitForSelector(`${LOCK} #passphrasemessage:text("Wrong passphrase.")`);
    await enter(page, NEW);
    await page.waitForSelector(LOCK, { state: 'detached', timeout: 15_000 });
    await page.waitForSelector('#encryptpinoff', { state: 'detached' });
    // The PIN switch, absent while the journal was encrypted, is back and off.
    expect(await page.isChecked('#enterWithPin')).toBe(false);
    await page.reload();
    await page.waitForSelector(`text=${SECRET}`, { timeout: 15_000 });
    expect(JSON.stringify(await readBrowserItems(page))).toContain(SECRET);
  });
});

describe('the encrypted journal in two tabs', () => {
  it('locks the other tab as soon as one turns encryption on', async () => {
    session = await openSession();
    const page = await openJournal(session, note);
    // A page of the same context shares the first one's storage, as a second tab does. It has the
    // plain journal open before encryption is turned on.
    const other = await session.context.newPage();
    await other.goto(session.url());
    await other.waitForSelector(`text=${SECRET}`, { timeout: 15_000 });
    await page.tap('#homeprofilebtn');
    await visible(page, '#encryptrow');
    await page.tap('#encryptrow');
    await page.fill(`${LOCK} #passphrase`, PASSPHRASE);
    await page.fill(`${LOCK} #passphrase2`, PASSPHRASE);
    await page.tap(`${LOCK} #passphraseok`);
    // The recovery key is still unconfirmed here, so the other tab must lock without waiting for
    // `#recoverydone`.
    await visible(page, `${LOCK} #recoverykey`, 20_000);
    // The other tab covers its journal and asks for the passphrase, then opens with it.
    await visible(other, `${LOCK} #passphrase`, 15_000);
    await enter(other, PASSPHRASE);
    await other.waitForSelector(LOCK, { state: 'detached', timeout: 15_000 });
    await other.waitForSelector(`#entriesVL li.entry-card:has-text("${SECRET}")`);
    await screenshot(other, 'encryption-other-tab');
    await expect.poll(async () => (await readBrowserItems(page))['key-journalseal'], { timeout: 15_000 }).toBe('on');
    // The other tab had the plain entries in memory, so this also shows that it has not written
    // one back.
    expect(JSON.stringify(await readBrowserItems(page))).not.toContain(SECRET);
  });
});
