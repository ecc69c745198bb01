/**
 * Taps on the discover page and in folders. A story opens as a popup of its
 * own, so the popup the tile sat in closes first: a saved run ends on the
 * journal, and a run left without an answer brings the discover page back.
 */
import { useSessionStore } from '../state/session';
import { frameworkApp } from '../base/framework';
import { openPopup } from '../ui/navigation';
import { sendReport } from '../base/report';
import { newStoryPath } from '../base/routePaths';
import { handPictures, pickPictures } from '../ui/photoPicking';
import { discoverTileRoute } from './discoverRoutes';

function closePopupOf(el: Element | undefined): void {
  const popup = el?.closest('.popup');
  if (popup) frameworkApp()?.popup.close(popup as HTMLElement, false);
}

/** An exercise tile of the discover page. */
export function startDiscoverTile(key: string, from: Element | undefined): void {
  useSessionStore().setReportSource('disc');
  sendReport({ action: 'newstory', src: 'disc', story: key });
  closePopupOf(from);
  openPopup(discoverTileRoute(key));
}

/** A tile of a folder: counted as from the home row, and returning to the discover page. */
export function startFolderTile(key: string, from: Element | undefined): void {
  useSessionStore().setReportSource('rhome');
  sendReport({ action: 'newstory', src: 'rhome', story: key });
  closePopupOf(from);
  openPopup(newStoryPath(encodeURIComponent(key), 'discover'));
}

/**
 * The photo tile: pictures picked first (one from the phone's gallery on
 * Android, any number from the file chooser elsewhere) start a free note
 * that attaches them. A cancelled pick opens nothing.
 */
export async function startPhotoTile(from: Element | undefined): Promise<void> {
  const pictures = await pickPictures();
  if (pictures.length === 0) return;
  handPictures(pictures);
  useSessionStore().setReportSource('disc');
  sendReport({ action: 'newstory', src: 'disc', story: 'photo' });
  closePopupOf(from);
  openPopup(newStoryPath('free_write', 'photo'));
}
