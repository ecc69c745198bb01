/** The courses of several days: whole, made of exercises that exist, and alike in every language. */
import type { ContentFile, Programme } from './types';

/** A course is a habit of several days: shorter ones are single exercises in disguise. */
export const MIN_PROGRAMME_DAYS = 5;
/** Stories that are actions of the app rather than exercises of a day. */
const NOT_A_DAY = new Set(['register', 'mood_check', 'audio', 'photo', 'quote', 'affirmation']);

function checkOne(p: Programme, file: ContentFile): string[] {
  const errors: string[] = [];
  const name = `programme ${p.id || '(no id)'}`;
  if (!p.id) errors.push(`${name}: no id`);
  if (!p.title?.trim()) errors.push(`${name}: no title`);
  if (!p.desc?.trim()) errors.push(`${name}: no description`);
  const days = Array.isArray(p.days) ? p.days : [];
  if (days.length < MIN_PROGRAMME_DAYS)
    errors.push(`${name}: ${days.length} days (at least ${MIN_PROGRAMME_DAYS})`);
  for (const story of days) {
    if (!Object.hasOwn(file.allslides ?? {}, story)) errors.push(`${name}: day "${story}" is no exercise`);
    else if (NOT_A_DAY.has(story)) errors.push(`${name}: day "${story}" is an action, not an exercise`);
  }
  return errors;
}

export function checkProgrammes(file: ContentFile): string[] {
  const list = file.allprogrammes ?? [];
  const errors = list.flatMap((p) => checkOne(p, file));
  const ids = list.map((p) => p.id);
  for (const id of new Set(ids.filter((id, i) => ids.indexOf(id) !== i)))
    errors.push(`programme ${id} given twice`);
  return errors;
}

/** The same courses, in the same order, with the same days as the reference. */
export function compareProgrammes(ref: ContentFile, mine: ContentFile, refLang: string): string[] {
  const shape = (f: ContentFile) =>
    (f.allprogrammes ?? []).map((p) => `${p.id}: ${(p.days ?? []).join(' ')}`);
  const [a, b] = [shape(ref), shape(mine)];
  return a.join('\n') === b.join('\n') ? [] : [`the programmes or their days differ from ${refLang}`];
}
