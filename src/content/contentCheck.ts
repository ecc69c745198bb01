/**
 * Checks the shipped content files against each other, the vocabulary of
 * their language and the pictures they name. Pure: the caller reads files.
 */
import type { ContentFile, Slide } from './types';

export interface LanguageWords {
  male: string;
  female: string;
  morning: string;
  daytime: string;
  evening: string;
}

export interface CheckInput {
  /** Raw text of each content file, by language code; the first is the reference. */
  texts: Record<string, string>;
  words: Record<string, LanguageWords>;
  /** Whether a file exists under the assets folder, e.g. "story/s1.jpg". */
  assetExists(path: string): boolean;
}

const TEXT_FIELDS = [
  'text',
  'subtext',
  'question',
  'subquestion',
  'title',
  'subtitle',
  'placeholder',
] as const;
const VOID_TAGS = new Set(['br', 'line', 'img', 'hr']);

export type SlideKind = 'text' | 'buttons' | 'question' | 'title';

export function slideKind(s: Slide): SlideKind | undefined {
  if (s.text !== undefined) return 'text';
  if (s.question !== undefined) return s.buttons ? 'buttons' : 'question';
  if (s.title !== undefined) return 'title';
  return undefined;
}

/** Open and close tags must pair up, in order. */
export function markupBalanced(text: string): boolean {
  const stack: string[] = [];
  for (const m of text.matchAll(/<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b[^>]*?(\/?)>/g)) {
    const [, closing, rawName, selfClosing] = m;
    const name = rawName.toLowerCase();
    if (selfClosing || VOID_TAGS.has(name)) continue;
    if (!closing) stack.push(name);
    else if (stack.pop() !== name) return false;
  }
  return stack.length === 0;
}

function checkFile(lang: string, file: ContentFile, input: CheckInput, errors: string[]): void {
  const err = (msg: string) => errors.push(`${lang}: ${msg}`);
  const w = input.words[lang];
  const vocabulary = new Set([
    ...(file.mood?.titles ?? []),
    ...(file.mood?.do ?? []),
    ...(w ? [w.male, w.female, w.morning, w.daytime, w.evening] : []),
    'onlyAnswers',
  ]);
  const categories = file.alltypes ?? {};

  for (const [id, slides] of Object.entries(file.allslides ?? {})) {
    if (!Array.isArray(slides) || slides.length === 0) {
      err(`${id}: no slides`);
      continue;
    }
    const header = slides[0];
    if (header.type !== 'register' && !Object.hasOwn(categories, header.type ?? '')) {
      err(`${id}: type "${header.type}" is not a category`);
    }
    for (const tag of header.tags ?? []) if (!vocabulary.has(tag)) err(`${id}: unknown tag "${tag}"`);
    if (!header.icon && header.bgcolor) {
      const name = `${header.imgid ?? id}${header.bg !== undefined ? `_${header.bg}` : ''}.jpg`;
      if (!input.assetExists(`story/${name}`)) err(`${id}: missing picture story/${name}`);
    }
    const qids = new Set<number>();
    slides.forEach((s, i) => {
      const where = `${id}[${i}]`;
      if (!slideKind(s)) err(`${where}: not a text slide, question or title card`);
      if (s.question !== undefined) {
        if (typeof s.qid !== 'number') err(`${where}: question without qid`);
        else if (qids.has(s.qid)) err(`${where}: qid ${s.qid} used twice`);
        else qids.add(s.qid);
      }
      if (i > 0 && s.bg !== undefined && !input.assetExists(`${id}_${s.bg}`))
        err(`${where}: missing picture ${id}_${s.bg}`);
      if (s.author?.photolocal && !input.assetExists(`${s.author.photolocal}.jpg`)) {
        err(`${where}: missing portrait ${s.author.photolocal}.jpg`);
      }
      for (const f of TEXT_FIELDS) {
        const v = s[f];
        if (typeof v === 'string' && !markupBalanced(v)) err(`${where}.${f}: unbalanced markup`);
      }
    });
  }

  // The onboarding's goal buttons are the goal texts of the categories (one per text, any letter case).
  const goals = (file.allslides?.register ?? []).find((s) => s.saveKey === 'main')?.buttons ?? [];
  const matches = Object.values(categories)
    .map((c) => c.match)
    .filter(Boolean);
  for (const g of goals) if (!matches.includes(g)) err(`goal button "${g}" selects no category`);
  for (const m of matches) {
    if (!goals.some((g) => g.toLowerCase() === m.toLowerCase())) err(`goal "${m}" has no button`);
  }
}

export function checkContent(input: CheckInput): string[] {
  const errors: string[] = [];
  const files: Record<string, ContentFile> = {};
  for (const [lang, text] of Object.entries(input.texts)) {
    try {
      files[lang] = JSON.parse(text) as ContentFile;
    } catch (e) {
      errors.push(`${lang}: does not parse: ${(e as Error).message}`);
    }
  }
  const [reference, ...others] = Object.keys(files);
  if (!reference) return errors;
  const ids = Object.keys(files[reference].allslides ?? {});
  for (const lang of others) {
    const theirs = Object.keys(files[lang].allslides ?? {});
    if (theirs.join('\n') !== ids.join('\n'))
      errors.push(`${lang}: story ids differ from ${reference} (or their order)`);
  }
  for (const [lang, file] of Object.entries(files)) checkFile(lang, file, input, errors);
  return errors;
}
