// Screenshots of every screen at three sizes, light and dark, in the three languages and on both
// simulated phones, for a person to look through: e2e/artifacts/gallery/. Slow, so it runs only
// when GALLERY=1 is set.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import { openSession, type Session } from './browser';
import { SCREENS as ALL_SCREENS, openScreen, type Where } from './screens';

const DIR = 'e2e/artifacts/gallery';
/** `GALLERY_ONLY=name,name` takes only those screens. */
const ONLY = process.env.GALLERY_ONLY?.split(',').filter(Boolean);
const SCREENS = ONLY ? ALL_SCREENS.filter((s) => ONLY.includes(s.name)) : ALL_SCREENS;
const SIZES = [
  [320, 640],
  [390, 844],
  [1280, 800],
] as const;
const ALL_PLACES: ReadonlyArray<{ label: string; where: Where }> = [
  { label: 'plain-en', where: { locale: 'en' } },
  { label: 'plain-de', where: { locale: 'de' } },
  { label: 'plain-ru', where: { locale: 'ru' } },
  { label: 'ios-de', where: { device: 'ios', locale: 'de' } },
  { label: 'android-ru', where: { device: 'android', locale: 'ru' } },
];
/** `GALLERY_PLACES=plain-de,android-ru` takes only those places. */
const ONLY_PLACES = process.env.GALLERY_PLACES?.split(',').filter(Boolean);
const PLACES = ONLY_PLACES ? ALL_PLACES.filter((p) => ONLY_PLACES.includes(p.label)) : ALL_PLACES;
/** `GALLERY_LOOKS=dark` takes only that look. */
const ONLY_LOOKS = process.env.GALLERY_LOOKS?.split(',').filter(Boolean);
const LOOKS = (
  [
    ['light', false],
    ['dark', true],
  ] as const
).filter(([look]) => !ONLY_LOOKS || ONLY_LOOKS.includes(look));

const shotName = (screen: string, place: string, look: string, [w, h]: readonly number[]) =>
  `${screen}--${place}--${look}--${w}x${h}`;

/** Puts the pictures that exist side by side, at one height, with their names under them. */
async function contactSheet(session: Session, names: string[], path: string): Promise<void> {
  const cells = names
    .filter((n) => existsSync(`${DIR}/${n}.png`))
    .map(
      (n) =>
        `<figure><img src="data:image/png;base64,${readFileSync(`${DIR}/${n}.png`).toString('base64')}">` +
        `<figcaption>${n}</figcaption></figure>`,
    );
  await session.page.setViewportSize({ width: 1560, height: 640 });
  await session.page.setContent(
    '<style>body{margin:4px;font:12px sans-serif;display:flex;gap:6px;align-items:flex-start}' +
      'figure{margin:0}img{display:block;height:600px;border:1px solid #888}</style>' +
      cells.join(''),
  );
  await session.page.screenshot({ path, fullPage: true });
}

/** A fresh profile in an already running browser, so that each screen starts from its own journal. */
async function freshProfile(base: Session, size: readonly number[], dark: boolean): Promise<Session> {
  const context = await base.browser.newContext({
    viewport: { width: size[0], height: size[1] },
    hasTouch: true,
    colorScheme: dark ? 'dark' : 'light',
  });
  const page = await context.newPage();
  return { ...base, context, page, close: () => context.close() };
}

const wanted = !!process.env.GALLERY;

(wanted ? describe.concurrent : describe.skip)('screenshot gallery', () => {
  mkdirSync(DIR, { recursive: true });

  for (const { label, where } of PLACES)
    for (const [look, dark] of LOOKS)
      it(`${label}, ${look}`, { timeout: 600_000 }, async () => {
        const browser = await openSession({ dark });
        const failed: string[] = [];
        try {
          for (const size of SIZES)
            for (const screen of SCREENS) {
              const name = shotName(screen.name, label, look, size);
              const profile = await freshProfile(browser, size, dark);
              try {
                const page = await openScreen(profile, screen, { ...where, dark });
                await page.screenshot({ path: `${DIR}/${name}.png` });
              } catch (e) {
                // One screen that cannot be reached leaves the others to be taken.
                failed.push(`${name}: ${(e as Error).message.split('\n')[0]}`);
              } finally {
                await profile.close();
              }
            }
        } finally {
          await browser.close();
        }
        expect(failed).toEqual([]);
      });

  // Contact sheets, to look through quickly: one per screen, place and look, its three sizes side by side.
  afterAll(async () => {
    const session = await openSession();
    try {
      mkdirSync(`${DIR}/sheets`, { recursive: true });
      for (const screen of SCREENS)
        for (const { label } of PLACES)
          for (const [look] of LOOKS) {
            const names = SIZES.map((size) => shotName(screen.name, label, look, size));
            await contactSheet(session, names, `${DIR}/sheets/${screen.name}--${label}--${look}.png`);
          }
    } finally {
      await session.close();
    }
  }, 300_000);
});
