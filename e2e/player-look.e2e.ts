// Screenshots of the story page in both colour schemes, plain and on the simulated phone.
import { afterEach, describe, expect, it } from 'vitest';
import { openSession, putItems, screenshot, type Session } from './browser';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * The device text is both a part of the query and the switch for the database and key style used
 * below. Empty means the plain browser.
 */
const cases = [
  { name: 'light', dark: false, device: '' },
  { name: 'dark', dark: true, device: '' },
  { name: 'ios-light', dark: false, device: 'device=ios' },
  { name: 'ios-dark', dark: true, device: 'device=ios' },
];

describe('the story page look', () => {
  it.each(cases)('$name', async ({ name, dark, device }) => {
    session = await openSession({ dark });
    const { page } = session;
    // Database and key prefix must change together: the plain browser uses "key-" names in its own
    // database, the simulated phone "pref:" names in another.
    const db = device ? 'musewell-sim-ios' : 'musewell';
    await page.goto(session.url(device));
    await putItems(
      page,
      device
        ? { 'pref:register': new Date().toJSON(), 'pref:onboarding': '' }
        : { 'key-onboarding': '', 'key-register': new Date().toJSON() },
      db,
    );

    // Filtering drops an empty device, so the query is "preview=mood_check" in the plain browser
    // and "device=ios&preview=mood_check" on the phone, without a stray "&".
    await page.goto(session.url([device, 'preview=mood_check'].filter(Boolean).join('&')));
    await page.waitForSelector('#buttons:visible', { timeout: 10_000 });
    await page.waitForTimeout(800);
    await screenshot(page, `player-look-mood-${name}`);
    // Themed stories follow the scheme: light text on the dark scheme, dark text on the light one.
    const colour = await page.$eval('#question', (el) => getComputedStyle(el).color);
    // The browser reports an opaque computed colour in exactly this rgb form, so a plain string
    // comparison is enough.
    expect(colour).toBe(dark ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)');

    await page.goto(session.url([device, 'preview=free_write'].filter(Boolean).join('&')));
    await page.waitForSelector('#textarea:visible', { timeout: 10_000 });
    await page.fill('#freewritetitle', 'A quiet evening');
    await page.fill('#textarea', 'Wrote a little, read a little.');
    await screenshot(page, `player-look-write-${name}`);

    await page.goto(session.url([device, 'preview=s10000010'].filter(Boolean).join('&')));
    await page.waitForSelector('#textblock:visible', { timeout: 10_000 });
    await page.waitForTimeout(1200);
    await screenshot(page, `player-look-title-${name}`);
    // Nothing is tapped between the two pictures: the title gives way to the text slide by itself,
    // hence the longer timeout.
    await page.waitForSelector('.slide-text:visible', { timeout: 15_000 });
    // The slide counts as visible before it has necessarily finished appearing, so the picture is
    // taken a little later.
    await page.waitForTimeout(1500);
    await screenshot(page, `player-look-text-${name}`);
  });
});
