/**
 * The writing guide's measurable rules: title length and case, slide length,
 * one question per answer box's ids, the safety notes, and a library that
 * serves every mood, cause and category.
 */
import type { ContentFile, Slide } from './types';

export const TITLE_WORDS = { min: 2, max: 5 };
export const SLIDE_WORDS = { min: 10, max: 45 };
export const MIN_STORIES_PER_CATEGORY = 4;

/** Languages whose titles are in sentence case, with the words that keep a capital anyway. */
const SENTENCE_CASE: Record<string, Set<string>> = {
  en: new Set(['I', "I'm", "I'd", "I'll", "I've", 'Musewell']),
  ru: new Set(['Musewell']),
};

/** How each language names the urgent help that closes a heavy exercise and warns of pain. */
const SAFETY_NOTE: Record<string, RegExp> = {
  en: /emergency number/i,
  de: /Notruf/i,
  ru: /экстренн/i,
};
const PAIN_NOTE: Record<string, RegExp> = {
  en: /sudden or severe pain/i,
  de: /plötzliche\p{L}* oder starke\p{L}* Schmerz/iu,
  ru: /внезапн\p{L}* или сильн\p{L}* бол/iu,
};

/** The special stories of the app, which the writing rules leave alone. */
export function isOrdinary(slides: Slide[]): boolean {
  const type = slides[0]?.type;
  return type !== 'basic' && type !== 'register';
}

const plain = (text: string) => text.replace(/<[^>]*>/g, ' ');
const words = (text: string) => plain(text).split(/\s+/).filter(Boolean);

/** A slide's text and sub-text, with a closing safety or pain note (the part after the last gap) left out. */
export function readingText(s: Slide, lang: string): string {
  const parts = `${s.text ?? ''}<line>${s.subtext ?? ''}`.split(/<line>/i).filter((p) => p.trim());
  const last = parts[parts.length - 1] ?? '';
  if (parts.length > 1 && [SAFETY_NOTE[lang], PAIN_NOTE[lang]].some((re) => re?.test(last))) parts.pop();
  return parts.join(' ');
}

export function checkStoryWriting(lang: string, id: string, slides: Slide[], file: ContentFile): string[] {
  const out: string[] = [];
  const header = slides[0];
  const title = header.title ?? '';
  const titleWords = words(title);
  if (titleWords.length < TITLE_WORDS.min || titleWords.length > TITLE_WORDS.max) {
    out.push(
      `${id}: title "${title}" has ${titleWords.length} words (${TITLE_WORDS.min} to ${TITLE_WORDS.max})`,
    );
  }
  const keep = SENTENCE_CASE[lang];
  const capital = keep && titleWords.slice(1).find((w) => !keep.has(w) && /^\p{Lu}/u.test(w));
  if (capital) out.push(`${id}: title "${title}" is not in sentence case ("${capital}")`);

  slides.forEach((s, i) => {
    if (s.text === undefined) return;
    const n = words(readingText(s, lang)).length;
    if (n < SLIDE_WORDS.min || n > SLIDE_WORDS.max) {
      out.push(`${id}[${i}]: ${n} words (${SLIDE_WORDS.min} to ${SLIDE_WORDS.max})`);
    }
  });

  const qids = slides.filter((s) => s.question !== undefined).map((s) => s.qid);
  const expected = qids.map((_, i) => i);
  if ([...qids].sort((a, b) => (a ?? 0) - (b ?? 0)).join() !== expected.join()) {
    out.push(`${id}: question ids ${qids.join(', ')} are not 0 to ${qids.length - 1}`);
  }

  const safety = SAFETY_NOTE[lang];
  const last = slides[slides.length - 1];
  // The note on where to turn may close the text or stand in the smaller sub-text.
  if (safety && isHeavy(header, file) && !safety.test(`${last.text ?? ''} ${last.subtext ?? ''}`)) {
    out.push(`${id}: written for a heavy mood, but its last slide does not say where to turn`);
  }
  const pain = PAIN_NOTE[lang];
  if (pain && header.type === 'health' && !slides.some((s) => pain.test(s.text ?? ''))) {
    out.push(`${id}: a body exercise that does not say sudden or severe pain needs urgent help`);
  }
  return out;
}

/** Written for a bad mood: its header says so, or it is tagged with a bad mood. */
export function isHeavy(header: Slide, file: ContentFile): boolean {
  if (header.mood === 2) return true;
  const { titles = [], good = [] } = file.mood ?? {};
  return (header.tags ?? []).some((t) => good[titles.indexOf(t)] === 2);
}

/** Every mood and cause leads to an exercise, every category has enough of them. */
export function checkLibrary(file: ContentFile): string[] {
  const out: string[] = [];
  const ordinary = Object.values(file.allslides ?? {}).filter(isOrdinary);
  const tagged = new Set(ordinary.flatMap((slides) => slides[0].tags ?? []));
  for (const m of file.mood?.titles ?? [])
    if (!tagged.has(m)) out.push(`no exercise is tagged with the mood "${m}"`);
  for (const c of file.mood?.do ?? [])
    if (!tagged.has(c)) out.push(`no exercise is tagged with the cause "${c}"`);
  for (const key of Object.keys(file.alltypes ?? {})) {
    if (key === 'basic') continue;
    const n = ordinary.filter((slides) => slides[0].type === key).length;
    if (n < MIN_STORIES_PER_CATEGORY) {
      out.push(`category "${key}" has ${n} exercises (at least ${MIN_STORIES_PER_CATEGORY})`);
    }
  }
  return out;
}

/** Category descriptions, age tags and the tagged question pool. */
export function checkPools(file: ContentFile, vocabulary: Set<string>): string[] {
  const out: string[] = [];
  const desc = Array.isArray(file.alldesc) ? {} : (file.alldesc ?? {});
  for (const key of Object.keys(file.alltypes ?? {})) {
    if (!desc[key]?.trim()) out.push(`category "${key}" has no description`);
  }
  const ages = (file.allslides?.register ?? []).find((s) => s.saveKey === 'age')?.buttons ?? [];
  for (const [key, category] of Object.entries(file.alltypes ?? {})) {
    for (const age of category.ageTags ?? []) {
      if (!ages.includes(age)) out.push(`category "${key}": age "${age}" is no age button`);
    }
  }
  const questions = file.allquestions ?? [];
  questions.forEach((q, i) => {
    if (!q.question?.trim()) out.push(`allquestions[${i}]: no question`);
    if (q.question?.includes('%') || q.placeholder?.includes('%')) {
      out.push(`allquestions[${i}]: "%" is not filled in pooled questions`);
    }
    for (const t of q.tags ?? []) if (!vocabulary.has(t)) out.push(`allquestions[${i}]: unknown tag "${t}"`);
  });
  const asked = new Set(questions.flatMap((q) => q.tags ?? []));
  for (const m of file.mood?.titles ?? [])
    if (!asked.has(m)) out.push(`no pooled question for the mood "${m}"`);
  return out;
}
