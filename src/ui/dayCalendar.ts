/**
 * The framework's month calendar in a modal of its own, for picking one day:
 * in the interface language, its weeks starting on that language's first
 * day. The entry's date change and the search's date fields open it.
 */
import type Framework7 from 'framework7/lite';
import type { Calendar } from 'framework7/types';
import { appState } from '../base/appState';
import { weekStartDayIndex } from '../base/format';
import { t } from '../base/i18n';
import './dayCalendar.css';

export interface DayCalendarOptions {
  /** The day shown picked as it opens; none for a calendar of this month with nothing picked. */
  value?: Date;
  /** Its own class beside `day-calendar`, for its page's tests and styles. */
  cssClass: string;
  /** The day picked when it closed (Done, Back, a tap outside), or undefined when none is. */
  closed(picked: Date | undefined): void;
}

/** Opens the calendar (the calendar module must be loaded); destroy it when its page goes. */
export function openDayCalendar(
  app: InstanceType<typeof Framework7>,
  options: DayCalendarOptions,
): Calendar.Calendar {
  const language = appState.interfaceLanguage;
  const ios = app.theme === 'ios';
  const calendar = app.calendar.create({
    value: options.value ? [options.value] : [],
    locale: language,
    firstDay: weekStartDayIndex(language),
    // The iOS look keeps its close button in the header, a round icon without a caption, and
    // draws no footer.
    header: ios,
    dateFormat: { month: 'long', day: 'numeric', year: 'numeric' },
    footer: true,
    toolbarCloseText: ios ? '' : t('done'),
    openIn: 'customModal',
    cssClass: `day-calendar ${options.cssClass}`,
    on: {
      closed(c: Calendar.Calendar) {
        options.closed(c.getValue()?.[0]);
      },
    },
  });
  calendar.open();
  calendar.$el?.find('.calendar-close').attr('aria-label', t('done'));
  return calendar;
}
