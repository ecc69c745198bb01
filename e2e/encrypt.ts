// Turning the journal's encryption on through the profile, and opening the journal after a reload.
import type { Page } from 'playwright-core';
import { readBrowserItems, visible } from './browser';

export const LOCK = '.passphrase-popup.modal-in';

/** Turns encryption on from the profile, which stays open, and confirms the recovery key; resolves that key. */
export async function choosePassphrase(page: Page, passphrase: string): Promise<string> {
  await page.tap('#homeprofilebtn');
  await visible(page, '#encryptrow');
  await page.tap('#encryptrow');
  await page.fill(`${LOCK} #passphrase`, passphrase);
  await page.fill(`${LOCK} #passphrase2`, passphrase);
  await page.tap(`${LOCK} #passphraseok`);
  const recoveryKey = (await (await visible(page, `${LOCK} #recoverykey`, 20_000)).textContent())!.trim();
  await page.tap(`${LOCK} #recoverydone`);
  return recoveryKey;
}

/** Encrypts the journal of a plain browser and waits until every record is sealed (the profile stays open); resolves the recovery key. */
export async function encryptJournal(page: Page, passphrase: string): Promise<string> {
  const recoveryKey = await choosePassphrase(page, passphrase);
  for (let waited = 0; (await readBrowserItems(page))['key-journalseal'] !== 'on'; waited += 100) {
    if (waited > 15_000) throw new Error('the records were not all sealed');
    await page.waitForTimeout(100);
  }
  return recoveryKey;
}

/** Opens the journal with its passphrase once its page asks. */
export async function unlock(page: Page, passphrase: string): Promise<void> {
  await visible(page, `${LOCK} #passphrase`, 15_000);
  await page.fill(`${LOCK} #passphrase`, passphrase);
  await page.tap(`${LOCK} #passphraseok`);
  await page.waitForSelector(LOCK, { state: 'detached', timeout: 15_000 });
  await page.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
}

/** Reloads and opens the journal with its passphrase. */
export async function reloadAndUnlock(page: Page, passphrase: string): Promise<void> {
  await page.reload();
  await unlock(page, passphrase);
}

/** Every value of the browser's store as one text, to be scanned for words that must not be there. */
export const storeText = async (page: Page): Promise<string> => JSON.stringify(await readBrowserItems(page));
