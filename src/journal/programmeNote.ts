/** The line above today's row for the course the user is in: "Day 3 of 7 · the course" and its exercise. */
import { genderText } from '../base/format';
import { fill, t } from '../base/i18n';
import { storyHeader } from '../content/tables';
import type { ProgrammeStep } from '../state/programmeProgress';

export interface ProgrammeNote {
  story: string;
  programme: string;
  title: string;
  desc: string;
}

export function programmeNote(step: ProgrammeStep | undefined, gender: string): ProgrammeNote | undefined {
  if (!step) return undefined;
  const story = genderText(storyHeader(step.story)?.title ?? '', gender);
  const day = t('programmeDay')
    .replace('{day}', String(step.day))
    .replace('{days}', String(step.programme.days.length));
  return {
    story: step.story,
    programme: step.programme.id,
    title: `${day} · ${step.programme.title}`,
    // Done today: the next day waits for tomorrow (it may still be done now).
    desc: step.doneToday ? fill(t('programmeTomorrow'), story) : story,
  };
}
