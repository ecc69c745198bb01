// Driving the voice page as a user would: recording with the fake microphone, playing, reading what was kept.
import type { Page } from 'playwright-core';
import { putItems, readBrowserItems, registeredLongAgo, visible, type Session } from './browser';
import { startPhone } from './phone';

export const QUOTE = '.quote-popup.modal-in';
export const STORY = '.story-popup.modal-in';
const DISCOVER = '.discover-popup.modal-in';

export type Where = 'browser' | 'ios' | 'android';

/** A registered user's journal in the plain browser or on a simulated phone. */
export async function openApp(s: Session, where: Where, query = ''): Promise<Page> {
  const registered = registeredLongAgo();
  if (where !== 'browser') {
    const page = await startPhone(
      s,
      where,
      { register: registered, onboarding: '' },
      {},
      query && `&${query}`,
    );
    return page;
  }
  const { page } = s;
  await page.goto(s.url());
  await putItems(page, { 'key-onboarding': '', 'key-register': registered });
  await page.goto(s.url(['fast=1', query].filter(Boolean).join('&')));
  await page.waitForSelector('#navbarmain');
  return page;
}

export const storeName = (where: Where): string =>
  where === 'browser' ? 'musewell' : `musewell-sim-${where}`;

export async function openDiscoverTile(page: Page, key: string): Promise<void> {
  await page.tap('#discoverbtn:visible, #addbtn:visible');
  await visible(page, `${DISCOVER} .disc-tile[data-key="${key}"]`);
  await page.tap(`${DISCOVER} .disc-tile[data-key="${key}"]`);
  await visible(page, `${QUOTE} #pagequote`);
}

export const mainState = (page: Page) => page.getAttribute(`${QUOTE} #audiomain`, 'data-state');
export const timerText = async (page: Page) => (await page.textContent(`${QUOTE} #audiotimer`))?.trim();

/** Records for about the given time and stops; waits until the recording is kept. */
export async function record(page: Page, ms: number): Promise<void> {
  await page.tap(`${QUOTE} #audiomain`);
  await page.waitForSelector(`${QUOTE} #audiomain[data-state="stop"]`);
  await page.waitForTimeout(ms);
  await page.tap(`${QUOTE} #audiomain`);
  await page.waitForSelector(`${QUOTE} #audiomain[data-state="play"]:visible`, { timeout: 10_000 });
  await page.waitForFunction(
    (sel) => getComputedStyle(document.querySelector(sel) as Element).visibility === 'visible',
    `${QUOTE} #audiomain`,
  );
}

/** Waits for a playback started by a tap (or by opening the page) to reach its end. */
export async function playsToEnd(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForSelector(`${QUOTE} #audiomain[data-state="pause"]`);
  await page.waitForSelector(`${QUOTE} #audiomain[data-state="play"]`, { timeout });
}

/** The voice files on a simulated phone. */
export async function voiceFiles(page: Page, where: Where): Promise<string[]> {
  if (where === 'browser') return [];
  const items = await readBrowserItems(page, storeName(where));
  return Object.keys(items).filter((k) => /^file:EXTERNAL\/(audio\/|recording-)/.test(k));
}

export async function storedEntries(page: Page, where: Where): Promise<Record<string, unknown>[]> {
  const items = await readBrowserItems(page, storeName(where));
  const texts = Object.entries(items)
    .filter(([k]) => /^(file:EXTERNAL\/)?entry\d+$/.test(k))
    .map(([, v]) =>
      where === 'browser'
        ? String(v)
        : new TextDecoder().decode(Uint8Array.from(atob((v as { b64: string }).b64), (c) => c.charCodeAt(0))),
    );
  return texts.map((t) => JSON.parse(t) as Record<string, unknown>);
}

/** The usage reports the page sent, by their action. */
export function watchReports(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/api/statsAction'))
      seen.push(`${url.searchParams.get('action')}:${url.searchParams.get('th') ?? ''}`);
  });
  return seen;
}

/** A short tone as a WAV file, base64: a voice file that a test puts on the phone. */
export function toneBase64(seconds: number, rate = 8000): string {
  const samples = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + samples);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++)
    wav[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return wav.toString('base64');
}
