/** HTML escaping, gender alternatives, quotation marks and grammar patches. */
import { t } from '../dictionary';

type MaybeText = string | null | undefined;

/** Escapes a text for use inside markup and attribute values. */
export function escapeHtml(text: MaybeText | number): string {
  if (text === undefined || text === null) return '';
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;');
}

/**
 * An answer text as markup for cards and exports: trimmed, escaped, with a
 * line break tag before every line break and, unless `noDash`, a leading "— ".
 * ">" and the apostrophe are left alone: the result goes into element content.
 */
export function textToHtml(text: MaybeText, noDash?: boolean): string {
  const html = (text ?? '')
    .trim()
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/"/g, '&quot;')
    .replace(/\r\n|\n\r|\r|\n/g, '<br />$&');
  return noDash ? html : '— ' + html;
}

/** Upper-cases the first character ("a" becomes "A"); empty or absent stays as is. */
export function capitalize(text: string): string;
export function capitalize(text: MaybeText): MaybeText;
export function capitalize(text: MaybeText): MaybeText {
  if (!text) return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// %male form%female form%, both forms non-empty
const GENDER_PAIR = /%([^%]+)%([^%]+)%/g;

/** Resolves every "%male%female%" pair for the user's gender; female unless the gender is male. */
export function genderText(text: string | undefined, gender: string | undefined): string {
  if (text === undefined || text === null) return '';
  // No gender set counts as female, as the content's texts expect.
  const male = !!gender && gender === t('male');
  return text.replace(GENDER_PAIR, (_all, maleForm: string, femaleForm: string) =>
    male ? maleForm : femaleForm,
  );
}

/** Each language's quotation marks, opening and closing; others take the English ones. */
const QUOTE_MARKS: Record<string, readonly [string, string]> = {
  en: ['“', '”'],
  de: ['„', '“'],
  ru: ['«', '»'],
};

export const quoteMarks = (language: string): readonly [string, string] =>
  QUOTE_MARKS[language] ?? QUOTE_MARKS.en;

/** Every opening and every closing mark, for reading a quotation back whatever language wrote it. */
export const ALL_QUOTE_MARKS = {
  open: new Set(Object.values(QUOTE_MARKS).map(([open]) => open)),
  close: new Set(Object.values(QUOTE_MARKS).map(([, close]) => close)),
};

/** Replaces, key by key in order, the first occurrence of each key by its value. */
export function patchText(
  text: string,
  table?: ReadonlyArray<readonly [string, string]> | Record<string, string>,
): string {
  if (!table) return text;
  const pairs: ReadonlyArray<readonly [string, string]> = Array.isArray(table)
    ? table
    : Object.entries(table);
  let result = text;
  for (const [key, value] of pairs) {
    if (!key) continue;
    const at = result.indexOf(key);
    // Spliced by hand: a replacement string would give "$" in the value a meaning.
    if (at >= 0) result = result.slice(0, at) + value + result.slice(at + key.length);
  }
  return result;
}
