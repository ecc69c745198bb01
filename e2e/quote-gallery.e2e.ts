// Screenshots of the voice page while recording and while playing, and of the quote page, at three
// sizes, light and dark, in the three languages: e2e/artifacts/quote-gallery/. Runs only when
// GALLERY=1 is set.
import { describe, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openSession } from './browser';
import { handIn, navigate } from './story';
import { QUOTE, openApp, toneBase64 } from './voice';
import { serveQuoteContent } from './quoteFixture';

/**
 * The pictures go straight into this folder, with page, language, look and size in each name, so a
 * new run overwrites those of the run before.
 */
const DIR = 'e2e/artifacts/quote-gallery';
const SIZES = [
  [320, 640],
  [390, 844],
  [1280, 800],
] as const;

/**
 * Spread last over the fixture's content by serveQuoteContent, so for de and ru the one long
 * quotation replaces the fixture's three and the list of affirmations becomes empty. The empty
 * object for en leaves the fixture's own items in place.
 */
const LONG_ITEMS = {
  de: {
    quotes: [
      {
        text: 'Selbstverantwortungsbewusstsein wächst mit jeder Gewohnheitsveränderung, die man geduldig durchhält.',
        author: 'Eine Autorin mit langem Doppelnamen-Nachnamen',
        type: 'stress',
      },
    ],
    affirmations: [],
  },
  ru: {
    quotes: [
      {
        text: 'Доброжелательность к себе начинается с внимательности к собственным переживаниям.',
        author: 'Автор с очень длинной фамилией',
        type: 'stress',
      },
    ],
    affirmations: [],
  },
  en: {},
} as const;

/**
 * Takes one picture per size: quote--de--dark gives quote--de--dark--320x640.png and two more. The
 * page must already be in the state to show, since only the viewport changes here.
 */
async function shoot(page: Page, name: string): Promise<void> {
  for (const [w, h] of SIZES) {
    await page.setViewportSize({ width: w, height: h });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${DIR}/${name}--${w}x${h}.png` });
  }
  // The last size is the wide one; going back to 390 by 844 lets the steps that follow run in the
  // same layout after each call.
  await page.setViewportSize({ width: 390, height: 844 });
}

describe.skipIf(!process.env.GALLERY)('quote and voice page gallery', () => {
  mkdirSync(DIR, { recursive: true });
  for (const locale of ['en', 'de', 'ru'] as const) {
    for (const dark of [false, true]) {
      const look = dark ? 'dark' : 'light';
      it(`${locale} ${look}`, async () => {
        const session = await openSession({ dark, microphone: true });
        const { page } = session;
        // Set before openApp, because a route only answers requests made after it exists.
        await serveQuoteContent(page, LONG_ITEMS[locale]);
        await openApp(session, 'browser', `locale=${locale}`);

        await navigate(page, '/quote/audio/discover/');
        await page.tap(`${QUOTE} #audiomain`);
        await page.waitForSelector(`${QUOTE} #audiomain[data-state="stop"]`);
        await shoot(page, `voice-recording--${locale}--${look}`);
        await page.tap(`${QUOTE} #audiopause`);
        await page.tap(`${QUOTE} #audiomain`);
        await page.waitForSelector(`${QUOTE} #audiomain[data-state="play"]`);
        await page.tap(`${QUOTE} #retry`);
        // Retry asks first, and the dialog has to be answered before the close button can be
        // reached.
        await page.tap('.dialog.modal-in .dialog-button:last-child');
        await page.tap(`${QUOTE} #close`);
        await page.waitForSelector('.quote-popup', { state: 'detached' });

        const data = `data:audio/wav;base64,${toneBase64(30)}`;
        // Handed in before the page that plays it is opened; duration and audioLength both tell of
        // the tone's 30 seconds.
        await handIn(page, { audioRecord: { data, duration: 30, audioLength: '00:30' } });
        const eid = Date.now();
        await navigate(page, `/quote/audio/home/${eid}/free_write/0/`);
        await page.waitForSelector(`${QUOTE} #audiomain[data-state="pause"]`);
        await page.waitForTimeout(1200);
        await shoot(page, `voice-playing--${locale}--${look}`);
        await page.tap(`${QUOTE} #close`);
        await page.waitForSelector('.quote-popup', { state: 'detached' });

        await navigate(page, '/quote/quote/discover/');
        await page.waitForSelector(`${QUOTE} .swiper-slide`);
        await shoot(page, `quote--${locale}--${look}`);
        await session.close();
      });
    }
  }
});
