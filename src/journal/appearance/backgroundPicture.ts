/**
 * The custom background picture: chosen with the file chooser, scaled to fit
 * 1600 × 1600 and kept as a file of the data directory with a phone, or as
 * the picture itself in the setting `custombg` without one.
 */
import { useSessionStore } from '../../state/session';
import { useSettingsStore } from '../../state/settings';
import { mediaAsFiles, storageDeleteFile, storageWriteFile } from '../../storage/fileStore';
import { readAsDataUrl, scalePicture } from '../../storage/scalePicture';
import { isAcceptedPicture, pictureExtension, PICK_FLAG_CLEAR_MS } from '../../storage/photoFiles';
import { remeasureCards } from '../entryList';
import { applyPageColors } from './apply';

export const BACKGROUND_MAX_SIDE = 1600;
export { isAcceptedPicture, pictureExtension };

export const backgroundFileName = (ext: string, random = Math.random()): string =>
  `photo-bg/bg-preview.${random}.${ext}`;

/** Before the chooser opens: leaving the app for it must not lock the journal. */
export const startPicking = (): void => useSessionStore().setPhotoPickInProgress(true);
/** The chooser was cancelled: the next time away locks again. */
export const endPickingWithout = (): void =>
  void setTimeout(() => useSessionStore().setPhotoPickInProgress(false), PICK_FLAG_CLEAR_MS);

/** Takes the chosen pictures in turn; others are ignored without a message. */
export async function useBackgroundPictures(files: readonly File[]): Promise<void> {
  for (const file of files) {
    if (isAcceptedPicture(file.name)) await useBackgroundPicture(file);
  }
  if (files.length === 0) useSessionStore().setPhotoPickInProgress(false);
}

async function useBackgroundPicture(file: File): Promise<void> {
  const settings = useSettingsStore();
  const type = file.type || 'image/jpeg';
  const canvas = await scalePicture(BACKGROUND_MAX_SIDE, await readAsDataUrl(file));
  setTimeout(() => useSessionStore().setPhotoPickInProgress(false), PICK_FLAG_CLEAR_MS);
  const encoded = canvas.toDataURL(type);
  const name = backgroundFileName(pictureExtension(file.name, type));
  const phone = mediaAsFiles();
  const previous = settings.custombg;
  settings.updateCustomBg(phone ? name : encoded);
  remeasureCards();
  if (phone) {
    const written = await storageWriteFile(name, encoded, 'blob');
    // A failed write (it is reported) must not leave the setting naming a missing file.
    if (written) applyPageColors(settings.custombgcolor, name);
    else settings.updateCustomBg(previous);
  } else {
    applyPageColors(settings.custombgcolor, encoded);
  }
}

export function removeBackgroundPicture(): void {
  const settings = useSettingsStore();
  if (mediaAsFiles() && settings.custombg) void storageDeleteFile(settings.custombg);
  settings.updateCustomBg('');
  applyPageColors(settings.custombgcolor, '');
}
