// The appearance popover: colour schemes that persist, the custom scheme and its guard, fonts loaded
// on demand from the app's own origin, text size, and the simulated phone's bars following the scheme.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  DAY,
  entryText,
  openJournal,
  openSession,
  putItems,
  readBrowserItems,
  screenshot,
  stands,
  type Session,
} from './browser';
import { registeredPrefs, startPhone } from './phone';
import { seriousViolations } from './axe';

/**
 * Holds the session for the hook to close. A test that opens a second session must close the first
 * itself, as the hook sees only the last one assigned.
 */
let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/**
 * Several lines long and with one very long word, so that narrow screens and large text put the
 * cards' layout to the test.
 */
const GERMAN =
  'Heute Morgen habe ich lange am Fenster gesessen und über die Verantwortungsbereitschaft ' +
  'nachgedacht, die mir im Büro abverlangt wird. Danach ging es mir besser.';

/**
 * Makes `count` entries 0.4 days apart, counting back from now: the second is 9.6 hours older than
 * the first, and 30 of them reach back 11.6 days, so a day holds two or three cards. The result
 * maps storage keys to stored texts and can be spread together with settings.
 */
function journal(count: number): Record<string, string> {
  const now = Date.now();
  const items: Record<string, string> = {};
  for (let i = 0; i < count; i++) {
    const ms = now - i * 0.4 * DAY;
    items[`entry${ms}`] = entryText(ms, `Eintrag ${i + 1}`, GERMAN);
  }
  return items;
}

/** The journal of a registered user on a simulated phone. */
async function startJournalPhone(s: Session, platform: 'ios' | 'android'): Promise<Page> {
  const page = await startPhone(s, platform, registeredPrefs());
  await page.waitForSelector('#entriesVL li.entry-card');
  return page;
}

async function openPopover(page: Page): Promise<void> {
  await page.tap('#appearancebtn');
  // Waits for the main panel in particular, since the same popover also shows the custom and font
  // panels.
  await page.waitForSelector('.appearance-popover.modal-in [data-panel="main"]');
  // The popover fades in; screenshots and taps wait until it stands.
  await stands(page, '.appearance-popover.modal-in');
}

/**
 * Closes the popover through the framework's own object on its element, so no tap has to find a
 * free spot beside it. Without an open popover the optional chain does nothing.
 */
async function closePopover(page: Page): Promise<void> {
  await page.evaluate(() =>
    (
      document.querySelector('.appearance-popover') as unknown as { f7Modal?: { close(): void } }
    ).f7Modal?.close(),
  );
  await page.waitForFunction(() => !document.querySelector('.appearance-popover.modal-in'));
  // The class goes as soon as closing starts; the pause lets the popover fade out before colours
  // are read or pictures taken.
  await page.waitForTimeout(300);
}

/**
 * Reads the colours the browser has computed, so they come in `rgb(…)` form whatever the style
 * sheet says. A journal without cards gives an empty text colour instead of an error.
 */
const homeColours = (page: Page) =>
  page.evaluate(() => {
    const home = document.querySelector('.page[data-name="home"]') as HTMLElement;
    const text = document.querySelector('.entry-answer') as HTMLElement | null;
    return {
      background: getComputedStyle(home).backgroundColor,
      body: getComputedStyle(document.body).backgroundColor,
      text: text ? getComputedStyle(text).color : '',
      dark: document.documentElement.classList.contains('dark'),
    };
  });

/**
 * Turns `#F6F1E4` into `rgb(246, 241, 228)`, the exact form `getComputedStyle` gives, spaces
 * included. The six digits are one number: red is its top 8 bits, green the middle 8 and blue the
 * lowest 8.
 */
const rgb = (hex: string): string => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('colour schemes', () => {
  it('each scheme chosen in the popover shows its colours and stays after a reload', async () => {
    session = await openSession();
    const page = await openJournal(session, journal(4));
    // The order matters at the end: `dark` skips the reload, so `light` is chosen while the dark
    // look is still on and also proves that the `dark` class is taken off again.
    for (const [name, colour] of [
      ['beige', '#F6F1E4'],
      ['frame', '#EEEDEB'],
      ['flowers', '#F3F3F4'],
      ['splash', '#FFFFFF'],
      ['dark', '#000001'],
      ['light', '#FFFFFF'],
    ] as const) {
      await openPopover(page);
      await page.tap(`.scheme-btn[data-scheme="${name}"]`);
      expect(
        await page.$eval(`.scheme-btn[data-scheme="${name}"]`, (b) => b.getAttribute('aria-pressed')),
      ).toBe('true');
      await closePopover(page);
      // The second argument names the scheme in a failure message, as one test goes through all
      // six.
      expect((await homeColours(page)).background, name).toBe(rgb(colour));
      expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(
        name === 'dark',
      );
      await screenshot(page, `scheme-${name}`);
      // The plain dark scheme follows the system after a reload; on this light system it is light.
      if (name === 'dark') continue;
      await page.reload();
      await page.waitForSelector('#entriesVL li.entry-card');
      expect((await homeColours(page)).background, `${name} after reload`).toBe(rgb(colour));
      // The stored name is checked apart from the colour, because different schemes can share one:
      // `splash` and `light` are both white.
      expect((await readBrowserItems(page))['key-scheme']).toBe(name);
    }
  });

  // The plain schemes follow the system, so a stored `light` turns dark on a dark one; `beige`
  // brings colours of its own and ignores the system.
  it('the stored "light" on a system in dark mode gives the dark look, and "beige" stays beige', async () => {
    session = await openSession({ dark: true });
    let page = await openJournal(session, { ...journal(2), 'key-scheme': 'light' });
    let look = await homeColours(page);
    expect(look).toMatchObject({ background: rgb('#000001'), body: rgb('#000001'), dark: true });
    // The text colour has to change along with the background, or near-black text would stand on a
    // near-black page.
    expect(look.text).not.toBe(rgb('#000001'));
    await screenshot(page, 'scheme-light-on-dark-system');
    // The first session is closed here because the variable is about to be replaced. The new
    // session starts without the old one's stored items.
    await session.close();

    session = await openSession({ dark: true });
    page = await openJournal(session, { ...journal(2), 'key-scheme': 'beige' });
    look = await homeColours(page);
    expect(look).toMatchObject({ background: rgb('#F6F1E4'), dark: false });
  });

  it('a stored legacy scheme still loads and is dark; the address switch forces the dark look', async () => {
    session = await openSession();
    let page = await openJournal(session, { ...journal(2), 'key-scheme': 'vdpurple' });
    expect(await homeColours(page)).toMatchObject({ background: rgb('#847AAE'), dark: true });
    await session.close();
    session = await openSession();
    // The system is light here, where a stored `dark` alone would come up light after loading, so
    // the dark look can only come from the `dark` in the address.
    page = await openJournal(session, { ...journal(2), 'key-scheme': 'dark' }, 'dark');
    expect(await homeColours(page)).toMatchObject({ background: rgb('#000001'), dark: true });
  });

  it('shows no other colours before the stored ones, even on the first frame', async () => {
    session = await openSession();
    const { page } = session;
    // The page is loaded once only to reach its origin's storage. The items are then written, and
    // the reload further down is the start that is measured.
    await page.goto(session.url());
    await putItems(page, { 'key-register': new Date().toJSON(), 'key-scheme': 'beige', ...journal(2) });
    // Every frame of the start is sampled; none may show the page without the beige background.
    await page.addInitScript(() => {
      const seen: string[] = [];
      // The array hangs on `window` so that a later `evaluate` can fetch it; it is the same array,
      // so colours pushed afterwards are seen too.
      (window as unknown as { seen: string[] }).seen = seen;
      // Looks once a frame. Frames before the home page exists add nothing but keep the loop
      // going, and it ends after 40 readings, about two thirds of a second at 60 frames a second.
      const sample = () => {
        const home = document.querySelector('.page[data-name="home"]');
        if (home) seen.push(getComputedStyle(home).backgroundColor);
        if (seen.length < 40) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // The init script runs before the page's own scripts, so the sampling is already under way
    // when the app starts to draw.
    await page.reload();
    await page.waitForSelector('#entriesVL li.entry-card');
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    expect(seen.length).toBeGreaterThan(0);
    // A set drops repeats, so 40 equal readings leave one member, while a single frame in another
    // colour would add a second and fail.
    expect(new Set(seen)).toEqual(new Set([rgb('#F6F1E4')]));
  });
});

describe('the swatches', () => {
  it('Frame, Flowers and Splash each show what sets them apart, not a plain disc of one colour', async () => {
    session = await openSession();
    const page = await openJournal(session, journal(2));
    await openPopover(page);
    const spread: Record<string, number> = {};
    // None of them is the current scheme, so no check mark adds colours of its own.
    for (const name of ['frame', 'flowers', 'splash']) {
      // Device scale gives one image pixel for each pixel of the screen, so fine patterns in the
      // swatch are not averaged away.
      const shot = await page.locator(`.scheme-btn[data-scheme="${name}"]`).screenshot({ scale: 'device' });
      // The colours seen inside the disc, away from its rim: the widest gap between two of them in any channel.
      spread[name] = await page.evaluate(async (png) => {
        // The picture is decoded in the page, where an image element and a canvas give access to
        // its pixels.
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const g = canvas.getContext('2d')!;
        g.drawImage(image, 0, 0);
        // Cuts a quarter off each side and keeps the middle: of a swatch 40 pixels wide, pixels 10
        // to 29 are read. That square lies wholly inside the disc, so neither the rim nor the
        // corners outside it count.
        const inset = Math.round(image.width * 0.25);
        const { data } = g.getImageData(inset, inset, image.width - 2 * inset, image.height - 2 * inset);
        let widest = 0;
        // Covers red, green and blue; the fourth byte of each pixel is its opacity and is left
        // out.
        for (let c = 0; c < 3; c++) {
          let low = 255;
          let high = 0;
          // Pixels lie one after another as four bytes, so starting at `c` and stepping by 4 stays
          // within one channel. Red values between 200 and 230 give a gap of 30, and a disc of one
          // colour gives 0.
          for (let i = c; i < data.length; i += 4) {
            low = Math.min(low, data[i]!);
            high = Math.max(high, data[i]!);
          }
          widest = Math.max(widest, high - low);
        }
        return widest;
      }, shot.toString('base64'));
    }
    // A gap of 12 or less, out of 255 levels, counts as a plain disc.
    expect(spread.frame).toBeGreaterThan(12);
    expect(spread.flowers).toBeGreaterThan(12);
    expect(spread.splash).toBeGreaterThan(12);
  });
});

describe('the custom scheme', () => {
  it('keeps a dark background with near-identical text readable, and says so', async () => {
    session = await openSession();
    const page = await openJournal(session, journal(3));
    await openPopover(page);
    await page.tap('.scheme-btn[data-scheme="custom"]');
    await page.waitForSelector('[data-panel="custom"]');
    // Black on the default black text: the text turns white and the look dark.
    await page.tap('[data-palette="bg"] .swatch[data-colour="#000000"]');
    await page.waitForFunction(() => document.getElementById('toastmain')?.classList.contains('modal-in'));
    expect(await page.textContent('#toastmain .toast-text')).toBe('Colors changed');
    const items = await readBrowserItems(page);
    // Only a background was tapped, yet the text colour is stored too: the guard has set it to
    // white to keep the entries readable.
    expect([items['key-scheme'], items['key-custombgcolor'], items['key-customtextcolor']]).toEqual([
      'custom',
      '#000000',
      '#FFFFFF',
    ]);
    // The flag is kept as text like the other items, so it is compared with a string and not with
    // `true`.
    expect(items['key-customDarkTheme']).toBe('1');
    // The check marks show the chosen swatches; the free swatches stay transparent.
    const marks = await page.$$eval('.swatch[aria-pressed="true"]', (els) =>
      els.map((e) => (e as HTMLElement).dataset.colour),
    );
    // The marks come in document order, the background's swatch before the text's. The second one
    // was never tapped; it shows what the guard chose.
    expect(marks).toEqual(['#000000', '#FFFFFF']);
    await screenshot(page, 'custom-panel');
    await closePopover(page);
    expect(await homeColours(page)).toMatchObject({
      background: rgb('#000000'),
      text: rgb('#FFFFFF'),
      dark: true,
    });
    await screenshot(page, 'scheme-custom-dark');

    // A nearly black text colour typed into the picker on the black background turns the background white.
    await openPopover(page);
    await page.tap('.scheme-btn[data-scheme="custom"]');
    await page.tap('[data-free="text"]');
    const hex = await page.waitForSelector('.appearance-picker input[type="text"]');
    // The picker's field takes the digits without `#`, while the stored colour has it.
    await hex.fill('111111');
    await hex.press('Enter');
    // The guard keeps the colour just chosen and changes its partner. The black background turned
    // the text white before; now the text `#111111` on black turns the background white.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('.page[data-name="home"]')!).backgroundColor ===
        'rgb(255, 255, 255)',
    );
    const after = await readBrowserItems(page);
    expect([after['key-custombgcolor'], after['key-customtextcolor'], after['key-customDarkTheme']]).toEqual([
      '#FFFFFF',
      '#111111',
      '',
    ]);
    await closePopover(page);
    expect(await homeColours(page)).toMatchObject({ text: rgb('#111111'), dark: false });
  });

  it('takes a background picture from the file chooser, scaled to 1600, and removes it', async () => {
    session = await openSession();
    const page = await openJournal(session, journal(4));
    // Draws a test picture in the page itself, wider than the 1600 pixels at which the app scales
    // pictures down.
    const picture = await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 2400;
      c.height = 1200;
      const g = c.getContext('2d')!;
      const grad = g.createLinearGradient(0, 0, 2400, 1200);
      grad.addColorStop(0, '#2b5876');
      grad.addColorStop(1, '#f4b67d');
      g.fillStyle = grad;
      g.fillRect(0, 0, 2400, 1200);
      // Places, sizes and hues are worked out from `i`, so the picture is the same on each run.
      // Disc 7 is centred at 2779 % 2400 = 379 across and 1477 % 1200 = 277 down, with a radius of
      // 60 + 2 * 30 = 120.
      for (let i = 0; i < 60; i++) {
        g.fillStyle = `hsl(${i * 37}, 70%, 60%)`;
        g.beginPath();
        g.arc((i * 397) % 2400, (i * 211) % 1200, 60 + (i % 5) * 30, 0, Math.PI * 2);
        g.fill();
      }
      // A data URL is a short header, a comma and the base64 text; only the text is wanted for the
      // `Buffer` below.
      return c.toDataURL('image/png').split(',')[1];
    });
    await openPopover(page);
    await page.tap('.scheme-btn[data-scheme="custom"]');
    // Two files are offered at once. The first is no picture and has to be passed over; the second
    // has its extension in capitals and must still be taken.
    await page.setInputFiles('[data-panel="custom"] input[type="file"]', [
      { name: 'ignored.heic', mimeType: 'image/heic', buffer: Buffer.from('not a picture') },
      { name: 'Holiday.PNG', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') },
    ]);
    await page.waitForSelector('#bgreset');
    // In a browser the setting holds the whole picture as a data URL, whereas the simulated phone
    // keeps a path to a file.
    const stored = String((await readBrowserItems(page))['key-custombg']);
    expect(stored.startsWith('data:image/png;base64,')).toBe(true);
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, stored);
    // The longer side comes down to 1600 and the other keeps the proportion: 2400 by 1200 times
    // two thirds is 1600 by 800.
    expect(size).toEqual([1600, 800]);
    await closePopover(page);
    // The layer's value contains the entire picture, so only its first 30 characters are brought
    // back, enough to tell the type.
    const look = await page.evaluate(() => ({
      layer: getComputedStyle(document.getElementById('pagebgimage')!).backgroundImage.slice(0, 30),
      answer: getComputedStyle(document.querySelector('.entry-text')!).backgroundColor,
      navbar: getComputedStyle(document.querySelector('#navbarmain .navbar-bg')!).backgroundColor,
    }));
    expect(look.layer.startsWith('url("data:image/png')).toBe(true);
    // The answers keep a mostly opaque white ground so that they stay readable, while the bar
    // below is fully transparent and lets the picture through.
    expect(look.answer).toBe('rgba(255, 255, 255, 0.81)');
    expect(look.navbar).toBe('rgba(0, 0, 0, 0)');
    await screenshot(page, 'scheme-custom-picture');

    await page.reload();
    await page.waitForSelector('#entriesVL li.entry-card');
    // After the reload this class can only come from the stored settings, so it proves that the
    // picture outlives the page.
    expect(await page.evaluate(() => document.documentElement.classList.contains('scheme-picture'))).toBe(
      true,
    );
    await openPopover(page);
    await page.tap('.scheme-btn[data-scheme="custom"]');
    await page.tap('#bgreset');
    await page.waitForSelector('#bgupload');
    expect((await readBrowserItems(page))['key-custombg']).toBe('');
    expect(
      await page.evaluate(() => getComputedStyle(document.getElementById('pagebgimage')!).backgroundImage),
    ).toBe('none');
  });
});

describe('fonts and text settings', () => {
  it('a start with the default font loads no font files; choosing one loads only its own, from this origin', async () => {
    session = await openSession();
    const requests: string[] = [];
    // Listening starts before the journal is opened, so the requests of the start itself are
    // recorded as well.
    session.page.on('request', (r) => requests.push(r.url()));
    const page = await openJournal(session, journal(3));
    // A function and not a list, so each call sees the requests made up to then. The icon font is
    // left out because it draws symbols and is not one of the text fonts under test.
    const fontFiles = () =>
      requests.filter((u) => /\.woff2?($|\?)/.test(u) && !u.includes('Framework7Icons'));
    expect(fontFiles()).toEqual([]);
    await openPopover(page);
    await page.tap('#appearance-font');
    await page.waitForSelector('[data-panel="font"]');
    await page.waitForTimeout(500);
    expect(await seriousViolations(page, '[data-panel="font"]')).toEqual([]);
    // Opening the font panel may load files for its previews. They are counted here so that only
    // what the tap adds is judged below.
    const previews = fontFiles().length;
    await page.tap('.font-row[data-font="Vollkorn"]');
    await page.waitForFunction(() => document.fonts.check('700 16px Vollkorn'));
    await page.waitForTimeout(500);
    const chosen = fontFiles().slice(previews);
    // `every` is true for an empty list, so without this check the next line would pass even if no
    // font had been loaded.
    expect(chosen.length).toBeGreaterThan(0);
    expect(chosen.every((u) => u.includes('/vollkorn-'))).toBe(true);
    const origin = new URL(session.url()).origin;
    // `data:` and `blob:` addresses hold content already in the page and reach no server; the
    // other requests must go to the app's own origin.
    expect(
      requests.every((u) => u.startsWith(origin) || u.startsWith('data:') || u.startsWith('blob:')),
    ).toBe(true);
    expect((await readBrowserItems(page))['key-textfamily']).toBe('Vollkorn');
    await closePopover(page);
    expect(await page.$eval('.entry-answer', (el) => getComputedStyle(el).fontFamily)).toContain('Vollkorn');
    await screenshot(page, 'font-vollkorn');
  });

  it('justifies the answers of an exercise, never its question lines', async () => {
    session = await openSession();
    const ms = Date.now() - 3_600_000;
    const question = 'Why is work on your mind so much this week, and what would ease it a little?';
    // Written out by hand because the test needs an answer with its question beside it, as an
    // exercise stores it.
    const entry = JSON.stringify({
      type: 'entry',
      story: 's10000001',
      title: 'Untangle a worry',
      created: new Date(ms).toJSON(),
      createdms: String(ms),
      answers: [{ q: question, a: 'Because the deadline moved. '.repeat(8), qid: 0, timesec: 5 }],
    });
    const page = await openJournal(session, { [`entry${ms}`]: entry }, 'locale=en');
    // On a screen this narrow the long question wraps, so the screenshot shows whether its lines
    // are stretched like the answer's.
    await page.setViewportSize({ width: 320, height: 640 });
    const aligned = (sel: string) => page.$eval(sel, (el) => getComputedStyle(el).textAlign);
    expect([await aligned('.entry-answer .entry-a'), await aligned('.entry-answer .entry-q')]).toEqual([
      'justify',
      'left',
    ]);
    await screenshot(page, 'justified-answer-320');
  });

  it('text size 30 in German leaves no card clipped or overlapping, and the steps stop at their ends', async () => {
    session = await openSession();
    const page = await openJournal(session, journal(30), 'locale=de');
    await openPopover(page);
    // The taps go on past the last step, where they must change nothing; the values expected below
    // are the three ends.
    for (let i = 0; i < 12; i++) await page.tap('#textlarger');
    for (let i = 0; i < 3; i++) await page.tap('#widthwider');
    for (let i = 0; i < 6; i++) await page.tap('#linelooser');
    await closePopover(page);
    const items = await readBrowserItems(page);
    expect([items['key-textsize'], items['key-textindent'], items['key-textline']]).toEqual([
      '30',
      '2',
      '1.5',
    ]);
    // Measures the cards at the top and at two places further down, each time after a pause in
    // which the scrolled list can settle.
    for (const at of [0, 2500, 6000]) {
      await page.$eval('#pagecontentindex', (el, y) => (el.scrollTop = y), at);
      await page.waitForTimeout(400);
      const layout = await page.$$eval('#entriesVL li.entry-card', (els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          // A card is clipped when its content is taller than its box. One pixel is allowed, since
          // both heights are rounded to whole numbers.
          return { top: r.top, bottom: r.bottom, clipped: el.scrollHeight > el.clientHeight + 1 };
        }),
      );
      // With fewer than two cards the loop below would compare nothing and pass.
      expect(layout.length).toBeGreaterThan(1);
      // Each card must start where the one before it ends, or lower, less one pixel for fractions:
      // after a card ending at 412.6 the next may start at 411.6. This needs the cards to stand in
      // the document in the order they are shown.
      for (let i = 1; i < layout.length; i++)
        expect(layout[i].top).toBeGreaterThanOrEqual(layout[i - 1].bottom - 1);
      expect(layout.some((c) => c.clipped)).toBe(false);
      const size = await page.$eval('.entry-answer', (el) => getComputedStyle(el).fontSize);
      expect(size).toBe('30px');
    }
    await screenshot(page, 'text-size-30-de');

    // Left alignment and reading mode: stored at once, the journal re-sorted to its newest end at the bottom.
    await page.$eval('#pagecontentindex', (el) => (el.scrollTop = 0));
    await page.waitForTimeout(500);
    await openPopover(page);
    // The visible part of a toggle is the element next to its input, so the tap goes to that
    // sibling.
    await page.tap('#justifytoggle + .toggle-icon');
    await page.tap('#sortdesctoggle + .toggle-icon');
    await closePopover(page);
    const after = await readBrowserItems(page);
    expect([after['key-textjustify'], after['key-sortdesc']]).toEqual(['0', '1']);
    expect(await page.$eval('.entry-text', (el) => getComputedStyle(el).textAlign)).toBe('left');
    await page.waitForTimeout(500);
    // The distance still left to the lower end. With 5000 pixels of content, 700 of them visible
    // and scrolled to 4300, it is 0; just under 2 is allowed for rounding.
    const end = await page.$eval(
      '#pagecontentindex',
      (el) => el.scrollHeight - el.clientHeight - el.scrollTop,
    );
    expect(end).toBeLessThan(2);
  });
});

describe('returning to the app', () => {
  it('reloads the plain scheme after the system turned dark meanwhile (simulated iPhone)', async () => {
    session = await openSession();
    const page = await startJournalPhone(session, 'ios');
    expect(await homeColours(page)).toMatchObject({ background: rgb('#FFFFFF'), dark: false });
    // The simulated home button works both ways: this tap leaves the app and the next returns to
    // it. The system's scheme changes in between, so the app has to notice it on return.
    await page.tap('#sim-home');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.tap('#sim-home');
    await page.waitForFunction(() => document.documentElement.classList.contains('dark'));
    expect(await homeColours(page)).toMatchObject({ background: rgb('#000001'), dark: true });
    // `DARK` names the bar's background and not its text: it stands for light text on a dark page.
    expect(await page.$eval('#sim-statusbar', (el) => (el as HTMLElement).dataset.style)).toBe('DARK');
    // iOS lays the status bar over the page: the strip shows the dark page under light text.
    expect(await page.$eval('#sim-statusbar', (el) => getComputedStyle(el).backgroundColor)).toBe(
      rgb('#000001'),
    );
    await screenshot(page, 'ios-dark-after-return');
  });
});

describe('the simulated Android phone', () => {
  it('colours its bars by the scheme, and the dark-mode service decides the plain schemes', async () => {
    session = await openSession();
    const page = await startJournalPhone(session, 'android');
    // Gives the status bar's colour and style, then the navigation bar's colour and whether its
    // buttons are dark. Data attributes are text, hence `'true'` and not `true`.
    const bars = () =>
      page.evaluate(() => {
        const s = document.getElementById('sim-statusbar')!.dataset;
        const n = document.getElementById('sim-navbar')!.dataset;
        return [s.color, s.style, n.color, n.darkButtons];
      });
    expect(await bars()).toEqual(['#FFFFFF', 'LIGHT', '#FFFFFF', 'true']);
    await openPopover(page);
    await page.tap('.scheme-btn[data-scheme="beige"]');
    // The bars are read while the popover is still open, so they must change with the tap and not
    // only on closing.
    expect(await bars()).toEqual(['#F6F1E4', 'LIGHT', '#F6F1E4', 'true']);
    await page.tap('.scheme-btn[data-scheme="dark"]');
    expect(await bars()).toEqual(['#000001', 'DARK', '#000001', 'false']);
    await closePopover(page);
    await screenshot(page, 'android-dark-bars');

    // The phone's own dark mode (its service) turns a stored "light" dark at the next start.
    await page.goto(session.url('device=android&simDarkMode=on'));
    await page.waitForSelector('#entriesVL li.entry-card');
    await page.waitForTimeout(800);
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
    expect(await bars()).toEqual(['#000001', 'DARK', '#000001', 'false']);
  });
});

describe('the custom background picture on the simulated Android phone', () => {
  it("is a file of the phone's data directory, shown under a solid bar", async () => {
    session = await openSession();
    const page = await startJournalPhone(session, 'android');
    const picture = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 800;
      c.height = 1200;
      const g = c.getContext('2d')!;
      g.fillStyle = '#5b7fa6';
      g.fillRect(0, 0, 800, 1200);
      g.fillStyle = '#f4b67d';
      g.fillRect(0, 600, 800, 600);
      return c.toDataURL('image/jpeg').split(',')[1];
    });
    await openPopover(page);
    await page.tap('.scheme-btn[data-scheme="custom"]');
    await page.setInputFiles('[data-panel="custom"] input[type="file"]', [
      { name: 'sky.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture, 'base64') },
    ]);
    await page.waitForSelector('#bgreset');
    await page.waitForFunction(() => document.documentElement.classList.contains('scheme-picture'));
    const stored = await page.evaluate(
      () =>
        new Promise<{ pref: string; file: boolean }>((resolve) => {
          // Looks straight into the simulated phone's database, where preferences and files share
          // one store and differ by the start of their keys.
          const open = indexedDB.open('musewell-sim-android');
          open.onsuccess = () => {
            const store = open.result.transaction('items').objectStore('items');
            const pref = store.get('pref:custombg');
            pref.onsuccess = () => {
              // The file's key contains the path just read, so this request can only be made
              // inside the first one's callback. Made there, it still belongs to the same open
              // transaction.
              const file = store.get(`file:EXTERNAL/${pref.result}`);
              // Only whether the file has content is reported, which spares sending the picture
              // itself to the test.
              file.onsuccess = () => resolve({ pref: String(pref.result), file: !!file.result?.b64 });
            };
          };
        }),
    );
    // The preference is a path within the phone's data directory and not the picture itself.
    expect(stored.pref).toMatch(/^photo-bg\/bg-preview\.0\.\d+\.jpg$/);
    expect(stored.file).toBe(true);
    await closePopover(page);
    const look = await page.evaluate(() => ({
      layer: getComputedStyle(document.getElementById('pagebgimage')!).backgroundImage,
      navbar: getComputedStyle(document.querySelector('#navbarmain .navbar-bg')!).backgroundColor,
      loaded: (document.getElementById('pagebgimage')!.getBoundingClientRect().height ?? 0) > 0,
    }));
    expect(look.layer).toContain('photo-bg/bg-preview.');
    // In the plain browser the bar turns transparent over a picture; on Android it keeps its solid
    // white.
    expect(look.navbar).toBe('rgb(255, 255, 255)');
    await page.waitForTimeout(500);
    await screenshot(page, 'android-custom-picture');
  });
});

describe('the popover on every screen', () => {
  it('fits the screen in each size, language and look', async () => {
    session = await openSession();
    const { page } = session;
    // Stores the journal once; the page loads in the loop below find it again because they stay in
    // the same session.
    await openJournal(session, journal(3));
    // Three sizes, three languages and two looks make 18 rounds, each with a fresh page load, so
    // that a language given in the address takes effect from the start.
    for (const [w, h] of [
      [320, 640],
      [390, 844],
      [1280, 800],
    ] as const) {
      for (const locale of ['en', 'de', 'ru']) {
        for (const dark of [false, true]) {
          await page.setViewportSize({ width: w, height: h });
          await page.emulateMedia({ colorScheme: dark ? 'dark' : 'light' });
          await page.goto(session.url(`locale=${locale}`));
          await page.waitForSelector('#entriesVL li.entry-card');
          await page.waitForTimeout(300);
          await openPopover(page);
          const box = await page.$eval('.appearance-popover', (el) => {
            // The edges are measured from the viewport's top left corner, so the width and height
            // set above serve directly as limits.
            const r = el.getBoundingClientRect();
            return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
          });
          expect(box.left).toBeGreaterThanOrEqual(0);
          expect(box.right).toBeLessThanOrEqual(w);
          expect(box.bottom).toBeLessThanOrEqual(h);
          await screenshot(page, `popover-${w}x${h}-${locale}${dark ? '-dark' : ''}`);
          // The custom panel is opened at phone width only, which adds one more picture for each
          // language and look.
          if (w === 390) {
            await page.tap('.scheme-btn[data-scheme="custom"]');
            await page.waitForSelector('[data-panel="custom"]');
            await screenshot(page, `popover-custom-${locale}${dark ? '-dark' : ''}`);
            await page.tap('[data-panel="custom"] .back-row');
            // The choice of a scheme is stored and would carry over into the next round. `light`
            // follows the system, so it suits both looks that the loop sets.
            await page.tap('.scheme-btn[data-scheme="light"]');
          }
        }
      }
    }
  });
});
