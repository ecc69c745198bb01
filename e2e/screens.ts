// The app's screens built so far, each opened from a fresh start the way a user gets there.
import type { Page } from 'playwright-core';
import { registeredLongAgo, type Session } from './browser';
import { sampleJournal, storeJournal, type Device } from './journalFixture';
import { handIn, waitOutDoubleTap, tapNext, type HandedIn } from './story';
import { toneBase64 } from './voice';
import { picture } from './photoFixture';

export interface Screen {
  name: string;
  /** Entries on the device before the start; absent for the very first start (the onboarding). */
  journal?: () => Record<string, string>;
  /** Settings stored before the start, beside the registration date; the page is open at the app's address. */
  settings?: (page: Page) => Promise<Record<string, string>>;
  /** Page-address switches that lead there. */
  query: string;
  /** Taps on from the start to the screen, and waits until it is drawn. */
  reach(page: Page): Promise<void>;
}

export interface Where {
  device?: Device;
  locale?: 'en' | 'de' | 'ru';
  dark?: boolean;
}

const shown = (page: Page, selector: string) =>
  page.waitForSelector(`${selector}:visible`, { timeout: 20_000 }).then(() => undefined);

/** On the "slow" switch slides wait for a tap: one on the right half of the slide moves on. */
async function tapForward(page: Page): Promise<void> {
  // A tap right after a slide change counts as a double tap and is ignored.
  await waitOutDoubleTap(page);
  const box = await page.locator('#slide').boundingBox();
  await page.tap('#slide', { position: { x: Math.round((box?.width ?? 390) * 0.75), y: 200 } });
}

async function homeShown(page: Page): Promise<void> {
  await page.waitForSelector('#entriesVL li.entry-card', { timeout: 20_000 });
  await page.waitForSelector('#navbarmain:not(.home-hidden)');
}

/** Fades and pictures come to rest before anyone looks. */
const restBeforeLooking = (page: Page) => page.waitForTimeout(700);

const STORY = 'fast=1&slow=1&preview=';

/** Box breathing opens on its title card; the text slide follows. */
async function toTextSlide(page: Page): Promise<void> {
  await shown(page, '#textblock');
  await tapForward(page);
  await shown(page, '.slide-text');
}

/** The mood check's Edit opens the answer buttons editor over the story. */
async function toButtonsEditor(page: Page): Promise<void> {
  await shown(page, '#openMood');
  await waitOutDoubleTap(page);
  await page.tap('#openMood');
  await shown(page, '.buttons-editor-popup #moodlist li');
  await restBeforeLooking(page);
}

/** Opens a page of the route table from the home page, as its buttons do. */
async function navigateHome(page: Page, path: string, shownSelector: string): Promise<void> {
  await homeShown(page);
  await page.evaluate(
    (to) =>
      (
        document.querySelector('.view-main') as unknown as {
          f7View: { router: { navigate(path: string): void } };
        }
      ).f7View.router.navigate(to),
    path,
  );
  await shown(page, shownSelector);
  await restBeforeLooking(page);
}

/** Taps a button of the home page's bar and waits for what it opens. */
async function fromHomeBar(page: Page, button: string, shownSelector: string): Promise<void> {
  await homeShown(page);
  await page.tap(button);
  await shown(page, shownSelector);
  await restBeforeLooking(page);
}

/**
 * A picture of stripes and a gradient for the custom background, busy enough to show what covers it:
 * the stored value itself in a plain browser, a file of the phone's picture folder on a phone.
 */
async function stripedPicture(page: Page): Promise<string> {
  const address = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 1600;
    const g = canvas.getContext('2d')!;
    const gradient = g.createLinearGradient(0, 0, 900, 1600);
    gradient.addColorStop(0, '#f4a261');
    gradient.addColorStop(1, '#264653');
    g.fillStyle = gradient;
    g.fillRect(0, 0, 900, 1600);
    g.fillStyle = 'rgba(255,255,255,0.35)';
    for (let x = 0; x < 900; x += 60) g.fillRect(x, 0, 24, 1600);
    return canvas.toDataURL('image/jpeg', 0.8);
  });
  if (!/[?&]device=/.test(page.url())) return address;
  const path = 'photo-bg/bg-preview.0.1.jpg';
  await page.evaluate(
    ([file, b64]) => window.simPhone?.files.writeFile(file, b64, 'EXTERNAL'),
    [path, address.split(',')[1]!] as const,
  );
  return path;
}

export const SCREENS: readonly Screen[] = [
  { name: 'home-empty', journal: () => ({}), query: '', reach: homeShown },
  { name: 'home-entries', journal: sampleJournal, query: '', reach: homeShown },
  { name: 'story-text', journal: () => ({}), query: `${STORY}s10000002`, reach: toTextSlide },
  {
    name: 'button-question',
    journal: () => ({}),
    query: `${STORY}s10000002`,
    async reach(page) {
      await toTextSlide(page);
      await tapForward(page);
      await shown(page, '#buttons');
    },
  },
  {
    name: 'mood-check',
    journal: () => ({}),
    query: `${STORY}mood_check`,
    reach: (page) => shown(page, '#buttons'),
  },
  {
    name: 'text-question',
    journal: () => ({}),
    query: `${STORY}mood_check`,
    async reach(page) {
      for (let question = 0; question < 2; question++) {
        await shown(page, '#buttons');
        await waitOutDoubleTap(page);
        await page.tap('#buttons .answer-button:nth-child(1)');
        await tapNext(page);
      }
      await shown(page, '#textarea');
    },
  },
  {
    name: 'free-write',
    journal: () => ({}),
    query: `${STORY}free_write`,
    reach: (page) => shown(page, '#textarea'),
  },
  {
    name: 'attachments',
    journal: () => ({}),
    query: `${STORY}free_write`,
    reach: attachThreePhotosAQuoteAndAVoiceNote,
  },
  {
    name: 'card-attachments',
    journal: () => ({}),
    query: `${STORY}free_write`,
    async reach(page) {
      await attachThreePhotosAQuoteAndAVoiceNote(page);
      await page.tap('#close');
      await page.waitForSelector('.story-popup', { state: 'detached' });
      await shown(page, '#entriesVL .entry-voice');
      // The new card fades in.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      await page.waitForFunction(() =>
        [...document.querySelectorAll('#entriesVL .entry-photos img')].every((i) => (i as HTMLImageElement).complete),
      );
    },
  },
  { name: 'onboarding', query: 'fast=1&slow=1', reach: (page) => shown(page, '#textblock') },
  {
    name: 'export',
    journal: sampleJournal,
    query: '',
    reach: (page) => navigateHome(page, '/export/', '.export-popup #importmd'),
  },
  { name: 'buttons-editor', journal: () => ({}), query: `${STORY}mood_check`, reach: toButtonsEditor },
  {
    name: 'statistics',
    journal: sampleJournal,
    query: '',
    reach: (page) => fromHomeBar(page, '#statsbtn', '.stats-popup #statsperiod'),
  },
  {
    name: 'contents',
    journal: sampleJournal,
    query: '',
    reach: (page) => fromHomeBar(page, '#contentsbtn', '.contents-popup #contentsVL li'),
  },
  {
    name: 'discover',
    journal: sampleJournal,
    query: '',
    reach: (page) => navigateHome(page, '/discover/', '.discover-popup .disc-tile'),
  },
  {
    name: 'profile',
    journal: sampleJournal,
    query: '',
    reach: (page) => navigateHome(page, '/profile/', '.profile-popup #removeAll'),
  },
  {
    name: 'appearance',
    journal: sampleJournal,
    query: '',
    reach: (page) => fromHomeBar(page, '#appearancebtn', '.appearance-popover.modal-in .scheme-row'),
  },
  {
    name: 'home-picture',
    journal: sampleJournal,
    settings: async (page) => ({ scheme: 'custom', custombg: await stripedPicture(page) }),
    query: '',
    reach: homeShown,
  },
  {
    name: 'home-frame',
    journal: sampleJournal,
    settings: async () => ({ scheme: 'frame' }),
    query: '',
    reach: homeShown,
  },
  {
    name: 'card-attachments-frame',
    journal: () => ({}),
    settings: async () => ({ scheme: 'frame' }),
    query: `${STORY}free_write`,
    async reach(page) {
      await attachThreePhotosAQuoteAndAVoiceNote(page);
      await page.tap('#close');
      await page.waitForSelector('.story-popup', { state: 'detached' });
      await shown(page, '#entriesVL .entry-voice');
      await page.waitForFunction(() => document.getAnimations().length === 0);
    },
  },
  {
    name: 'onboarding-goals',
    query: 'fast=1',
    async reach(page) {
      await tapNext(page);
      await tapNext(page);
      await shown(page, '#buttons');
    },
  },
  {
    name: 'buttons-editor-sheet',
    journal: () => ({}),
    query: `${STORY}mood_check`,
    async reach(page) {
      await toButtonsEditor(page);
      await page.tap('.buttons-editor-popup #moodlist li:nth-child(7) .item-link');
      await shown(page, '.button-sheet');
      await restBeforeLooking(page);
    },
  },
];

const QUOTES = {
  en: { text: 'Be kind to yourself: you are doing the best you can.', author: 'A friend' },
  de: { text: 'Sei freundlich zu dir selbst: Du gibst dein Bestes.', author: 'Eine Freundin' },
  ru: { text: 'Будь добрее к себе: ты делаешь всё, что можешь.', author: 'Подруга' },
};

/** A voice note of 12 seconds as the recorder hands it in: a file on a phone, a data address elsewhere. */
async function voiceNote(page: Page): Promise<HandedIn['audioRecord']> {
  const sound = toneBase64(12);
  const length = { duration: 12.4, audioLength: '00:12' };
  if (!/[?&]device=/.test(page.url())) return { data: `data:audio/wav;base64,${sound}`, ...length };
  await page.evaluate((b64) => window.simPhone?.files.writeFile('audio/shot.aac', b64, 'EXTERNAL'), sound);
  return { audioId: 'shot', ...length };
}

/** A free note with three photos from the file chooser, a quote handed in by the quote page and a voice note. */
async function attachThreePhotosAQuoteAndAVoiceNote(page: Page): Promise<void> {
  await shown(page, '#textarea');
  const locale = (/[?&]locale=(en|de|ru)/.exec(page.url())?.[1] ?? 'en') as keyof typeof QUOTES;
  const sizes = [
    [1600, 1200],
    [900, 1200],
    [1200, 800],
  ] as const;
  if (page.url().includes('device=android')) {
    // Android's own gallery hands over one photo a time.
    for (const [i, [width, height]] of sizes.entries()) {
      await page.evaluate((size) => window.simPhone?.camera.nextPhoto(size), { width, height });
      await waitOutDoubleTap(page);
      await page.tap('#photo');
      await page.waitForFunction(
        (n) => document.querySelectorAll('#filepreview img.preview-photo').length === n,
        i + 1,
      );
    }
  } else {
    const files = await Promise.all(sizes.map(([w, h], i) => picture(page, `p${i}.jpg`, w, h)));
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.tap('#photo')]);
    await chooser.setFiles(files);
    await page.waitForFunction(
      () => document.querySelectorAll('#filepreview img.preview-photo').length === 3,
    );
  }
  await handIn(page, { quote: QUOTES[locale], audioRecord: await voiceNote(page) });
  await page.type(
    '#textarea',
    locale === 'ru'
      ? 'Прогулка у реки.'
      : locale === 'de'
        ? 'Ein Spaziergang am Fluss.'
        : 'A walk by the river.',
  );
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

export const screen = (name: string): Screen => {
  const found = SCREENS.find((s) => s.name === name);
  if (!found) throw new Error(`no screen ${name}`);
  return found;
};

/** Opens the screen in a fresh profile: stores its journal, starts the app with the switches, taps on. */
export async function openScreen(s: Session, target: Screen, where: Where = {}): Promise<Page> {
  const { page } = s;
  const switches = [
    where.device ? `device=${where.device}` : '',
    where.locale ? `locale=${where.locale}` : '',
    where.dark ? 'dark' : '',
  ].filter(Boolean);
  const base = switches.join('&');
  if (target.journal) {
    await page.goto(s.url(base));
    if (where.device) await page.waitForSelector('#sim-statusbar', { state: 'attached' });
    const settings = (await target.settings?.(page)) ?? {};
    await storeJournal(page, { register: registeredLongAgo(), ...settings }, target.journal(), where.device);
  }
  await page.goto(s.url([base, target.query].filter(Boolean).join('&')));
  await target.reach(page);
  await restBeforeLooking(page);
  return page;
}
