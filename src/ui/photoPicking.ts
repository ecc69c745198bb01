/**
 * Picking photos to attach: the phone's gallery picker on Android (one
 * photo), the browser's file chooser elsewhere (several), and storing what
 * was picked in the order chosen. The discover page's photo tile picks the
 * same way and hands the pictures to a new free note.
 */
import { useSessionStore } from '../state/session';
import { escapeHtml } from '../base/format';
import { alertUser } from './navigation';
import { sendReport } from '../base/report';
import { t } from '../base/i18n';
import { currentBridge, isAndroid } from '../platform';
import { useJournalStore } from '../state/journal';
import { addPhotoFile, PICK_FLAG_CLEAR_MS, takePhoto, type Picture } from '../storage/photoFiles';

/** Pictures scaled at the same time: a few large photos decoded at once already fill a phone's memory. */
const SCALING_AT_ONCE = 2;

const clearPickFlagSoon = (): void =>
  void setTimeout(() => useSessionStore().setPhotoPickInProgress(false), PICK_FLAG_CLEAR_MS);

/**
 * Lets the user pick pictures: one from the phone's gallery on Android,
 * any number from the file chooser elsewhere. The pick flag keeps the lock
 * away while the picker is open; it is cleared soon after a cancelled pick
 * (after a pick, once the pictures are scaled).
 */
export async function pickPictures(): Promise<Picture[]> {
  useSessionStore().setPhotoPickInProgress(true);
  const pictures: Picture[] = [];
  const { camera, fileChooser } = currentBridge();
  if (camera && isAndroid()) {
    const picture = await takePhoto(false, alertUser);
    if (picture) pictures.push(picture);
  } else {
    pictures.push(...(await fileChooser.choosePictures(true)));
  }
  if (pictures.length === 0) clearPickFlagSoon();
  return pictures;
}

/** Runs `work` over the items, at most `limit` at a time. */
async function inPool<T>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<void>,
) {
  let next = 0;
  const runner = async (): Promise<void> => {
    while (next < items.length) {
      const i = next++;
      await work(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, runner));
}

/**
 * Stores and attaches the picked pictures, in the order chosen however their
 * scaling interleaves. Pictures that are not pictures by name are skipped;
 * empty or unreadable ones are named in one message. Resolves with the
 * number attached.
 */
export async function attachPictures(pictures: readonly Picture[]): Promise<number> {
  if (pictures.length === 0) return 0;
  sendReport({ action: 'addphotos', count: pictures.length });
  const journal = useJournalStore();
  // Stored name → place in the selection, filled in as each photo is stored.
  const order: Record<string, number> = {};
  const unreadable: string[] = [];
  let attached = 0;
  const target = {
    attach: (name: string, map: Record<string, number>) => journal.addFilePreview(name, map),
    scaled: clearPickFlagSoon,
  };
  await inPool(pictures, SCALING_AT_ONCE, async (picture, i) => {
    const outcome = await addPhotoFile(picture, i, order, target);
    if (outcome.kind === 'added') attached++;
    if (outcome.kind === 'unreadable') unreadable.push(picture.name || t('photo'));
  });
  if (unreadable.length > 0)
    alertUser(`${t('photoUnreadable')}<br>${unreadable.map(escapeHtml).join('<br>')}`);
  return attached;
}

/** Pictures picked before a new free note opens, for it to attach. */
let handed: Picture[] = [];

export function handPictures(pictures: readonly Picture[]): void {
  handed = [...pictures];
}

export function takeHandedPictures(): Picture[] {
  const list = handed;
  handed = [];
  return list;
}
