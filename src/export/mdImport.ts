/**
 * Reading a Markdown journal back as free notes. The layout is the one the
 * Markdown export writes (year and day headers "#", time lines "##", title
 * lines "###", quote lines ">"); any other text file is read by the same rules.
 */
import { formatDayMonth } from '../base/format/dates';
import { ALL_QUOTE_MARKS } from '../base/format/text';
import type { EntryRecord, QuoteRecord } from '../base/entry';
import { claimIdentity } from './newIdentity';

/** An imported note before it gets its file name. */
export interface ParsedNote {
  /** The note's moment in milliseconds. */
  at: number;
  title: string;
  text: string;
  quote?: QuoteRecord;
}

/** The twelve month names as day headers write them, in the current content language. */
export function monthNames(): string[] {
  return Array.from({ length: 12 }, (_, m) => stripFirstNumberRun(formatDayMonth(new Date(2000, m, 1))));
}

const FIRST_NUMBER_RUN = /[\d\s.,]+/;

const stripFirstNumberRun = (text: string): string => text.replace(FIRST_NUMBER_RUN, '');

/**
 * Local midnight of the day a header names; unknown months read as January.
 * Undefined when that month has no such day ("February 30", "# 99999999999"):
 * the line is then no header.
 */
export function dayHeaderDate(
  header: string,
  year: number | undefined,
  months: readonly string[],
): Date | undefined {
  const name = stripFirstNumberRun(header);
  const dayDigits = /\d+/.exec(header)?.[0];
  const month = Math.max(0, months.indexOf(name));
  const day = dayDigits ? Number(dayDigits) : 1;
  const date = new Date(2000, month, 1);
  // Set apart: a two-digit year given to the constructor would mean the 1900s.
  date.setFullYear(year ?? 1970, month, day);
  return date.getMonth() === month && date.getDate() === day ? date : undefined;
}

/** The first year a year header may name; the last is the year after `now`. */
const FIRST_HEADER_YEAR = 1900;

/** A line of the user's that the export escaped ("\#…", "\>…") gets back its own start. */
const unescapeMdLine = (line: string): string => (/^\\+[#>]/.test(line) ? line.slice(1) : line);

const TIME_LINE = /^(\d{1,2}):(\d{1,2})$/;

/** "9:30" as hours and minutes, or undefined when it names no time of day. */
function clockOf(text: string): [number, number] | undefined {
  const m = TIME_LINE.exec(text);
  if (!m) return undefined;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? [h, min] : undefined;
}

const YEAR = /^\d{4}$/;

/**
 * Parses the file's text. `now` is where the clock stands before the first
 * header; `months` the names of the day headers (current language by default).
 */
export function parseMarkdown(
  source: string,
  now = Date.now(),
  months: readonly string[] = monthNames(),
): ParsedNote[] {
  const notes: ParsedNote[] = [];
  let year: number | undefined;
  let current = new Date(now);
  const lastYear = current.getFullYear() + 1;
  const last = (): ParsedNote | undefined => notes[notes.length - 1];
  const start = (at: Date): void => void notes.push({ at: at.getTime(), title: '', text: '' });

  // Windows and old Mac line breaks count as breaks too: a header must not keep a CR.
  for (const line of source.split(/\r\n|\r|\n/)) {
    if (line.startsWith('#')) {
      if (line[2] === '#') {
        const note = last();
        if (note) note.title = line.slice(3).trim();
        continue;
      }
      if (line[1] === '#') {
        const clock = clockOf(line.slice(2).trim());
        // A time line that names no time is kept as text rather than lost.
        if (clock) {
          current = new Date(current.getTime());
          current.setHours(clock[0], clock[1], 0, 0);
          start(current);
          continue;
        }
      } else {
        const rest = line.slice(1).trim();
        if (rest.length === 4 && YEAR.test(rest)) {
          // A year no journal can hold (0000, 9999) is text, not a year.
          if (Number(rest) >= FIRST_HEADER_YEAR && Number(rest) <= lastYear) {
            year = Number(rest);
            continue;
          }
        } else {
          const day = dayHeaderDate(rest, year, months);
          if (day) {
            current = day;
            start(current);
            continue;
          }
        }
      }
    } else if (line.startsWith('>')) {
      const note = last();
      if (!note) continue;
      const text = line.slice(1).trim();
      if (ALL_QUOTE_MARKS.open.has(line[2])) {
        note.quote = { text: unquote(text), author: '' };
      } else if (note.quote) {
        note.quote.author = text;
      } else {
        note.quote = { text, author: '' };
      }
      continue;
    }
    const note = last();
    if (note) note.text += unescapeMdLine(line) + '\n';
  }
  return notes.map((n) => ({ ...n, text: n.text.trim() })).filter((n) => n.text || n.quote || n.title);
}

/**
 * A quotation without its marks, in any language's marks. The closing mark is
 * the last one, so a mark inside the text stays.
 */
function unquote(text: string): string {
  const opened = text.slice(1);
  const last = opened.length - 1;
  if (ALL_QUOTE_MARKS.close.has(opened[last])) return opened.slice(0, last);
  const close = opened.split('').findIndex((c) => ALL_QUOTE_MARKS.close.has(c));
  return close < 0 ? opened : opened.slice(0, close) + opened.slice(close + 1);
}

/** The latest moment a date can hold, in milliseconds either side of the epoch. */
const DATE_LIMIT_MS = 8.64e15;

/** A moment a record can be named and dated by. */
const isRealMoment = (at: number): boolean => Number.isSafeInteger(at) && Math.abs(at) <= DATE_LIMIT_MS;

/**
 * The entry records of the notes. Each gets a file name that no record has
 * yet: notes on one moment (every day without a time line is midnight) or a
 * note on the moment of a stored entry must not overwrite one another. A
 * note whose moment is no real date gets no record at all: its file would be
 * named "entryNaN" and its dates would be null.
 */
export function toRecords(
  notes: readonly ParsedNote[],
  taken: Set<number>,
  random = Math.random,
): EntryRecord[] {
  return notes
    .filter((note) => isRealMoment(note.at))
    .map((note) => {
      const createdms = claimIdentity(note.at, taken, random);
      const answer = {
        q: ' ',
        a: note.text,
        qid: 0,
        timesec: 0,
        ...(note.quote ? { quote: note.quote } : {}),
      };
      return {
        type: 'entry',
        story: 'free_write',
        title: note.title,
        answers: [answer],
        created: new Date(note.at).toJSON(),
        createdms,
      };
    });
}
