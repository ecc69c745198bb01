// The story page's entry menu, and attachments that must outlive a reload and a change of date.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DAY, openSession, screenshot, type Session } from './browser';
import { navigate, popupGone, startWith, storedEntries, visible } from './story';
import { picture } from './photoFixture';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const menuTexts = (page: Page) =>
  page.$$eval('.entry-menu.modal-in .actions-group', (groups) =>
    groups.map((g) =>
      [...g.querySelectorAll('.actions-button, .actions-label')].map((b) => b.textContent?.trim()),
    ),
  );

async function openMenu(page: Page): Promise<void> {
  await visible(page, '#trash');
  await page.tap('#trash');
  await visible(page, '.entry-menu.modal-in');
  await page.waitForTimeout(400);
}

async function attachOne(page: Page): Promise<void> {
  const file = await picture(page, 'walk.jpg', 1600, 1200);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.tap('#photo')]);
  await chooser.setFiles([file]);
  await page.waitForFunction(() => document.querySelectorAll('#filepreview img.preview-photo').length === 1);
}

describe('the entry menu', () => {
  it.each([
    {
      locale: 'en',
      label: /^[A-Z][a-z]+day, [A-Z][a-z]+ \d+$/,
      items: ['Change Date', 'Remove'],
      first: 'Sun',
    },
    {
      locale: 'de',
      label: /^(Montag|Dienstag|Mittwoch|Donnerstag|Freitag|Samstag|Sonntag), \d+\. [A-Z]/,
      items: ['Datum ändern', 'Entfernen'],
      first: 'Mo',
    },
  ])(
    'in $locale: the day, its entries and a calendar that starts the week as the language does',
    async (c) => {
      session = await openSession();
      const page = await startWith(session, `fast=1&locale=${c.locale}`);
      await page.waitForSelector('#navbarmain');
      await navigate(page, `/story/create/${Date.now()}/free_write/start/rhome/`);
      await openMenu(page);
      await screenshot(page, `entry-menu-${c.locale}`);
      const [main, cancel] = await menuTexts(page);
      expect(main[0]).toMatch(c.label);
      expect(main).toEqual(expect.arrayContaining(c.items));
      expect(cancel).toHaveLength(1);
      // Changing the date comes just before removing.
      await page.tap(`.entry-menu.modal-in .actions-button:has-text("${main[main.length - 2]}")`);
      await visible(page, '.entry-date-calendar .calendar-week-header');
      await page.waitForTimeout(400);
      await screenshot(page, `entry-date-calendar-${c.locale}`);
      const firstDay = await page.innerText('.entry-date-calendar .calendar-week-day:first-child');
      expect(firstDay.trim().startsWith(c.first)).toBe(true);
    },
  );

  it('moves the note to yesterday, keeps its photo through a reload, and removes it with its answers', async () => {
    session = await openSession();
    const page = await startWith(session, 'fast=1');
    await page.waitForSelector('#navbarmain');
    const eid = Date.now();
    await navigate(page, `/story/create/${eid}/free_write/start/rhome/`);
    await visible(page, '#textarea');
    await page.type('#textarea', 'A walk by the river');
    await attachOne(page);

    // The photo is stored with the note as soon as it is attached: a reload loses nothing.
    await page.waitForTimeout(300);
    await page.reload();
    await page.waitForSelector('.entry-photos img.openPhoto');
    const [kept] = await storedEntries(page);
    expect(kept.answers).toMatchObject([
      { a: 'A walk by the river', photos: [expect.stringMatching(/^data:image/)] },
    ]);

    await page.tap('.entry-card .entry-answer');
    await openMenu(page);
    await page.tap('.entry-menu.modal-in .actions-button:has-text("Change Date")');
    await visible(page, '.entry-date-calendar');
    const yesterday = new Date(eid - DAY);
    const cell = `.entry-date-calendar .calendar-day[data-date="${yesterday.getFullYear()}-${yesterday.getMonth()}-${yesterday.getDate()}"]:not(.calendar-day-prev):not(.calendar-day-next)`;
    if (!(await page.$(cell))) await page.tap('.entry-date-calendar .calendar-prev-month-button');
    await page.tap(cell);
    await page.tap('.entry-date-calendar .calendar-footer a');
    await visible(page, '.toast:has-text("Date changed")');
    await page.tap('#close');
    await popupGone(page);
    await page.waitForTimeout(300);
    const [moved] = await storedEntries(page);
    expect(new Date(String(moved.created)).toDateString()).toBe(yesterday.toDateString());
    expect(moved.answers).toMatchObject([
      { photos: kept.answers && (kept.answers as { photos: string[] }[])[0].photos },
    ]);

    await page.tap('.entry-card .entry-answer');
    await openMenu(page);
    await page.tap('.entry-menu.modal-in .actions-button:has-text("Remove")');
    await visible(page, '.dialog');
    await page.tap('.dialog-button:last-child');
    await popupGone(page);
    await page.waitForTimeout(300);
    expect(await storedEntries(page)).toEqual([]);
    // Each menu and calendar goes with its closing.
    expect(
      await page.$$eval('.entry-menu, .entry-date-calendar', (els) => els.map((e) => e.className)),
    ).toEqual([]);
  });
});
