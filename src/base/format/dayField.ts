/**
 * A day as a date field shows it and the user types it: the numbers of the
 * interface language's short date in its order (26.12.2026 in German and
 * Russian, 12/26/2026 in English), read back into a year-month-day key.
 */
import { daysInMonth } from './dates';

type Part = 'day' | 'month' | 'year';

const layouts = new Map<string, { order: Part[]; format: Intl.DateTimeFormat }>();

function layoutOf(language: string) {
  let layout = layouts.get(language);
  if (!layout) {
    const format = new Intl.DateTimeFormat(language, {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      timeZone: 'UTC',
    });
    const order = format
      .formatToParts(0)
      .map((p) => p.type)
      .filter((type): type is Part => type === 'day' || type === 'month' || type === 'year');
    layout = { order, format };
    layouts.set(language, layout);
  }
  return layout;
}

const KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The field's text for a year-month-day key; the empty text for none. */
export function dayFieldText(key: string, language: string): string {
  const m = KEY.exec(key);
  if (!m) return '';
  return layoutOf(language).format.format(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
}

const pad = (n: number): string => String(n).padStart(2, '0');

function keyOf(year: number, month: number, day: number): string | undefined {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return `${year}-${pad(month)}-${pad(day)}`;
}

/**
 * The key of a typed day: the language's order with any marks between the numbers, eight digits
 * run together in that order, or a year-month-day key. A two-digit year is of this century, unless
 * `fullYear` (the user is still typing it) asks for all four. The empty text is '' (no day);
 * anything else that names no real day is undefined.
 */
export function readDayField(text: string, language: string, fullYear = false): string | undefined {
  const typed = text.trim();
  if (typed === '') return '';
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(typed);
  if (iso) return keyOf(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const { order } = layoutOf(language);
  let numbers = typed.split(/\D+/).filter(Boolean);
  if (numbers.length === 1 && numbers[0].length === 8) {
    const run = numbers[0];
    let at = 0;
    numbers = order.map((part) => {
      const width = part === 'year' ? 4 : 2;
      at += width;
      return run.slice(at - width, at);
    });
  }
  if (numbers.length !== 3 || /[^\d\s./,\-–]/.test(typed)) return undefined;
  const value: Record<Part, string> = { day: '', month: '', year: '' };
  order.forEach((part, i) => (value[part] = numbers[i]));
  if (value.day.length > 2 || value.month.length > 2) return undefined;
  const year =
    value.year.length === 4
      ? Number(value.year)
      : value.year.length === 2 && !fullYear
        ? 2000 + Number(value.year)
        : NaN;
  if (!Number.isFinite(year)) return undefined;
  return keyOf(year, Number(value.month), Number(value.day));
}
