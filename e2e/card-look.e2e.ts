// How journal cards sit in the schemes that back them: the Frame scheme's sheet holds a card's voice
// note and photos, and over a custom background picture every card and header has one even backing.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DAY, entryText, openJournal, openSession, screenshot, type Session } from './browser';
import { drawPicture } from './photoFixture';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

const NOW = Date.now();
const WITH_MEDIA = NOW - 60_000;

/** A note with text, a voice note and two photos, and two plain notes of earlier days. */
async function journal(page: Page): Promise<Record<string, string>> {
  const photo = `data:image/jpeg;base64,${(await drawPicture(page, 400, 300)).toString('base64')}`;
  const note = JSON.parse(entryText(WITH_MEDIA, 'Walk', 'A walk by the river.')) as {
    answers: Record<string, unknown>[];
  };
  note.answers[0] = {
    ...note.answers[0],
    photos: [photo, photo],
    audioRecord: { data: 'data:audio/wav;base64,AAAA', duration: 12, audioLength: '00:12' },
  };
  return {
    [`entry${WITH_MEDIA}`]: JSON.stringify(note),
    [`entry${NOW - DAY}`]: entryText(NOW - DAY, 'Morning pages'),
    [`entry${NOW - DAY - 60_000}`]: entryText(NOW - DAY - 60_000, 'Evening'),
  };
}

async function openWith(settings: Record<string, string>): Promise<Page> {
  session = await openSession();
  const { page } = session;
  await page.goto(session.url());
  const items = await journal(page);
  for (const [key, value] of Object.entries(settings)) items[`key-${key}`] = value;
  return openJournal(session, items);
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Boxes of the card with the media: its text block, the answer's text, the voice note and the photos. */
const mediaCardBoxes = (page: Page) =>
  page.evaluate((eid) => {
    const box = (el: Element | null): Box => {
      const r = el!.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    };
    const card = document.querySelector(`li[data-eid="${eid}"]`)!;
    return {
      sheet: box(card.querySelector('.entry-text')),
      answer: box(card.querySelector('.entry-answer')),
      voice: box(card.querySelector('.entry-voice')),
      photos: box(card.querySelector('.entry-photos')),
    };
  }, String(WITH_MEDIA));

const inside = (inner: Box, outer: Box): boolean =>
  inner.left >= outer.left && inner.right <= outer.right && inner.top >= outer.top && inner.bottom <= outer.bottom;

describe('cards in the schemes that back them', () => {
  it('the Frame sheet holds the voice note and the photos, in line with the text', async () => {
    const page = await openWith({ scheme: 'frame' });
    await page.waitForSelector('.entry-photos img');
    await screenshot(page, 'card-look-frame');
    const { sheet, answer, voice, photos } = await mediaCardBoxes(page);
    expect(inside(voice, sheet)).toBe(true);
    expect(inside(photos, sheet)).toBe(true);
    expect(Math.round(voice.left)).toBe(Math.round(answer.left));
    expect(Math.round(photos.left)).toBe(Math.round(answer.left));
  });

  it('over a custom picture, headers and dividers have one backing around their text, cards one each', async () => {
    session = await openSession();
    const picture = `data:image/jpeg;base64,${(await drawPicture(session.page, 600, 1000)).toString('base64')}`;
    await session.close();
    const page = await openWith({ scheme: 'custom', custombg: picture });
    await page.waitForFunction(() => document.documentElement.classList.contains('scheme-picture'));
    await screenshot(page, 'card-look-picture');
    const looks = await page.evaluate(() => {
      const list = document.querySelector('#entriesVL')!.getBoundingClientRect();
      const look = (el: Element) => {
        const own = getComputedStyle(el);
        const layer = getComputedStyle(el, '::before');
        const r = el.getBoundingClientRect();
        return {
          own: own.backgroundColor,
          layer: layer.backgroundColor,
          radius: layer.borderTopLeftRadius,
          narrow: r.width < list.width * 0.7,
          centreOffset: Math.abs(r.left + r.width / 2 - (list.left + list.width / 2)),
        };
      };
      return {
        dates: [...document.querySelectorAll('#entriesVL .entry-date')].map(look),
        dividers: [...document.querySelectorAll('#entriesVL .entry-divider')].map(look),
      };
    });
    const transparent = 'rgba(0, 0, 0, 0)';
    expect(looks.dates.length).toBeGreaterThan(1);
    expect(looks.dividers.length).toBeGreaterThan(0);
    for (const header of [...looks.dates, ...looks.dividers]) {
      // No strip across the page: the header itself is clear, its one backing is rounded and fits its text.
      expect(header.own).toBe(transparent);
      expect(header.layer).not.toBe(transparent);
      expect(header.radius).toBe('10px');
      expect(header.narrow).toBe(true);
    }
    for (const divider of looks.dividers) expect(divider.centreOffset).toBeLessThan(2);
    // The voice note and photos lie on their card's backing, not on patches of their own.
    const { sheet, voice, photos } = await mediaCardBoxes(page);
    expect(inside(voice, sheet) && inside(photos, sheet)).toBe(true);
  });
});
