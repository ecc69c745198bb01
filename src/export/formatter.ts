/**
 * The journal as one text: plain text, Markdown or the body of an HTML
 * document. Entries run oldest first, under year and day headers.
 */
import { formatClock, formatDayMonth } from '../base/format/dates';
import { escapeHtml, genderText, quoteMarks, textToHtml } from '../base/format/text';
import { entryTime, isPlaceholder, type Answer, type EntryRecord, type JournalItem } from '../base/entry';
import { isInlinePicture } from '../storage/inlineMedia';

export type ExportFormat = 'text' | 'md' | 'html';

export interface FormatOptions {
  /** The user's gender setting, for the gender forms of quotes. */
  gender?: string;
  /** The language the journal is written out in, for its quotation marks (English when absent). */
  language?: string;
  /**
   * Photo contents by path `photo-preview/<name>` (base64), when photos live
   * in files; without it only a picture the record holds itself (a data
   * address) is drawn, as its own source.
   */
  photos?: Record<string, string>;
}

/** Titles a new free note starts with; they name nothing the user wrote. */
const DEFAULT_FREE_TITLES = ['Добавить заметку', 'Пустая страница'];

export const photoPreviewPath = (name: string): string => `photo-preview/${name}`;

/** A photo name that stays inside the photo folder (names come from synced files too). */
export const isPlainFileName = (name: string): boolean =>
  name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);

/** The journal list in export order: oldest first whatever the list's sort. */
export function exportOrder(list: readonly JournalItem[], newestFirst: boolean): JournalItem[] {
  return newestFirst ? [...list].reverse() : [...list];
}

function isExported(item: JournalItem | null | undefined): item is EntryRecord {
  if (!item || isPlaceholder(item)) return false;
  return !!item.createdms && Array.isArray(item.answers) && item.answers.length > 0;
}

/**
 * In Markdown a line of the user's that starts with "#" or ">" would read as
 * a header or a quote; a backslash in front keeps it text. Lines that already
 * start with backslashes before such a character get one more, so that the
 * reader's removal of one backslash gives them back unchanged.
 */
export const escapeMdLines = (text: string): string => text.replace(/^(\\*[#>])/gm, '\\$1');

function headingLine(entry: EntryRecord): string {
  if (entry.story === 'free_write') {
    const title = entry.title ?? '';
    return title && !DEFAULT_FREE_TITLES.includes(title) ? title : '';
  }
  if (entry.story === 'mood_check') return entry.answers[0]?.a ?? '';
  return entry.title ?? '';
}

const isBlank = (text: string | undefined): boolean => !(text ?? '').trim();

interface Writer {
  year(year: number, first: boolean): string;
  day(date: string): string;
  time(clock: string): string | undefined;
  quote(text: string, author: string, marks: readonly [string, string]): string;
  heading(line: string): string;
  freeText(text: string, first: boolean, afterHeading: boolean): string;
  questionAnswer(q: string, a: string): string[];
  photo(name: string): string | undefined;
  separator(): string | undefined;
}

const lead = (first: boolean): string => (first ? '' : '\n');

const textWriter: Writer = {
  year: (year, first) => `${lead(first)}${year}`,
  day: (date) => `\n${date}`,
  time: () => undefined,
  quote: (text, author, [open, close]) => `\n> ${open}${text}${close} ${author ? `\n> ${author}` : ''}`,
  heading: (line) => `\n${line}`,
  freeText: (text, first, afterHeading) => `${first && !afterHeading ? '\n' : ''}${text.trim()}`,
  questionAnswer: (q, a) => [`— ${q}`, `— ${a}`],
  photo: () => undefined,
  separator: () => '\n***',
};

const mdWriter: Writer = {
  ...textWriter,
  year: (year, first) => `${lead(first)}# ${year}`,
  day: (date) => `\n# ${date}`,
  time: (clock) => (clock === '0:00' ? undefined : `\n## ${clock}`),
  heading: (line) => `\n### ${line}`,
  freeText: (text, first, afterHeading) => textWriter.freeText(escapeMdLines(text), first, afterHeading),
  questionAnswer: (q, a) => textWriter.questionAnswer(escapeMdLines(q), escapeMdLines(a)),
  separator: () => undefined,
};

function htmlWriter(photos: Record<string, string> | undefined): Writer {
  return {
    year: (year) => `<h1 style="text-align: center">${year}</h1>`,
    day: (date) => `<h3 style="text-align: center">${escapeHtml(date)}</h3>`,
    time: () => undefined,
    // Quote texts are the user's too: escaped like answers, so "<" shows as typed.
    quote: (text, author, [open, close]) =>
      '<div style="font-size: 80%; text-align: right; padding-left: 40%; padding-bottom: 20px">' +
      `${open}${textToHtml(text, true)}${close} ${textToHtml(author, true)}</div>`,
    heading: (line) => `<div><b>${textToHtml(line, true)}</b></div>`,
    freeText: (text) => `<div>${textToHtml(text, true)}</div>`,
    questionAnswer: (q, a) => [`<div>${textToHtml(q)}<br />${textToHtml(a)}</div>`],
    photo: (name) => {
      // Without the phone the record holds the picture; any other name would be fetched by whoever opens the file.
      if (!photos && !isInlinePicture(name)) return undefined;
      let src = name;
      if (photos) {
        const ext = (name.split('.').pop() ?? '').toLowerCase();
        src = `data:image/${ext};base64,${photos[photoPreviewPath(name)] ?? ''}`;
      }
      return (
        '<div style="text-align: center; margin: 20px 0">' +
        `<img src="${escapeHtml(src)}" style="max-height: 490px; max-width: 610px; border-radius: 13px" />` +
        '</div>'
      );
    },
    separator: () => '<p style="text-align: center">***</p>',
  };
}

function answerPieces(
  entry: EntryRecord,
  answer: Answer,
  index: number,
  w: Writer,
  state: { first: boolean; heading: boolean },
): string[] {
  const pieces: string[] = [];
  const skipText = entry.story === 'mood_check' && index === 0;
  if (!skipText && !isBlank(answer.a)) {
    if (entry.story === 'free_write' || entry.onlyAnswers) {
      pieces.push(w.freeText(answer.a, state.first, state.heading));
    } else {
      pieces.push(...w.questionAnswer(answer.q ?? '', answer.a));
    }
    state.first = false;
  }
  for (const name of answer.photos ?? []) {
    if (typeof name !== 'string') continue;
    const photo = w.photo(name);
    if (photo !== undefined) pieces.push(photo);
  }
  return pieces;
}

function entryPieces(entry: EntryRecord, w: Writer, { gender, language = 'en' }: FormatOptions): string[] {
  const pieces: string[] = [];
  const time = w.time(formatClock(entryTime(entry)));
  if (time !== undefined) pieces.push(time);
  const quote = entry.answers[0]?.quote;
  if (entry.story === 'free_write' && quote) {
    pieces.push(
      w.quote(
        genderText(quote.text ?? '', gender),
        genderText(quote.author ?? '', gender),
        quoteMarks(language),
      ),
    );
  }
  const heading = headingLine(entry);
  if (heading) pieces.push(w.heading(heading));
  const state = { first: true, heading: !!heading };
  entry.answers.forEach((answer, i) => {
    if (answer) pieces.push(...answerPieces(entry, answer, i, w, state));
  });
  return pieces;
}

/** The journal, given in export order, as one text of the format. */
export function formatJournal(
  entries: readonly JournalItem[],
  format: ExportFormat,
  options: FormatOptions = {},
): string {
  const w = format === 'html' ? htmlWriter(options.photos) : format === 'md' ? mdWriter : textWriter;
  const pieces: string[] = [];
  let previous: Date | undefined;
  const kept = entries.filter(isExported);
  kept.forEach((entry, i) => {
    const at = new Date(entryTime(entry));
    if (!previous || previous.getFullYear() !== at.getFullYear()) {
      pieces.push(w.year(at.getFullYear(), pieces.length === 0));
    }
    if (!previous || !sameDay(previous, at)) pieces.push(w.day(formatDayMonth(at)));
    pieces.push(...entryPieces(entry, w, options));
    const next = kept[i + 1];
    if (next && sameDay(at, new Date(entryTime(next)))) {
      const sep = w.separator();
      if (sep !== undefined) pieces.push(sep);
    }
    previous = at;
  });
  return pieces.join('\n');
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export interface HtmlDocumentSettings {
  language: string;
  textsize: number;
  textline: number;
  textfamily: string;
  textjustify: boolean;
}

const SYSTEM_FONT_PLACEHOLDER = 'var(--f7-font-family)';

/** A whole HTML document around the formatter's body, in the user's text settings. */
export function htmlDocument(body: string, s: HtmlDocumentSettings): string {
  const family = s.textfamily.replace(SYSTEM_FONT_PLACEHOLDER, '-apple-system, BlinkMacSystemFont, Roboto');
  const style =
    `padding-left: 40px; padding-right: 40px; line-height: ${s.textline}; font-size: ${s.textsize}px; ` +
    `font-family: ${family}, Georgia; text-align: ${s.textjustify ? 'justify' : 'left'}`;
  return (
    `<!DOCTYPE html><html lang="${escapeHtml(s.language)}"><head><meta charset="utf-8" /></head>` +
    `<body style="${escapeHtml(style)}">${body}</body></html>`
  );
}
