// Back arrows in each platform's own look: the chevron on the iPhone, the straight arrow on Android,
// on the appearance popover's sub-pages and on the story page, as on the export page.
import { afterEach, describe, expect, it } from 'vitest';
import { openSession, stands, visible, type Session } from './browser';
import { registeredPrefs, startPhone } from './phone';
import { tapNext, waitOutDoubleTap } from './story';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe('back arrows', () => {
  it.each([
    ['ios', 'chevron_left'],
    ['android', 'arrow_left'],
  ] as const)('on %s are %s', async (platform, glyph) => {
    session = await openSession();
    const page = await startPhone(session, platform, registeredPrefs());
    await page.waitForSelector('#appearancebtn:not(.home-hidden *)');
    await page.tap('#appearancebtn');
    await stands(page, '.appearance-popover.modal-in');
    await page.tap('#appearance-font');
    await visible(page, '.appearance-popover.modal-in .back-row');
    expect(await page.textContent('.appearance-popover.modal-in .back-row .f7-icons')).toBe(glyph);

    await page.goto(session.url(`device=${platform}&fast=1&preview=mood_check`));
    await visible(page, '#buttons');
    await waitOutDoubleTap(page);
    await page.tap('#buttons .answer-button:nth-child(1)');
    await tapNext(page);
    await waitOutDoubleTap(page);
    await visible(page, '#backbtn');
    expect(await page.textContent('#backbtn .f7-icons')).toBe(glyph);
  });
});
