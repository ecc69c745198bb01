// A small journal to look at, put into the plain browser's store or onto a simulated phone.
import type { Page } from 'playwright-core';
import { DAY, entryText, putItems } from './browser';

export type Device = 'ios' | 'android';

/** Two notes today, a mood check yesterday and a longer note of last week: every card layout once. */
export function sampleJournal(now = Date.now()): Record<string, string> {
  const today = new Date(now);
  const morning = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 30).getTime();
  const mood = JSON.stringify({
    type: 'entry',
    story: 'mood_check',
    title: 'Mood check',
    created: new Date(now - DAY).toJSON(),
    createdms: String(now - DAY),
    answers: [
      { q: 'How are you feeling right now?', a: 'Calm, Grateful', asel: ['Calm', 'Grateful'], qid: 0 },
      { q: 'Why am I feeling calm & grateful?', a: 'Sleep', asel: ['Sleep'], qid: 1 },
      { q: 'Why is sleep making me feel this way?', a: 'Eight hours, for once.', qid: 2 },
    ],
  });
  return {
    [`entry${morning}`]: entryText(morning, 'Morning pages'),
    [`entry${morning + 60_000}`]: note(
      morning + 60_000,
      '',
      'Coffee on the balcony, before anyone else woke up.',
    ),
    [`entry${now - DAY}`]: mood,
    [`entry${now - 6 * DAY}`]: note(
      now - 6 * DAY,
      'A walk by the river',
      'We walked along the river until the light went. Nobody said much, and that was the best part of it.',
    ),
  };
}

/** A free note with its own text. */
function note(ms: number, title: string, text: string): string {
  const record = JSON.parse(entryText(ms, title)) as { answers: { a: string }[] };
  record.answers[0].a = text;
  return JSON.stringify(record);
}

/** The simulated phone keeps a file's bytes as base64 beside its change time. */
const asPhoneFile = (page: Page, text: string) =>
  page.evaluate(
    (t) => ({ b64: btoa(String.fromCharCode(...new TextEncoder().encode(t))), mtime: Date.now() }),
    text,
  );

/**
 * Stores settings (by key, without prefix) and entry files where the app will read them at its next
 * start: the plain browser's items, or the simulated phone's preferences and local files. The page
 * must already show the app's origin (and, for a phone, have started it once).
 */
export async function storeJournal(
  page: Page,
  settings: Record<string, string>,
  entries: Record<string, string>,
  device?: Device,
): Promise<void> {
  if (!device) {
    const items: Record<string, string> = { ...entries };
    for (const [k, v] of Object.entries(settings)) items[`key-${k}`] = v;
    return putItems(page, items);
  }
  const items: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(settings)) items[`pref:${k}`] = v;
  for (const [k, v] of Object.entries(entries)) items[`file:EXTERNAL/${k}`] = await asPhoneFile(page, v);
  return putItems(page, items, `musewell-sim-${device}`);
}
