/**
 * The calendar tab's inline month calendar: days coloured by their leading
 * mood and showing its emoji, dots for further entries, the week starting as
 * is usual in the interface language.
 */
import type Framework7 from 'framework7/lite';
import type { Calendar } from 'framework7/types';
import { formatDayKey, weekStartDayIndex } from '../../base/format/dates';
import type { JournalItem } from '../../base/entry';
import type { Goodness } from '../../state/buttons';
import { escapeHtml } from '../../base/format/text';
import { buildDayColours, dayKeyDate, type DayClass, type DayColour } from './dayColours';

type App = InstanceType<typeof Framework7>;

export interface MoodCalendarOptions {
  containerEl: HTMLElement;
  language: string;
  entries: readonly JournalItem[];
  goodnessOf: (title: string) => Goodness;
  /** A mood's emoji by its title; empty when it has none. */
  emojiOf: (title: string) => string;
  /** A day tapped (or today at the start), as a year-month-day key. */
  onDay: (key: string) => void;
  /** The shown month changed: its first day. */
  onMonth: (first: Date) => void;
}

const CLASSES: DayClass[] = ['good', 'bad', 'norm'];

/**
 * Puts the leading mood's emoji on the day cells the calendar has drawn: the widget draws a month
 * as markup of its own, so each month gets its faces once it is in the page.
 */
function addMoodFaces(
  root: HTMLElement,
  colours: Map<string, DayColour>,
  emojiOf: (title: string) => string,
): void {
  for (const cell of root.querySelectorAll<HTMLElement>('.calendar-day:not([data-mood-face])')) {
    cell.dataset.moodFace = '';
    const [y, m, d] = (cell.dataset.date ?? '').split('-').map(Number);
    const mood = colours.get(formatDayKey(new Date(y, m, d)))?.mood;
    const face = mood ? emojiOf(mood) : '';
    if (!mood || !face) continue;
    cell.title = mood;
    cell.insertAdjacentHTML(
      'beforeend',
      `<span class="calendar-day-mood" aria-hidden="true">${escapeHtml(face)}</span>`,
    );
  }
}

export function createMoodCalendar(app: App, o: MoodCalendarOptions): Calendar.Calendar {
  const colours = buildDayColours(o.entries, o.goodnessOf);
  const events: { date: Date; color: string }[] = [];
  for (const [key, day] of colours) {
    const date = dayKeyDate(key);
    for (const color of day.dots) events.push({ date, color });
  }
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const calendar = app.calendar.create({
    containerEl: o.containerEl,
    value: [today],
    locale: o.language,
    firstDay: weekStartDayIndex(o.language),
    toolbar: false,
    events,
    rangesClasses: CLASSES.map((cls) => ({
      cssClass: `calendar-day-${cls}`,
      range: (date: Date) => colours.get(formatDayKey(date))?.cls === cls,
    })),
    on: {
      // Fired with different arguments for the first months and for later ones: the container holds them all.
      monthAdd() {
        addMoodFaces(o.containerEl, colours, o.emojiOf);
      },
      init() {
        addMoodFaces(o.containerEl, colours, o.emojiOf);
      },
      dayClick(_c: unknown, _el: unknown, year: number, month: number, day: number) {
        o.onDay(formatDayKey(new Date(year, month, day)));
      },
      monthYearChangeEnd(_c: unknown, year: number, month: number) {
        o.onMonth(new Date(year, month, 1));
      },
    },
    // The typings know events only as plain dates and ranges only as date lists.
  } as unknown as Calendar.Parameters);
  o.onDay(formatDayKey(today));
  o.onMonth(new Date(today.getFullYear(), today.getMonth(), 1));
  return calendar;
}
