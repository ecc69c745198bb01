/*
 * Drives the quote page from its discover tile to the free note it starts, and checks what is
 * shown against what is stored. The first two tests serve the fixture's content before the app
 * opens, so their counts follow from the fixture; the last runs on the app's own data files in
 * German and Russian. A category is chosen through the picker, the carousel is counted through its
 * Swiper instance, and confirming leads to the story page, where the attached quotation is looked
 * for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, screenshot, visible, type Session } from './browser';
import { popupGone } from './story';
import { QUOTE, STORY, openApp, openDiscoverTile, storedEntries, watchReports } from './voice';
import { seriousViolations } from './axe';
import { AFFIRMATION, QUOTES, serveQuoteContent } from './quoteFixture';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** What the carousel holds, in its order (its slides are virtual: only those near the view are drawn). */
const carouselCount = (page: Page) =>
  page.$eval(`${QUOTE} .quote-carousel`, (el) => {
    // Counting the slide elements would give only the drawn ones, so the count is read from the
    // list behind them, on the instance that Swiper keeps on its element.
    const swiper = (el as unknown as { swiper: { virtual: { slides: string[] } } }).swiper;
    return swiper.virtual.slides.length;
  });

/**
 * Picks by the visible title and not by the type in the data: "Loneliness" stands for the
 * fixture's items of type alone. Returns once the picker is gone and the carousel has had time to
 * change.
 */
async function chooseCategory(page: Page, title: string): Promise<void> {
  await page.tap(`${QUOTE} #quotecategory`);
  await visible(page, '.sheet-modal.picker.modal-in');
  await page.evaluate((t) => {
    const items = [...document.querySelectorAll('.picker.modal-in .picker-item')] as HTMLElement[];
    const item = items.find((i) => i.textContent?.trim() === t);
    if (!item) throw new Error(`no category ${t}`);
    // The wheel takes the item at its centre as its value, so scrolling is the choice here; the
    // pause after it lets the wheel settle before the sheet is closed.
    item.scrollIntoView({ block: 'center' });
  }, title);
  await page.waitForTimeout(400);
  await page.tap('.picker.modal-in .sheet-close');
  await page.waitForSelector('.sheet-modal.picker', { state: 'detached' });
  await page.waitForTimeout(300);
}

describe('the quote page', () => {
  it('starts a free note with the affirmation picked, shown for the user and stored as written', async () => {
    session = await openSession();
    const page = session.page;
    await serveQuoteContent(page);
    const reports = watchReports(page);
    await openApp(session, 'browser');
    await openDiscoverTile(page, 'affirmation');
    // The fixture has two affirmations, one of them of type alone, so choosing Loneliness brings
    // the count from 2 to 1.
    expect(await carouselCount(page)).toBe(2);
    await chooseCategory(page, 'Loneliness');
    expect(await page.inputValue(`${QUOTE} #quotecategory`)).toBe('Loneliness');
    expect(await carouselCount(page)).toBe(1);
    // Shown with the item's author; kept without one, as every affirmation is.
    expect(await page.textContent(`${QUOTE} .swiper-slide-active`)).toBe(
      '“I am calm and steady as a woman.”Not kept',
    );
    await page.tap(`${QUOTE} #confirmquote`);

    await visible(page, `${STORY} #filepreview .preview-quote`);
    await page.tap(`${STORY} #close`);
    await popupGone(page);
    expect(reports).toContain('addquote:affirmation');
    const [entry] = await storedEntries(page, 'browser');
    // The stored text still has both variants between its percent signs, while the page and the
    // entry list show just the one for this user.
    expect((entry.answers as { quote: unknown }[])[0].quote).toEqual({ text: AFFIRMATION, author: '' });
    expect((await page.textContent('#entriesVL .entry-quote'))?.trim()).toBe(
      '“I am calm and steady as a woman.”',
    );
  });

  it('shows the quotations of a category, none for an empty one, and then attaches nothing', async () => {
    session = await openSession();
    const page = session.page;
    await serveQuoteContent(page);
    await openApp(session, 'ios');
    await openDiscoverTile(page, 'quote');
    expect(await carouselCount(page)).toBe(QUOTES.length);
    expect(await seriousViolations(page, QUOTE)).toEqual([]);
    await chooseCategory(page, 'Stress');
    expect(await carouselCount(page)).toBe(2);
    // Two quotations are of type stress and either may come first, so both authors are accepted.
    expect(await page.textContent(`${QUOTE} .swiper-slide-active .quote-author`)).toMatch(
      /^(First|Second) Author$/,
    );
    // The fixture has no item of this category. Confirming an empty carousel must still open the
    // note, only without a preview.
    await chooseCategory(page, 'Sleep');
    expect(await carouselCount(page)).toBe(0);
    await page.tap(`${QUOTE} #confirmquote`);
    await visible(page, `${STORY} #textarea`);
    expect(await page.$(`${STORY} #filepreview`)).toBeNull();
  });

  it.each([
    ['de', '„', '“'],
    ['ru', '«', '»'],
  ])('quotes the shipped quotations in the marks of %s', async (lang, open, close) => {
    session = await openSession();
    const page = await openApp(session, 'browser', `locale=${lang}`);
    await openDiscoverTile(page, 'quote');
    const text = (await page.textContent(`${QUOTE} .swiper-slide-active .quote-text`))!.trim();
    // The text is passed as the message too, so a failure prints the quotation that has the wrong
    // marks.
    expect(text.startsWith(open) && text.endsWith(close), text).toBe(true);
    await screenshot(page, `quote-marks-${lang}`);
    await page.setViewportSize({ width: 320, height: 640 });
    await screenshot(page, `quote-marks-${lang}-320`);
    // The free note it starts shows the quotation in the same marks.
    await page.tap(`${QUOTE} #confirmquote`);
    await visible(page, `${STORY} #filepreview .preview-quote`);
    expect((await page.textContent(`${STORY} #filepreview .preview-quote-text`))!.trim()).toBe(text);
  });
});
