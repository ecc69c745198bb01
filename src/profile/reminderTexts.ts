/** How the reminders page names a reminder: its time, its days, what it opens, and the choices of what to open. */
import { appState } from '../base/appState';
import { t } from '../base/i18n';
import { genderText } from '../base/format/text';
import { weekStartDayIndex } from '../base/format/dates';
import { ALL_DAYS, MOOD_CHECK_STORY, timeParts, type Reminder } from '../base/reminders/reminderModel';
import { content, storyHeader } from '../content/tables';

const language = (): string => appState.interfaceLanguage;

/** The weekdays in the order of the language's week. */
export function weekOrder(): number[] {
  const start = weekStartDayIndex(language());
  return ALL_DAYS.map((_, i) => (start + i) % 7);
}

/** 3 January 2027 is a Sunday: weekday d is that day plus d. */
const weekdayDate = (d: number): Date => new Date(Date.UTC(2027, 0, 3 + d));

export const weekdayShort = (d: number): string =>
  new Intl.DateTimeFormat(language(), { weekday: 'short', timeZone: 'UTC' }).format(weekdayDate(d));
export const weekdayLong = (d: number): string =>
  new Intl.DateTimeFormat(language(), { weekday: 'long', timeZone: 'UTC' }).format(weekdayDate(d));

/** The time as the language writes it ("8:30 AM", "08:30"). */
export function timeLabel(time: string): string {
  const { hour, minute } = timeParts(time);
  return new Intl.DateTimeFormat(language(), { hour: 'numeric', minute: '2-digit', timeZone: 'UTC' }).format(
    new Date(Date.UTC(2027, 0, 4, hour, minute)),
  );
}

export function daysLabel(days: readonly number[]): string {
  if (days.length === 7) return t('reminderEveryDay');
  return weekOrder()
    .filter((d) => days.includes(d))
    .map(weekdayShort)
    .join(', ');
}

const storyTitle = (id: string, gender: string): string => genderText(storyHeader(id)?.title ?? '', gender);

/** What a tap on it opens, in words. */
export function opensLabel(reminder: Reminder, gender: string): string {
  if (reminder.programme) {
    const programme = content().programmes.find((p) => p.id === reminder.programme);
    if (programme) return genderText(programme.title, gender);
  }
  if (reminder.story && storyHeader(reminder.story)) return storyTitle(reminder.story, gender);
  return t('reminderMoodCheck');
}

export interface OpensChoice {
  value: string;
  label: string;
}

/** The value of the "Opens" choice for a reminder: empty for a mood check. */
export const opensValue = (r: Pick<Reminder, 'story' | 'programme'>): string =>
  r.programme ? `programme:${r.programme}` : r.story ? `story:${r.story}` : '';

export function opensFromValue(value: string): Pick<Reminder, 'story' | 'programme'> {
  const [kind, id] = [value.slice(0, value.indexOf(':')), value.slice(value.indexOf(':') + 1)];
  if (kind === 'programme' && id) return { programme: id };
  if (kind === 'story' && id) return { story: id };
  return {};
}

/** The courses, and the exercises by title (neither the onboarding nor the mood check, which leads the list). */
export function opensChoices(gender: string): { courses: OpensChoice[]; exercises: OpensChoice[] } {
  const collator = new Intl.Collator(language());
  const courses = content().programmes.map((p) => ({ value: `programme:${p.id}`, label: p.title }));
  const exercises = Object.keys(content().stories)
    .filter((id) => id !== 'register' && id !== MOOD_CHECK_STORY)
    .map((id) => ({ value: `story:${id}`, label: storyTitle(id, gender) }))
    .filter((c) => c.label !== '')
    .sort((a, b) => collator.compare(a.label, b.label));
  return { courses, exercises };
}
