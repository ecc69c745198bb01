/** Turning the user's input into an own answer button: letters make the title, the rest the picture. */
import { CAUSE_KEY, MOOD_KEY } from '../state/buttons';

export type OwnButtonResult =
  { ok: true; title: string; pic: string } | { ok: false; error: 'missText' | 'missEmoji' };

const TAG = /<[^>]*>/g;
const NOT_LETTER = /[^\p{L}]/gu;
const LETTER = /\p{L}/gu;

/** The mood and cause lists need a picture beside each word. */
export const needsEmoji = (key: string): boolean => key === MOOD_KEY || key === CAUSE_KEY;

export function splitOwnButton(input: string, key: string): OwnButtonResult {
  const text = input.replace(TAG, '');
  const title = text.replace(NOT_LETTER, '').trim();
  const pic = text.replace(LETTER, '').trim();
  if (!title) return { ok: false, error: 'missText' };
  if (needsEmoji(key) && !pic) return { ok: false, error: 'missEmoji' };
  return { ok: true, title, pic };
}
