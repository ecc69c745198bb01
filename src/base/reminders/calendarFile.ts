/**
 * A reminder as an iCalendar file (RFC 5545) that any calendar app imports:
 * one event repeating at the reminder's time on its weekdays, in the user's
 * time zone (described in the file itself), with an alarm at its start. So the
 * reminder comes on any device, with the app closed.
 */
import { timeParts, ALL_DAYS, type Reminder } from './reminderModel';
import { addDays, instantOf, offsetAt, wallClock, weekdayOf, type WallDate, type WallTime } from './zonedTime';

export interface CalendarTexts {
  /** The event's title. */
  summary: string;
  /** Its description and the alarm's text. */
  description: string;
  /** The app's address, opened from the event. */
  url?: string;
}

const BYDAY = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];
const DAY_MS = 86_400_000;
/** The zone's rules are written out for this many years from now. */
const ZONE_YEARS = 20;

const pad = (n: number, width = 2): string => String(Math.abs(n)).padStart(width, '0');

/** Escapes a TEXT value: backslash, semicolon, comma and line breaks. */
const escapeText = (text: string): string =>
  text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

/** Folds a content line into lines of at most 75 octets, never inside a character. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const out: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    if (octets + size > (out.length === 0 ? 75 : 74)) {
      out.push(current);
      current = '';
      octets = 0;
    }
    current += ch;
    octets += size;
  }
  out.push(current);
  return out.join('\r\n ');
}

const localStamp = (d: WallDate, hour: number, minute: number): string =>
  `${d.year}${pad(d.month)}${pad(d.day)}T${pad(hour)}${pad(minute)}00`;

function utcStamp(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`;
}

const offsetText = (ms: number): string => {
  const minutes = Math.round(ms / 60_000);
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(minutes) / 60))}${pad(Math.abs(minutes) % 60)}`;
};

interface Transition {
  at: number;
  from: number;
  to: number;
}

/** The zone's changes of offset between two instants, each found to the minute. */
function transitions(timeZone: string, from: number, to: number): Transition[] {
  const found: Transition[] = [];
  let previous = offsetAt(from, timeZone);
  for (let t = from + DAY_MS; t <= to; t += DAY_MS) {
    const offset = offsetAt(t, timeZone);
    if (offset === previous) continue;
    let low = t - DAY_MS;
    let high = t;
    while (high - low > 60_000) {
      const mid = Math.floor((low + high) / 2 / 60_000) * 60_000;
      if (offsetAt(mid, timeZone) === previous) low = mid;
      else high = mid;
    }
    found.push({ at: high, from: previous, to: offset });
    previous = offset;
  }
  return found;
}

/**
 * The yearly rule the onsets follow ("the last Sunday of March at 02:00"), or
 * undefined when they follow none: each year once, the same month, weekday and
 * time, and the same week of the month counted from its start or its end.
 */
function yearlyRule(onsets: readonly WallTime[]): string | undefined {
  const [first] = onsets;
  const sameShape = onsets.every(
    (w, i) =>
      w.year === first.year + i &&
      w.month === first.month &&
      w.weekday === first.weekday &&
      w.hour === first.hour &&
      w.minute === first.minute,
  );
  // A zone that stops changing its clocks within the years written out follows no lasting rule.
  if (!sameShape || onsets.length < ZONE_YEARS) return undefined;
  const daysIn = (w: WallTime): number => new Date(Date.UTC(w.year, w.month, 0)).getUTCDate();
  const last = onsets.every((w) => w.day + 7 > daysIn(w));
  const week = Math.ceil(first.day / 7);
  const counted = onsets.every((w) => Math.ceil(w.day / 7) === week);
  if (!last && !counted) return undefined;
  return `FREQ=YEARLY;BYMONTH=${first.month};BYDAY=${last ? -1 : week}${BYDAY[first.weekday]}`;
}

/** The zone as a VTIMEZONE: each kind of change with the local times it happens at, as dates. */
function timeZoneLines(timeZone: string, now: number): string[] {
  const changes = transitions(timeZone, now - 366 * DAY_MS, now + ZONE_YEARS * 366 * DAY_MS);
  const lines = ['BEGIN:VTIMEZONE', `TZID:${timeZone}`];
  if (changes.length === 0) {
    const offset = offsetText(offsetAt(now, timeZone));
    lines.push('BEGIN:STANDARD', 'DTSTART:19700101T000000', `TZOFFSETFROM:${offset}`, `TZOFFSETTO:${offset}`);
    lines.push('TZNAME:' + offset, 'END:STANDARD', 'END:VTIMEZONE');
    return lines;
  }
  // Changes to a larger offset are summer time, back to a smaller one standard time.
  const groups = new Map<string, Transition[]>();
  for (const c of changes) {
    const key = `${c.to > c.from ? 'DAYLIGHT' : 'STANDARD'} ${c.from} ${c.to}`;
    groups.set(key, [...(groups.get(key) ?? []), c]);
  }
  for (const [key, list] of groups) {
    const kind = key.split(' ')[0];
    // Local times as the clock showed them just before the change.
    const onsets = list.map((c) => wallClock(c.at + c.from, 'UTC'));
    const stamps = onsets.map((w) => localStamp(w, w.hour, w.minute));
    const rule = yearlyRule(onsets);
    lines.push(`BEGIN:${kind}`, `DTSTART:${stamps[0]}`);
    if (rule) lines.push(`RRULE:${rule}`);
    // Without a rule every onset is listed, the first too: some readers take DTSTART alone for none.
    else for (const stamp of stamps) lines.push(`RDATE:${stamp}`);
    lines.push(`TZOFFSETFROM:${offsetText(list[0].from)}`, `TZOFFSETTO:${offsetText(list[0].to)}`, `END:${kind}`);
  }
  lines.push('END:VTIMEZONE');
  return lines;
}

/** The first day on or after today on which the reminder comes, still ahead of now. */
function firstDay(reminder: Reminder, now: number, timeZone: string): WallDate {
  const { hour, minute } = timeParts(reminder.time);
  const today = wallClock(now, timeZone);
  for (let i = 0; i < 8; i++) {
    const day = addDays(today, i);
    if (reminder.days.includes(weekdayOf(day)) && instantOf(day, hour, minute, timeZone) > now) return day;
  }
  return today;
}

function repeatRule(days: readonly number[]): string {
  if (ALL_DAYS.every((d) => days.includes(d))) return 'FREQ=DAILY';
  return `FREQ=WEEKLY;BYDAY=${days.map((d) => BYDAY[d]).join(',')}`;
}

/** The calendar file of one reminder. */
export function reminderCalendar(
  reminder: Reminder,
  texts: CalendarTexts,
  options: { now: number; timeZone: string },
): string {
  const { now, timeZone } = options;
  const { hour, minute } = timeParts(reminder.time);
  const start = firstDay(reminder, now, timeZone);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Musewell//Reminders//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...timeZoneLines(timeZone, now),
    'BEGIN:VEVENT',
    `UID:reminder-${reminder.id}@musewell.app`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART;TZID=${timeZone}:${localStamp(start, hour, minute)}`,
    'DURATION:PT10M',
    `RRULE:${repeatRule(reminder.days)}`,
    `SUMMARY:${escapeText(texts.summary)}`,
    `DESCRIPTION:${escapeText(texts.description)}`,
    ...(texts.url ? [`URL:${texts.url}`] : []),
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(texts.summary)}`,
    'TRIGGER:PT0S',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}

/** The file's name: the reminder's time, so that several reminders give several files. */
export const calendarFileName = (reminder: Reminder): string =>
  `musewell-reminder-${reminder.time.replace(':', '')}.ics`;
