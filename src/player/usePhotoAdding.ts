/**
 * The story page's photo button, and the pictures a new free note was
 * opened with. Each stored batch is saved with the answer at once, so a
 * reload right after adding photos keeps them.
 */
import { attachPictures, pickPictures, takeHandedPictures } from '../ui/photoPicking';
import type { Picture } from '../storage/photoFiles';

export function usePhotoAdding(saveNow: () => void) {
  async function attach(pictures: Picture[]): Promise<void> {
    if ((await attachPictures(pictures)) > 0) saveNow();
  }

  return {
    /** The photo button: pick, then store and attach. */
    async addPhotos(): Promise<void> {
      await attach(await pickPictures());
    },
    /** Photos picked before the page opened (route source "photo"). */
    attachHanded(): Promise<void> {
      return attach(takeHandedPictures());
    },
  };
}
