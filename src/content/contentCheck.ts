/**
 * Checks the shipped content files against each other, the vocabulary of
 * their language, the writing guide and the pictures they name. Pure: the
 * caller reads files.
 */
import { duplicateKeys, jpegSize } from './contentCheckFormat';
import { checkLibrary, checkPools, checkStoryWriting, isOrdinary } from './contentCheckGuide';
import { checkQuoteLists, compareQuoteLists } from './contentCheckQuotes';
import { checkProgrammes, compareProgrammes } from './contentCheckProgrammes';
import {
  compareStories,
  genderPairsIntact,
  slideKind,
  tagMeaning,
  TEXT_FIELDS,
  type LanguageWords,
} from './contentCheckShape';
import type { ContentFile } from './types';

export { slideKind, type LanguageWords, type SlideKind } from './contentCheckShape';

export interface CheckInput {
  /** Raw text of each content file, by language code; the first is the reference. */
  texts: Record<string, string>;
  /**
   * Keyed by the same language codes as texts. Without an entry, checkFile leaves the gender and
   * time-of-day words out of the vocabulary, and tags that use them are reported as unknown.
   */
  words: Record<string, LanguageWords>;
  /** Whether a file exists under the assets folder, e.g. "story/s1.jpg". */
  assetExists(path: string): boolean;
  /** The bytes of a file under the assets folder; when given, story pictures are measured. */
  readAsset?(path: string): Uint8Array | undefined;
}

/** Story pictures are drawn at 600 × 800; these bounds keep tiles sharp and downloads small. */
export const STORY_PICTURE = {
  minWidth: 480,
  minHeight: 640,
  maxWidth: 1200,
  maxHeight: 1600,
  maxBytes: 150_000,
};

/**
 * Tags that never wait for a closing partner, in lower case because names are lowered before the
 * lookup. The gap tag "line" is the content's own.
 */
const VOID_TAGS = new Set(['br', 'line', 'img', 'hr']);

/** Open and close tags must pair up, in order. */
export function markupBalanced(text: string): boolean {
  const stack: string[] = [];
  // The attribute part is lazy so that a slash before the closing bracket lands in the last group;
  // a greedy one would swallow it, and a self-closed span would count as left open. A bracket not
  // followed by a letter, as in "3 < 5", is no tag.
  for (const m of text.matchAll(/<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b[^>]*?(\/?)>/g)) {
    const [, closing, rawName, selfClosing] = m;
    const name = rawName.toLowerCase();
    if (selfClosing || VOID_TAGS.has(name)) continue;
    // A closing tag must match the innermost open one: with div and span open, a closing div pops
    // span and fails. With nothing open, pop gives undefined, which fails too.
    if (!closing) stack.push(name);
    else if (stack.pop() !== name) return false;
  }
  return stack.length === 0;
}

/**
 * Checks one file by itself and against the assets. It adds to the shared list and carries on
 * after a fault, so one run shows as many problems as it can.
 */
function checkFile(lang: string, file: ContentFile, input: CheckInput, errors: string[]): void {
  const err = (msg: string) => errors.push(`${lang}: ${msg}`);
  const w = input.words[lang];
  // Tags are written in the file's own language, so each file gets its own set; an English mood in
  // the German file is unknown unless German spells it the same. 'onlyAnswers' is the same in all
  // languages.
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
      // The checks below read the first slide as the header, so a story without one must be left
      // here.
      continue;
    }
    const header = slides[0];
    // An own-property test keeps inherited names such as "constructor" from passing as categories.
    // A header without a type is looked up as an empty key.
    if (header.type !== 'register' && !Object.hasOwn(categories, header.type ?? '')) {
      err(`${id}: type "${header.type}" is not a category`);
    }
    for (const tag of header.tags ?? []) if (!vocabulary.has(tag)) err(`${id}: unknown tag "${tag}"`);
    if (!header.icon && header.bgcolor) {
      // For story s1, bg 2 gives s1_2.jpg and no bg gives s1.jpg; bg 0 still adds _0, since only
      // undefined leaves the suffix out. An imgid replaces the story id.
      const name = `${header.imgid ?? id}${header.bg !== undefined ? `_${header.bg}` : ''}.jpg`;
      if (!input.assetExists(`story/${name}`)) err(`${id}: missing picture story/${name}`);
      else pictureProblem(input, `story/${name}`).forEach((p) => err(`${id}: ${p}`));
    }
    if (isOrdinary(slides)) checkStoryWriting(lang, id, slides, file).forEach(err);
    // A new set for each story: question ids must be unique within a story, and other stories may
    // use the same numbers.
    const qids = new Set<number>();
    slides.forEach((s, i) => {
      const where = `${id}[${i}]`;
      if (!slideKind(s)) err(`${where}: not a text slide, question or title card`);
      if (s.question !== undefined) {
        if (typeof s.qid !== 'number') err(`${where}: question without qid`);
        else if (qids.has(s.qid)) err(`${where}: qid ${s.qid} used twice`);
        else qids.add(s.qid);
      }
      // The header's bg is part of its story picture name, handled above, so this starts at the
      // second slide.
      if (i > 0 && s.bg !== undefined && !input.assetExists(`${id}_${s.bg}`))
        err(`${where}: missing picture ${id}_${s.bg}`);
      if (s.author?.photolocal && !input.assetExists(`${s.author.photolocal}.jpg`)) {
        err(`${where}: missing portrait ${s.author.photolocal}.jpg`);
      }
      for (const f of TEXT_FIELDS) {
        const v = s[f];
        // Passes over fields the slide does not have, so the checks below always get a string.
        if (typeof v !== 'string') continue;
        if (!markupBalanced(v)) err(`${where}.${f}: unbalanced markup`);
        if (!genderPairsIntact(v)) err(`${where}.${f}: a "%" that is no gender pair %male%female%`);
      }
    });
  }

  // The onboarding's goal buttons are the goal texts of the categories (one per text, any letter case).
  const goals = (file.allslides?.register ?? []).find((s) => s.saveKey === 'main')?.buttons ?? [];
  const matches = Object.values(categories)
    .map((c) => c.match)
    .filter(Boolean);
  // A button needs a category with exactly its spelling. The way back ignores case, so "Sleep" and
  // "sleep" in two categories can share the one button "Sleep".
  for (const g of goals) if (!matches.includes(g)) err(`goal button "${g}" selects no category`);
  for (const m of matches) {
    if (!goals.some((g) => g.toLowerCase() === m.toLowerCase())) err(`goal "${m}" has no button`);
  }
  checkPools(file, vocabulary).forEach(err);
  checkLibrary(file).forEach(err);
  checkQuoteLists(file).forEach(err);
}

/**
 * An empty list means within bounds or not measured: without a reader, or when it returns nothing,
 * the picture is passed over.
 */
function pictureProblem(input: CheckInput, path: string): string[] {
  const bytes = input.readAsset?.(path);
  if (!bytes) return [];
  const size = jpegSize(bytes);
  if (!size) return [`${path} is not a JPEG picture`];
  const p = STORY_PICTURE;
  const out: string[] = [];
  if (
    size.width < p.minWidth ||
    size.height < p.minHeight ||
    size.width > p.maxWidth ||
    size.height > p.maxHeight
  ) {
    out.push(
      `${path} is ${size.width} × ${size.height} (${p.minWidth} × ${p.minHeight} to ${p.maxWidth} × ${p.maxHeight})`,
    );
  }
  // Independent of the pixel bounds, so a picture can be reported for both.
  if (bytes.length > p.maxBytes) out.push(`${path} has ${bytes.length} bytes (at most ${p.maxBytes})`);
  return out;
}

/** The other languages must hold the reference's stories slide for slide, and its question pool. */
function compareLanguages(files: Record<string, ContentFile>, input: CheckInput, errors: string[]): void {
  const [reference, ...others] = Object.keys(files);
  const ref = files[reference];
  for (const lang of others) {
    const mine = files[lang];
    for (const [id, slides] of Object.entries(ref.allslides ?? {})) {
      const theirs = mine.allslides?.[id];
      // A story absent from the translation is not reported here; the comparison of story ids in
      // checkContent does that.
      if (!Array.isArray(theirs) || !Array.isArray(slides)) continue;
      const diffs = compareStories(
        id,
        { slides, file: ref, words: input.words[reference] },
        { slides: theirs, file: mine, words: input.words[lang] },
      );
      for (const d of diffs) errors.push(`${lang}: ${d}`);
    }
    // One line per question, with tags turned into their meaning, since the tag words themselves
    // differ between languages. Joined up, another number, order or tagging of questions shows as
    // a difference.
    const pool = (f: ContentFile, l: string) =>
      (f.allquestions ?? []).map((q) =>
        (q.tags ?? []).map((t) => tagMeaning(t, f, input.words[l])).join(', '),
      );
    if (pool(mine, lang).join('\n') !== pool(ref, reference).join('\n')) {
      errors.push(`${lang}: the tagged questions differ from ${reference} in number or tags`);
    }
    const keys = (f: ContentFile) => Object.keys(f.alltypes ?? {}).join();
    if (keys(mine) !== keys(ref)) errors.push(`${lang}: categories differ from ${reference}`);
    for (const d of compareQuoteLists(ref, mine, reference)) errors.push(`${lang}: ${d}`);
  }
}

/**
 * Parses the texts, compares the languages, then checks each file alone. Faults are returned as
 * messages prefixed with the language, and an empty list means none was found.
 */
export function checkContent(input: CheckInput): string[] {
  const errors: string[] = [];
  const files: Record<string, ContentFile> = {};
  for (const [lang, text] of Object.entries(input.texts)) {
    // Searched in the raw text, because parsing keeps only the last of two equal keys.
    for (const key of duplicateKeys(text)) errors.push(`${lang}: key ${key} given twice`);
    try {
      files[lang] = JSON.parse(text) as ContentFile;
    } catch (e) {
      // The file is left out of the later steps, but the others are still checked.
      errors.push(`${lang}: does not parse: ${(e as Error).message}`);
    }
  }
  // The first file that parsed: if en is broken, de becomes the reference for the rest.
  const [reference, ...others] = Object.keys(files);
  if (!reference) return errors;
  const ids = Object.keys(files[reference].allslides ?? {});
  for (const lang of others) {
    const theirs = Object.keys(files[lang].allslides ?? {});
    // Compared as joined text, so the same ids in another order count as different.
    if (theirs.join('\n') !== ids.join('\n'))
      errors.push(`${lang}: story ids differ from ${reference} (or their order)`);
  }
  compareLanguages(files, input, errors);
  for (const [lang, file] of Object.entries(files)) {
    checkFile(lang, file, input, errors);
    for (const e of checkProgrammes(file)) errors.push(`${lang}: ${e}`);
    if (lang !== reference)
      for (const e of compareProgrammes(files[reference], file, reference)) errors.push(`${lang}: ${e}`);
  }
  return errors;
}
