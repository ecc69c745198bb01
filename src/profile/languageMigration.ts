/**
 * What a language change carries over: the profile answers and the titles of
 * the mood and reason buttons, paired by position between the old and the new
 * language. Entries are never touched; they stay in the language they were
 * written in.
 */
import type { ButtonRecord } from '../state/buttons';
import { currentAnswer } from '../state/legacyAnswers';

/** The words of one language that stored values may hold. */
export interface LanguageWords {
  male: string;
  female: string;
  to18: string;
  /** The onboarding's main-goal buttons, in order. */
  goals: readonly string[];
  /** The content's mood titles and reason titles, in order. */
  moods: readonly string[];
  reasons: readonly string[];
}

export interface ProfileAnswers {
  gender: string;
  age: string;
  main: readonly string[];
}

/** The answers as the new language says them; only the fields that change. */
export function translateAnswers(
  answers: ProfileAnswers,
  from: LanguageWords,
  to: LanguageWords,
): Partial<ProfileAnswers> {
  const changed: Partial<ProfileAnswers> = {};
  if (answers.gender === from.male) changed.gender = to.male;
  else if (answers.gender === from.female) changed.gender = to.female;
  if (currentAnswer(answers.age) === from.to18) changed.age = to.to18;
  if (answers.main.length > 0) {
    changed.main = answers.main.flatMap((goal) => {
      const at = from.goals.indexOf(currentAnswer(goal));
      const partner = at >= 0 ? to.goals[at] : undefined;
      return partner === undefined ? [] : [partner];
    });
  }
  return changed;
}

/**
 * The stored buttons with every built-in title renamed to its partner; a
 * button the user added (no partner) keeps its title.
 */
export function renameButtons(
  list: readonly ButtonRecord[],
  from: readonly string[],
  to: readonly string[],
): ButtonRecord[] {
  return list.map((button) => {
    const at = from.indexOf(button.title);
    const partner = at >= 0 ? to[at] : undefined;
    return partner === undefined ? { ...button } : { ...button, title: partner };
  });
}
