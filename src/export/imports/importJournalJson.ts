/**
 * Importing a journaling app's JSON export (alone, or in a zip with its
 * photos) as free notes with their photos.
 */
import { fill, t } from '../../base/i18n';
import type { EntryRecord } from '../../base/entry';
import { addPhotoFile } from '../../storage/photoFiles';
import { frameworkDialogs } from '../../ui/frameworkDialogs';
import { IMPORT_MAX_MB, readImportFile } from '../importFlow';
import { claimIdentity, isProblem, newItems, problemText, runImport, type ImportProblem } from './importRun';
import { parseJournalJson, type JournalNote, type PhotoRef } from './journalJson';
import { openJournalZip, startsLikeZip, type JournalZip } from './journalZip';

/** A zip of photos is far larger than a text: its pictures come in one at a time. */
export const ZIP_MAX_MB = 1024;

/**
 * `zip` is set only when the chosen file was an archive. Without it attachPhotos finds no picture,
 * so every photo the notes refer to counts as lost.
 */
type Source = { json: string; zip?: JournalZip };

async function readSource(file: Blob): Promise<Source | ImportProblem> {
  // Four bytes are enough to tell the format, so the size limit that fits it is checked before the
  // whole file is loaded. An empty file fails the signature test and takes the text path.
  const head = new Uint8Array(await file.slice(0, 4).arrayBuffer());
  if (!startsLikeZip(head)) {
    if (file.size > IMPORT_MAX_MB * 1024 * 1024)
      return { problem: 'importTooLarge', values: [String(IMPORT_MAX_MB)] };
    const read = await readImportFile(file);
    return read.ok ? { json: read.text } : { problem: 'importNotText' };
  }
  if (file.size > ZIP_MAX_MB * 1024 * 1024)
    return { problem: 'importTooLarge', values: [String(ZIP_MAX_MB)] };
  try {
    // The returned object keeps these bytes, because its `photo` unpacks from them later, while
    // `prepare` runs.
    const zip = openJournalZip(new Uint8Array(await file.arrayBuffer()));
    return zip ? { json: zip.json, zip } : { problem: 'zipNoJournal' };
  } catch (e) {
    console.warn('zip unreadable', e);
    return { problem: 'zipUnreadable' };
  }
}

/** The note's photos, stored as a photo the user attaches is; resolves to how many could not be. */
async function attachPhotos(
  record: EntryRecord,
  refs: readonly PhotoRef[],
  zip: JournalZip | undefined,
): Promise<number> {
  const names: string[] = [];
  const order: Record<string, number> = {};
  let lost = 0;
  // `position` counts lost references too: when the second of three is not in the zip,
  // addPhotoFile gets 0 and 2.
  for (const [position, ref] of refs.entries()) {
    const picture = zip?.photo(ref);
    const outcome = picture
      ? await addPhotoFile(picture, position, order, { attach: (name) => names.push(name) })
      : undefined;
    // A picture that was not found leaves `outcome` undefined, so it counts as lost just like one
    // addPhotoFile did not add.
    if (outcome?.kind !== 'added') lost++;
  }
  const answer = record.answers[0];
  if (answer && names.length) answer.photos = names;
  return lost;
}

/**
 * `created` keeps the note's own moment, while `createdms` is the claimed identity that names the
 * file and may differ when that moment is taken.
 */
function toRecord(note: JournalNote, createdms: number, importId: string): EntryRecord {
  return {
    type: 'entry',
    story: 'free_write',
    title: note.title,
    created: new Date(note.at).toJSON(),
    createdms,
    answers: [{ q: ' ', a: note.text, qid: 0, timesec: 0 }],
    importId,
  };
}

/** The whole import of one chosen JSON file or zip. */
export async function importJournalJson(file: Blob): Promise<void> {
  let source: Source | ImportProblem;
  try {
    source = await readSource(file);
  } catch (e) {
    console.warn('import read', e);
    source = { problem: 'importNotText' };
  }
  if (isProblem(source)) {
    await frameworkDialogs.alert(problemText(source), t('import'));
    return;
  }
  const { json, zip } = source;
  await runImport(async (journal, taken) => {
    const notes = parseJournalJson(json);
    if (isProblem(notes)) return notes;
    const { fresh, skipped } = newItems('journaljson', notes, journal);
    // Claiming marks each number in `taken`, so two notes of the same moment get different file
    // names.
    const records = fresh.map(({ item, id }) => toRecord(item, claimIdentity(item.at, taken), id));
    return {
      records,
      skipped,
      // runImport writes these same record objects after `prepare`, so the photos must be set on
      // them in place. `records` and `fresh` share their indexes, which pairs each record with its
      // references.
      async prepare() {
        let lost = 0;
        for (const [i, record] of records.entries())
          lost += await attachPhotos(record, fresh[i].item.photos, zip);
        return lost ? [fill(t('importPhotosLost'), String(lost))] : [];
      },
    };
  });
}
