/**
 * The language-free shape of a story: what must be equal in every content
 * file (slide kinds, question ids, buttons, colours, tags by meaning) and the
 * tokens the player fills in, which a translation must keep.
 */
import type { ContentFile, Slide } from './types';

export interface LanguageWords {
  male: string;
  female: string;
  morning: string;
  daytime: string;
  evening: string;
}

export type SlideKind = 'text' | 'buttons' | 'question' | 'title';

export function slideKind(s: Slide): SlideKind | undefined {
  if (s.text !== undefined) return 'text';
  if (s.question !== undefined) return s.buttons ? 'buttons' : 'question';
  if (s.title !== undefined) return 'title';
  return undefined;
}

export const TEXT_FIELDS = [
  'text',
  'subtext',
  'question',
  'subquestion',
  'title',
  'subtitle',
  'placeholder',
] as const;

/** Fields whose value is the same in every language. */
const SAME_VALUE = [
  'type',
  'mood',
  'imgid',
  'bg',
  'v',
  'bgcolor',
  'bgflat',
  'color',
  'black',
  'icon',
  'newitem',
  'skipanim',
  'hasTitle',
  'instant',
  'slidesec',
  'hideClose',
  'qid',
  'pics',
  'fcol',
  'addButton',
  'radio',
  'saveKey',
  'photo',
  'hideBack',
  'hideTrash',
  'textmt',
] as const;

/** Fields that are worded per language but must be there in all or none. */
const SAME_PRESENCE = [
  'subtext',
  'placeholder',
  'subquestion',
  'setTitle',
  'saveTitle',
  'author',
  'next',
] as const;

/** A tag by its meaning: its place in the vocabulary, so that files of two languages compare. */
export function tagMeaning(tag: string, file: ContentFile, words: LanguageWords | undefined): string {
  const mood = file.mood?.titles?.indexOf(tag) ?? -1;
  if (mood >= 0) return `mood ${mood}`;
  const cause = file.mood?.do?.indexOf(tag) ?? -1;
  if (cause >= 0) return `cause ${cause}`;
  for (const key of ['male', 'female', 'morning', 'daytime', 'evening'] as const) {
    if (words?.[key] === tag) return key;
  }
  return tag;
}

/** The shape of one slide, as a map of field to comparable text. */
export function slideShape(
  s: Slide,
  file: ContentFile,
  words: LanguageWords | undefined,
): Record<string, string> {
  const shape: Record<string, string> = { kind: slideKind(s) ?? 'none' };
  for (const f of SAME_VALUE) if (s[f] !== undefined) shape[f] = JSON.stringify(s[f]);
  for (const f of SAME_PRESENCE) if (s[f] !== undefined) shape[f] = 'present';
  if (s.buttons) shape.buttons = `${s.buttons.length} buttons`;
  if (s.tags) shape.tags = s.tags.map((t) => tagMeaning(t, file, words)).join(', ');
  const tokens = TEXT_FIELDS.flatMap((f) => fieldTokens(s[f]));
  if (tokens.length) shape.tokens = tokens.join(' ');
  return shape;
}

/** The player's tokens in a text: question tokens and profile tokens, in order. */
export function fieldTokens(text: string | undefined): string[] {
  return typeof text === 'string'
    ? [...text.matchAll(/%(?:FEELQ|WHYQ|TAGQ)\b|#(?:AGE|GENDER|MAIN)\b/g)].map((m) => m[0])
    : [];
}

/**
 * Whether the percent signs of a text (question tokens aside) form gender
 * pairs `%male form%female form%`, both forms present and free of "%".
 */
export function genderPairsIntact(text: string): boolean {
  const rest = text.replace(/%(?:FEELQ|WHYQ|TAGQ)\b/g, '').replace(/%[^%]+%[^%]+%/g, '');
  return !rest.includes('%');
}

/** Differences between a story in one language and in the reference language. */
export function compareStories(
  id: string,
  ref: { slides: Slide[]; file: ContentFile; words?: LanguageWords },
  mine: { slides: Slide[]; file: ContentFile; words?: LanguageWords },
): string[] {
  if (ref.slides.length !== mine.slides.length) {
    return [`${id}: ${mine.slides.length} slides, the reference has ${ref.slides.length}`];
  }
  const out: string[] = [];
  ref.slides.forEach((r, i) => {
    const a = slideShape(r, ref.file, ref.words);
    const b = slideShape(mine.slides[i], mine.file, mine.words);
    for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
      if (a[key] !== b[key]) {
        out.push(`${id}[${i}]: ${key} is ${b[key] ?? 'absent'}, the reference has ${a[key] ?? 'none'}`);
      }
    }
  });
  return out;
}
