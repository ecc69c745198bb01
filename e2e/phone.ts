// The simulated phone, started with what a test needs already on it.
import type { Page } from 'playwright-core';
import { putItems, registeredLongAgo, type Session } from './browser';

/** A file as the simulated phone's disk keeps it: the base64 of its UTF-8 bytes. */
export const toFile = (text: string) => ({ b64: Buffer.from(text).toString('base64'), mtime: Date.now() });

/** The preferences of a user who registered `daysAgo` days ago and finished the onboarding. */
export const registeredPrefs = (daysAgo = 10): Record<string, string> => ({
  register: registeredLongAgo(daysAgo),
  onboarding: '',
});

/** Starts the simulated phone with the given preferences and files already on it. */
export async function startPhone(
  s: Session,
  platform: 'ios' | 'android',
  prefs: Record<string, string>,
  files: Record<string, string> = {},
  query = '',
): Promise<Page> {
  const { page } = s;
  await page.goto(s.url(`device=${platform}${query}`));
  await page.waitForSelector('#sim-statusbar', { state: 'attached' });
  const items: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(prefs)) items[`pref:${k}`] = v;
  for (const [k, v] of Object.entries(files)) items[`file:EXTERNAL/${k}`] = toFile(v);
  await putItems(page, items, `musewell-sim-${platform}`);
  await page.reload();
  await page.waitForSelector('#navbarmain');
  await page.evaluate(() => {
    (globalThis as unknown as { framework: () => unknown }).framework = () =>
      (document.querySelector('.view-main') as unknown as { f7View: { app: unknown } }).f7View.app;
  });
  await page.waitForTimeout(1200);
  return page;
}
