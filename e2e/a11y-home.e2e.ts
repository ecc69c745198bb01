/*
 * Checks the home page, one of its popups and its alerts with axe, and tests the names and focus
 * that a screen reader relies on. Each test opens its own session into the shared variable, goes
 * to a prepared screen and expects empty lists of findings. The hook closes that session after
 * each test, also when the test failed midway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, type Session } from './browser';
import { seriousViolations, spokenGlyphs } from './axe';
import { openScreen, screen } from './screens';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

/** The accessible names of the home page's icon controls, in the order of the bar. */
const barNames = (page: Page) =>
  page.$$eval('#navbarmain a', (els) => els.map((el) => el.getAttribute('aria-label')));

/** Opens one of the framework's alerts, as the app's own notices do. */
const alert = (page: Page, text: string, title: string) =>
  page.evaluate(
    ([t, ti]) => {
      // The framework keeps its app on the main view's element.
      const view = document.querySelector('.view-main') as unknown as {
        f7View: { app: { dialog: { alert(text: string, title: string): void } } };
      };
      // The dialog object is not returned, because `evaluate` would try to serialise it for the
      // test.
      view.f7View.app.dialog.alert(t, ti);
    },
    [text, title] as const,
  );

/**
 * An inert element takes neither focus nor taps and is hidden from assistive technology, so this
 * one flag stands for everything inside the view.
 */
const journalCovered = (page: Page) => page.$eval('.view-main', (el) => (el as HTMLElement).inert);

/**
 * Tries to focus the button and reads the outcome: inside an inert view `focus()` has no effect,
 * so `activeElement` stays another element.
 */
const statsFocusable = (page: Page) =>
  page.$eval('#statsbtn', (el) => {
    (el as HTMLElement).focus();
    return document.activeElement === el;
  });

describe('accessibility of the home page', () => {
  it.each([
    ['home-empty', 'en', ['Statistics', 'Settings', 'Appearance', 'Contents', 'Create']],
    ['home-entries', 'en', ['Statistics', 'Settings', 'Appearance', 'Contents', 'Create']],
    ['home-entries', 'de', ['Statistik', 'Einstellungen', 'Darstellung', 'Inhalt', 'Erstellen']],
  ] as const)(
    '%s (%s): nothing serious, and the icons are read by their names',
    async (name, locale, names) => {
      session = await openSession();
      const page = await openScreen(session, screen(name), { locale });
      expect(await seriousViolations(page)).toEqual([]);
      expect(await spokenGlyphs(page)).toEqual([]);
      expect(await barNames(page)).toEqual(names);
    },
  );

  it('a popup is a dialog of its title that takes the journal out of reach until it closes', async () => {
    session = await openSession();
    const page = await openScreen(session, screen('home-empty'));
    await page.tap('#contentsbtn');
    await page.waitForSelector('.popup.modal-in');
    expect(await page.getByRole('dialog', { name: 'Contents' }).count()).toBe(1);
    expect(await journalCovered(page)).toBe(true);
    // Focus cannot wander to the bar behind the popup.
    expect(await statsFocusable(page)).toBe(false);
    expect(await seriousViolations(page, '.popup.modal-in')).toEqual([]);
    await page.getByRole('link', { name: 'Close' }).tap();
    // Waits for the flag itself rather than for the popup to vanish, since the button can take
    // focus only once the view is no longer inert.
    await page.waitForFunction(() => !(document.querySelector('.view-main') as HTMLElement).inert);
    expect(await statsFocusable(page)).toBe(true);
  });

  // Without a title the text itself becomes the dialog's name, and then no description is
  // expected, so the text is not read twice.
  it.each([
    ['with a title', ['Nothing happened', 'Notice'], 'Notice', 'Nothing happened'],
    ['without a title', ['Rate 5 stars?', ''], 'Rate 5 stars?', ''],
  ] as const)('a dialog %s is named and described', async (_, [text, title], name, description) => {
    session = await openSession();
    const page = await openScreen(session, screen('home-empty'));
    await alert(page, text, title);
    const dialog = page.getByRole('alertdialog', { name });
    await dialog.waitFor();
    // Follows the id in `aria-describedby` to its element's text; a missing attribute and an id
    // without an element both count as no description.
    const described = await dialog.evaluate(
      (el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent ?? '',
    );
    expect(described).toBe(description);
    // Gives the dialog time to settle, since axe judges the colours as they stand at that moment.
    await page.waitForTimeout(500);
    expect(await seriousViolations(page, '.dialog.modal-in')).toEqual([]);
  });
});
