/**
 * A journaling app's JSON export: `{ "entries": [ { "creationDate", "text",
 * "tags", "photos": [...] } ] }`. Each entry becomes a free note at its
 * moment, which the file gives with its time zone; the pictures it names are
 * looked up beside the file when it came in a zip.
 */
import type { ImportProblem } from './importRun';

/** What names one of an entry's pictures: file names with or without their extension. */
export interface PhotoRef {
  names: string[];
  /** The picture's format, such as "jpeg", when the file says. */
  type?: string;
}

export interface JournalNote {
  at: number;
  title: string;
  text: string;
  photos: PhotoRef[];
  /** What makes the entry what it is: its identity when imported. */
  parts: string[];
}

/** ISO 8601 with a time zone: "2024-03-01T08:15:00Z", "2024-03-01T09:15:00.5+01:00". */
const ZONED_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

/** Pictures inside the text, `![](address)`: the note carries them as photos instead. */
const PICTURE_LINK = /!\[[^\]]*\]\([^)\s]*\)/g;

/** A heading on the first line ("# Walk by the sea") is the note's title. */
const HEADING = /^#{1,6}\s+(.+?)\s*#*\s*$/;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const strings = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string' && s.trim() !== '') : [];

/** The moment of a zoned ISO date, or nothing. */
export function zonedMoment(value: unknown): number | undefined {
  if (typeof value !== 'string' || !ZONED_DATE.test(value.trim())) return undefined;
  const at = Date.parse(value.trim());
  return Number.isFinite(at) ? at : undefined;
}

function photoRef(value: unknown): PhotoRef | undefined {
  if (typeof value === 'string' && value.trim()) return { names: [value.trim()] };
  if (!isRecord(value)) return undefined;
  const names = ['md5', 'identifier', 'fileName', 'filename', 'name']
    .map((k) => value[k])
    .filter((n): n is string => typeof n === 'string' && n.trim() !== '')
    .map((n) => n.trim());
  if (names.length === 0) return undefined;
  return { names, type: typeof value.type === 'string' ? value.type.toLowerCase() : undefined };
}

/** The note's title and text: a heading line becomes the title, tags close the text as "#tag". */
function noteText(raw: string, tags: string[]): { title: string; text: string } {
  const lines = raw.replace(/\r\n?/g, '\n').replace(PICTURE_LINK, '').split('\n');
  const heading = HEADING.exec(lines[0] ?? '');
  const title = heading ? heading[1] : '';
  const body = (heading ? lines.slice(1) : lines)
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  const tagLine = tags.map((tag) => `#${tag.trim().replace(/\s+/g, '_')}`).join(' ');
  return { title, text: [body, tagLine].filter(Boolean).join('\n\n') };
}

/** Every entry of the export, or what keeps the file from being read (nothing is imported then). */
export function parseJournalJson(json: string): JournalNote[] | ImportProblem {
  let data: unknown;
  try {
    data = JSON.parse(json.replace(/^\uFEFF/, ''));
  } catch {
    return { problem: 'jsonNotJson' };
  }
  if (!isRecord(data) || !Array.isArray(data.entries)) return { problem: 'jsonNoEntries' };
  const notes: JournalNote[] = [];
  for (const [i, entry] of data.entries.entries()) {
    const number = String(i + 1);
    if (!isRecord(entry)) return { problem: 'jsonBadEntry', values: [number] };
    const at = zonedMoment(entry.creationDate);
    if (at === undefined)
      return { problem: 'jsonBadDate', values: [number, String(entry.creationDate ?? '')] };
    if (entry.text !== undefined && typeof entry.text !== 'string')
      return { problem: 'jsonBadEntry', values: [number] };
    const raw = entry.text ?? '';
    const { title, text } = noteText(raw, strings(entry.tags));
    const photos = (Array.isArray(entry.photos) ? entry.photos : []).flatMap((p) => photoRef(p) ?? []);
    // An entry with nothing in it would be an empty note.
    if (!title && !text && photos.length === 0) continue;
    const id = typeof entry.uuid === 'string' && entry.uuid ? entry.uuid : '';
    notes.push({ at, title, text, photos, parts: id ? [id] : [String(at), raw] });
  }
  return notes;
}
