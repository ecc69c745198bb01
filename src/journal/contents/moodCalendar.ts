/**
 * The calendar tab's inline month calendar: days coloured by mood, dots for
 * further entries, the week starting as is usual in the interface language.
 */
import type Framework7 from 'framework7/lite';
import type { Calendar } from 'framework7/types';
import { formatDayKey, weekStartDayIndex } from '../../base/format/dates';
import type { JournalItem } from '../../base/entry';
import type { Goodness } from '../../state/buttons';
import { buildDayColours, dayKeyDate, type DayClass } from './dayColours';

type App = InstanceType<typeof Framework7>;

export interface MoodCalendarOptions {
  containerEl: HTMLElement;
  language: string;
  entries: readonly JournalItem[];
  goodnessOf: (title: string) => Goodness;
  /** A day tapped (or today at the start), as a year-month-day key. */
  onDay: (key: string) => void;
  /** The shown month changed: its first day. */
  onMonth: (first: Date) => void;
}

const CLASSES: DayClass[] = ['good', 'bad', 'norm'];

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
