/**
 * A mood diary's CSV export, row by row: the columns `full_date`, `date`,
 * `weekday`, `time`, `mood`, `activities`, `note_title` and `note` (in any
 * order; others are left alone). The date and time are the user's own wall
 * clock, so each row's moment is taken in the time zone of this device.
 */
import { CsvError, parseCsv } from './csv';
import type { ImportProblem } from './importRun';

export interface MoodRow {
  /** The line of the file the row begins on. */
  line: number;
  /** The moment of the check-in, in milliseconds. */
  at: number;
  mood: string;
  activities: string[];
  title: string;
  note: string;
  /** What makes the row what it is, as the file gives it: its identity when imported. */
  parts: string[];
}

const REQUIRED = ['full_date', 'time', 'mood'] as const;
const OPTIONAL = ['activities', 'note_title', 'note'] as const;
type Column = (typeof REQUIRED)[number] | (typeof OPTIONAL)[number];

/** Activities are written one after another with " | " between them. */
const ACTIVITY_SEPARATOR = /\s*\|\s*/;

/** Whether a file's first line names the columns of a mood diary's export. */
export function isMoodCsvHeader(firstLine: string): boolean {
  const names = firstLine
    .replace(/^\uFEFF/, '')
    .split(',')
    .map((n) => n.trim().replace(/^"|"$/g, '').toLowerCase());
  return REQUIRED.every((c) => names.includes(c));
}

/** Local midnight of a year-month-day, or nothing when it names no real day. */
function dayOf(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : undefined;
}

/** Hours and minutes of "20:15", "8:15 pm" or "8:15 p.m." (seconds allowed), or nothing. */
export function clockOf(text: string): { hours: number; minutes: number } | undefined {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*(?:([ap])\.?\s?m\.?)?$/i.exec(text.trim());
  if (!m) return undefined;
  let hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (minutes > 59 || (m[3] !== undefined && Number(m[3]) > 59)) return undefined;
  const half = m[4]?.toLowerCase();
  if (half) {
    if (hours < 1 || hours > 12) return undefined;
    hours = (hours % 12) + (half === 'p' ? 12 : 0);
  } else if (hours > 23) {
    return undefined;
  }
  return { hours, minutes };
}

function csvProblem(e: CsvError): ImportProblem {
  return {
    problem: e.reason === 'unclosedQuote' ? 'csvUnclosedQuote' : 'csvTextAfterQuote',
    values: [String(e.line)],
  };
}

/** Every row of the export, or what keeps the file from being read (nothing is imported then). */
export function parseMoodCsv(text: string): MoodRow[] | ImportProblem {
  let records;
  try {
    records = parseCsv(text);
  } catch (e) {
    if (e instanceof CsvError) return csvProblem(e);
    throw e;
  }
  const [header, ...body] = records;
  const names = (header?.fields ?? []).map((n) => n.trim().toLowerCase());
  const missing = REQUIRED.find((c) => !names.includes(c));
  if (missing) return { problem: 'csvMissingColumn', values: [missing] };
  const column = Object.fromEntries([...REQUIRED, ...OPTIONAL].map((c) => [c, names.indexOf(c)])) as Record<
    Column,
    number
  >;
  const rows: MoodRow[] = [];
  for (const { line, fields } of body) {
    // A blank line (often the last one) is no check-in.
    if (fields.every((f) => f.trim() === '')) continue;
    if (fields.length !== names.length) {
      return { problem: 'csvFieldCount', values: [String(line), String(fields.length)] };
    }
    const get = (c: Column): string => (column[c] >= 0 ? fields[column[c]] : '');
    const day = dayOf(get('full_date'));
    if (!day) return { problem: 'csvBadDate', values: [String(line), get('full_date')] };
    const clock = clockOf(get('time'));
    if (!clock) return { problem: 'csvBadTime', values: [String(line), get('time')] };
    const mood = get('mood').trim();
    if (!mood) return { problem: 'csvNoMood', values: [String(line)] };
    day.setHours(clock.hours, clock.minutes, 0, 0);
    const activities = get('activities')
      .split(ACTIVITY_SEPARATOR)
      .map((a) => a.trim())
      .filter(Boolean);
    rows.push({
      line,
      at: day.getTime(),
      mood,
      activities,
      title: get('note_title').trim(),
      note: get('note').trim(),
      parts: [
        get('full_date').trim(),
        get('time').trim(),
        mood,
        get('activities'),
        get('note_title'),
        get('note'),
      ],
    });
  }
  return rows;
}
