/**
 * The question a slide shows: built from its `question` field, the earlier
 * answers of the entry and the user's profile; and the profile phrases of sub-texts.
 */
import { dayPartOf } from '../base/format/dates';
import { fill, genderOf, patch, t } from '../base/i18n';
import { feelQuestion, inSentence, whyQuestion } from '../base/moodQuestions';
import { content } from '../content/tables';
import type { TaggedQuestion } from '../content/types';
import type { EntryRecord } from '../base/entry';
import { normaliseButtonKey } from '../state/buttons';

export const FEEL_TOKEN = '%FEELQ';
export const WHY_TOKEN = '%WHYQ';
export const TAG_TOKEN = '%TAGQ';

export { feelQuestion, inSentence, joinTitles, whyQuestion } from '../base/moodQuestions';

/** The button key of a question: `<story>-<qid>`, the onboarding sharing the mood check's. */
export const buttonKeyOf = (story: string, qid: number | undefined): string =>
  normaliseButtonKey(`${story}-${qid ?? ''}`);

const selectedIn = (entry: Pick<EntryRecord, 'answers'>, position: number): string[] =>
  entry.answers?.[position]?.asel ?? [];

export interface BuiltQuestion {
  question: string;
  placeholder: string;
}

export interface QuestionContext {
  entry: Pick<EntryRecord, 'answers'>;
  gender: string;
  /** The last tagged question drawn on this page; updated when one is drawn. */
  lastTagged: { question: string };
  now?: Date;
  random?: () => number;
}

/** The tagged questions listed under the entry's chosen titles, then under the day part when few. */
function tagPool(entry: Pick<EntryRecord, 'answers'>, now: Date): TaggedQuestion[] {
  const index = content().questionTagIndex;
  const titles = (entry.answers ?? []).flatMap((a) => a?.asel ?? []);
  const pool = titles.flatMap((title) => index.get(title) ?? []);
  if (pool.length < 4) pool.push(...(index.get(dayPartOf(now)) ?? []));
  return pool;
}

/** Builds the question shown for a slide's `question` and the answer's stored `q`. */
export function buildQuestion(question: string, stored: string, ctx: QuestionContext): BuiltQuestion {
  const { entry } = ctx;
  if (question === FEEL_TOKEN) return { question: feelQuestion(selectedIn(entry, 0)), placeholder: '' };
  if (question === WHY_TOKEN) {
    return { question: whyQuestion(selectedIn(entry, 0), selectedIn(entry, 1)), placeholder: '' };
  }
  if (question === TAG_TOKEN) {
    if (stored) return { question: stored, placeholder: '' };
    const pool = tagPool(entry, ctx.now ?? new Date()).filter((q) => q.question !== ctx.lastTagged.question);
    const random = ctx.random ?? Math.random;
    const drawn = pool[Math.floor(random() * pool.length)];
    // Nothing tagged to draw from (the token itself is no question): the tags are moods and
    // causes, so the question asks after the moods chosen.
    if (!drawn) return { question: feelQuestion(selectedIn(entry, 0)), placeholder: '' };
    ctx.lastTagged.question = drawn.question;
    return { question: drawn.question, placeholder: drawn.placeholder ?? '' };
  }
  return { question: genderOf(question, ctx.gender), placeholder: '' };
}

export interface Profile {
  age: string;
  gender: string;
  main: readonly string[];
}

/** Fills #AGE, #GENDER and #MAIN of a sub-text with the stored profile. */
export function fillProfileTokens(text: string, profile: Profile): string {
  if (!text.includes('#')) return text;
  const gender =
    profile.gender && profile.gender === t('male')
      ? t('forMale')
      : profile.gender && profile.gender === t('female')
        ? t('forFemale')
        : t('forAnyGender');
  const age = profile.age ? fill(t('forAge'), profile.age) : t('forAnyAge');
  const main = profile.main.length > 0 ? inSentence(profile.main.join(', ')) : t('anyMain');
  const filled = text
    .replace('#AGE', () => age)
    .replace('#GENDER', () => inSentence(gender))
    .replace('#MAIN', () => main);
  return patch(filled, 'patchResultAim');
}
