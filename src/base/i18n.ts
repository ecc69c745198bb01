/**
 * The operations pages apply to interface texts: filling placeholders, gender
 * forms and phrase repairs (counted words: `plural` of the format helpers). The lookup itself is the dictionary
 * module's; it is re-exported here so that pages need one import.
 */
import { genderText, patchText } from './format/text';
import { tMap, type PhraseMapKey, type TextOnlyKey } from './dictionary';

export * from './dictionary';

/** Values of numbered placeholders: `%0` (the moods of a mood question), `%1`, `%2`. */
export type NumberedValues = Partial<Record<0 | 1 | 2, string>>;

const BARE_PLACEHOLDER = /%(?![0-9])/;
const FIRST_VALUE_PLACEHOLDER = /%[12]/;

/**
 * Fills placeholders by plain text replacement, first occurrence of each.
 * With a list of values: a text with `%1`/`%2` gets the values in that order,
 * any other text gets the first value at its first `%`. With a record, each
 * numbered placeholder that has a value gets it (this is how `%0` is filled).
 * Values are inserted as they are, never scanned for placeholders themselves.
 */
export function fill(text: string, ...values: string[]): string;
export function fill(text: string, values: NumberedValues): string;
export function fill(text: string, ...args: string[] | [NumberedValues]): string {
  const [first] = args;
  const hits: Array<{ at: number; length: number; value: string }> = [];
  const numbered = (n: number, value: string | undefined): void => {
    if (value === undefined) return;
    const at = text.indexOf('%' + n);
    if (at >= 0) hits.push({ at, length: 2, value });
  };

  if (first !== undefined && typeof first === 'object') {
    numbered(0, first[0]);
    numbered(1, first[1]);
    numbered(2, first[2]);
  } else if (FIRST_VALUE_PLACEHOLDER.test(text)) {
    numbered(1, args[0] as string | undefined);
    numbered(2, args[1] as string | undefined);
  } else if (typeof first === 'string') {
    const match = BARE_PLACEHOLDER.exec(text);
    if (match) hits.push({ at: match.index, length: 1, value: first });
  }

  // Spliced from the end against the original text, so that one value can
  // neither be refilled by another nor have "$" patterns interpreted.
  let result = text;
  for (const hit of hits.sort((a, b) => b.at - a.at)) {
    result = result.slice(0, hit.at) + hit.value + result.slice(hit.at + hit.length);
  }
  return result;
}

/** A text with every "%male%female%" pair resolved for the gender. */
export function genderOf(text: string | undefined, gender: string | undefined): string {
  return genderText(text, gender);
}

/** A text with a phrase map of the current interface language applied. */
export function patch(text: string, mapKey: PhraseMapKey): string {
  return patchText(text, tMap(mapKey));
}

type CausePart = 'X' | 'XX' | 'XXX';
type MoodPart = 'Y' | 'YYY';
export type MoodQuestionKey = `why${CausePart}MakesMe${MoodPart}` & TextOnlyKey;

/**
 * The mood question sentence for the numbers of chosen causes and moods:
 * one cause, two or three, or any other number; exactly one mood with at most
 * four choices in all, or anything else.
 */
export function moodQuestionKey(causeCount: number, moodCount: number): MoodQuestionKey {
  const causePart: CausePart = causeCount === 1 ? 'X' : causeCount === 2 || causeCount === 3 ? 'XX' : 'XXX';
  const moodPart: MoodPart = moodCount === 1 && moodCount + causeCount <= 4 ? 'Y' : 'YYY';
  return `why${causePart}MakesMe${moodPart}`;
}
