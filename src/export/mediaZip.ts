/**
 * The photos or the voice notes of the whole journal as one zip file, for a
 * plain browser, where they live inside the entries as data addresses.
 */
import { entryTime, isPlaceholder, type JournalItem } from '../base/entry';
import {
  dataAddressBytes,
  extensionOfType,
  inlineMediaType,
  mediaFileNamer,
  type MediaKind,
} from '../storage/inlineMedia';
import { openZipWriter } from './zipWriter';

/** One file of the zip: its name there, the data address it comes from, and the entry's time. */
export interface MediaItem {
  name: string;
  address: string;
  time: number;
}

/** The stored values of one kind in an answer: its photos, or its voice note's recording. */
function valuesOf(answer: unknown, kind: MediaKind): unknown[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const { photos, audioRecord } = answer as { photos?: unknown; audioRecord?: { data?: unknown } };
  if (kind === 'image') return Array.isArray(photos) ? photos : [];
  return audioRecord && typeof audioRecord === 'object' ? [audioRecord.data] : [];
}

/**
 * Every picture (or recording) the entries hold, in their order, each with
 * a readable, unique name from its entry's time. Values that are no data
 * address of the kind (a damaged record's paths or outside addresses) are
 * left out: nothing is fetched for them.
 */
export function journalMedia(entries: readonly JournalItem[], kind: MediaKind): MediaItem[] {
  const nameFor = mediaFileNamer();
  const items: MediaItem[] = [];
  for (const entry of entries) {
    if (isPlaceholder(entry) || !Array.isArray(entry.answers)) continue;
    const time = entryTime(entry);
    for (const answer of entry.answers) {
      for (const value of valuesOf(answer, kind)) {
        const type = inlineMediaType(value, kind);
        if (type) items.push({ name: nameFor(time, extensionOfType(type)), address: value as string, time });
      }
    }
  }
  return items;
}

/**
 * Packs the files into one zip, decoding one at a time. Pictures and
 * recordings are compressed already: they are stored, not deflated again.
 */
export async function zipMedia(items: readonly MediaItem[]): Promise<Blob> {
  const zip = await openZipWriter();
  for (const item of items) {
    const bytes = dataAddressBytes(item.address);
    // A damaged address holds nothing to keep.
    if (bytes) zip.add(item.name, bytes, { mtime: item.time });
  }
  return zip.finish();
}
