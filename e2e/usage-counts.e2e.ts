import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DAY, entryText, openJournal, openSession, visible, type Session } from './browser';
import { popupGone, tapNext, waitOutDoubleTap } from './story';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const COUNTED = /\/api\/(statsAction|statsBasic|log)$/;

/** Every call to the service's report and log addresses, by path. */
function countedCalls(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (COUNTED.test(path)) paths.push(path);
  });
  return paths;
}

async function tapButton(page: Page, title: string): Promise<void> {
  await visible(page, '#buttons');
  await waitOutDoubleTap(page);
  await page.tap(`#buttons .answer-button:has(.answer-title:text-is("${title}"))`);
}

/** Opens an exercise from the discover page, answers it, and meets an error in the page. */
async function useTheApp(page: Page): Promise<void> {
  await page.tap('#discoverbtn');
  await visible(page, '.discover-popup.modal-in .disc-tile[data-key="mood_check"]');
  await page.tap('.discover-popup.modal-in .disc-tile[data-key="mood_check"]');
  await tapButton(page, 'Sad');
  await tapNext(page);
  await tapButton(page, 'Work');
  await tapNext(page);
  await visible(page, '#textarea');
  await page.fill('#textarea', 'A long day');
  await tapNext(page);
  await popupGone(page);
  await page.evaluate(() => setTimeout(() => {
    throw new Error('a fault in the page');
  }));
  await page.waitForTimeout(1000);
}

describe('the switch "Send anonymous usage counts"', () => {
  it.each([
    ['on (the default)', '', ['/api/log', '/api/statsAction', '/api/statsBasic']],
    ['off', 'off', []],
  ])('%s: reports and log lines reach the service only while it is on', async (_name, stored, expected) => {
    session = await openSession();
    const { page } = session;
    const ms = Date.now() - DAY;
    await openJournal(session, { [`entry${ms}`]: entryText(ms, 'Yesterday'), 'key-usagecounts': stored }, 'fast=1');
    // Counted from a start with the choice already stored (the first, empty start before it is a new user's).
    const paths = countedCalls(page);
    await page.reload();
    await page.waitForSelector('#entriesVL li.entry-card', { timeout: 15_000 });
    await useTheApp(page);
    expect([...new Set(paths)].sort()).toEqual(expected);
  });
});
