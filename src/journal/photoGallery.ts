/**
 * The full-screen gallery of an entry's photos, and its "more" menu: share
 * the photo shown (a download in a plain browser), or change the entry's
 * photos in the story page.
 */
import { frameworkApp } from '../base/framework';
import { openPopup } from '../ui/navigation';
import { loadPart } from '../ui/lazyPage';
import { useSessionStore } from '../state/session';
import { escapeHtml } from '../base/format';
import { t } from '../base/i18n';
import { currentBridge } from '../platform';
import { entryTime } from '../base/entry';
import { dataAddressBytes, extensionOfType, inlineMediaType, mediaFileNamer } from '../storage/inlineMedia';
import type { PhotoBrowser } from 'framework7/types';
import { answersOf } from './entryCard';
import { itemAt } from './entryList';
import { photoPath, photoUrl } from './photoAddress';
import { holdMediaAddresses, mediaShownOpened } from '../storage/mediaUrls';
import { withSharedFiles } from '../storage/mediaShare';

interface Gallery {
  /** Full-size addresses of every photo of the entry, answer by answer. */
  list: string[];
  /** Stored names in the same order, to find the source file. */
  names: string[];
  /** The entry's time, which names a downloaded photo. */
  time: number;
  position: number;
  browser?: PhotoBrowser.PhotoBrowser;
}

const gallery: Gallery = { list: [], names: [], time: 0, position: 0 };
/** Lets go of the opened photos of an encrypted journal the gallery shows. */
let releasePhotos = (): void => {};
/** The gallery's code is on its way: a second tap meanwhile opens nothing more. */
let opening = false;

export const galleryState = (): Readonly<Gallery> => gallery;

/** Whether a photo viewer is open, for the bar colours. */
export const galleryViewers = (): { opened?: boolean }[] =>
  gallery.browser
    ? [{ opened: (gallery.browser as PhotoBrowser.PhotoBrowser & { opened?: boolean }).opened }]
    : [];

function navbarHtml(eid: string, story: string, qid: string): string {
  return (
    '<div class="navbar navbar-photo-browser"><div class="navbar-bg"></div>' +
    '<div class="navbar-inner navbar-inner-centered-title">' +
    `<div class="left"><a href="#" role="button" class="link icon-only gallery-more" aria-label="${escapeHtml(t('moreLabel'))}" data-eid="${escapeHtml(eid)}" data-story="${escapeHtml(story)}" data-qid="${escapeHtml(qid)}"><i class="f7-icons color-white" aria-hidden="true">ellipsis</i></a></div>` +
    '<div class="title"><span class="photo-browser-current"></span> <span class="photo-browser-of">/</span> <span class="photo-browser-total"></span></div>' +
    `<div class="right"><a href="#" role="button" class="link icon-only popup-close gallery-close" aria-label="${escapeHtml(t('closeLabel'))}" data-popup=".photo-browser-popup"><i class="f7-icons color-white" aria-hidden="true">xmark</i></a></div>` +
    '</div></div>'
  );
}

/**
 * `answerIndex` and `photoIndex` name the tapped photo; the gallery holds the
 * photos of all answers, so it opens at that photo's place among them.
 */
export async function openEntryPhotos(
  listIndex: number,
  answerIndex: number,
  photoIndex: number,
): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    await openGallery(listIndex, answerIndex, photoIndex);
  } finally {
    opening = false;
  }
}

async function openGallery(listIndex: number, answerIndex: number, photoIndex: number): Promise<void> {
  const loaded = await loadPart(() => import('./galleryWidgets'));
  const app = frameworkApp();
  if (!app || !loaded) return;
  const item = itemAt(listIndex);
  const answers = item ? answersOf(item) : [];
  const eid = item ? String(item.createdms) : '';
  const story = item && 'story' in item ? item.story : '';
  gallery.list = [];
  gallery.names = [];
  gallery.time = item ? entryTime(item) : 0;
  let qid: string | undefined;
  let offset = 0;
  answers.forEach((answer, n) => {
    // As on the card: a photo without an address is left out.
    const photos = (answer.photos ?? []).filter((p) => typeof p === 'string' && photoUrl(p, false) !== '');
    if (photos.length > 0 && qid === undefined) qid = String(answer.qid ?? 'start');
    if (n < answerIndex) offset += photos.length;
    for (const name of photos) {
      gallery.names.push(name);
      gallery.list.push(photoUrl(name, false));
    }
  });
  gallery.position = Math.min(offset + (photoIndex || 0), Math.max(0, gallery.list.length - 1));
  gallery.browser?.destroy();
  releasePhotos();
  if (mediaShownOpened()) {
    // Sealed files are opened first; the gallery shows them from their opened copies until it closes.
    const held = await holdMediaAddresses(gallery.names.map((name) => photoPath(name, false)));
    gallery.list = held.urls;
    releasePhotos = held.release;
  }
  const browser = app.photoBrowser.create({
    photos: gallery.list,
    type: 'popup',
    theme: 'dark',
    toolbar: false,
    iconsColor: 'white',
    swipeToClose: true,
    renderNavbar: () => navbarHtml(eid, story, qid ?? 'start'),
  });
  // Photos show on black whatever the page's look; the framework's dark class darkens the bar too.
  browser.on('open', () => browser.el?.classList.add('dark'));
  browser.on('closed', () => {
    if (gallery.browser === browser) releasePhotos();
  });
  browser.on('opened', () => {
    browser.el?.querySelector('.gallery-more')?.addEventListener('click', (e) => {
      const more = e.currentTarget as HTMLElement;
      editPhotoGlobal(more.dataset.eid ?? '', more.dataset.story ?? '', more.dataset.qid ?? '');
    });
  });
  gallery.browser = browser;
  browser.open(gallery.position);
}

const shownIndex = (): number => gallery.browser?.activeIndex ?? gallery.position;

/**
 * A plain browser holds the picture itself: it downloads under the name it
 * has in the zip of all photos (the entry's day and time).
 */
function downloadShownPhoto(): void {
  const index = shownIndex();
  const name = gallery.names[index];
  const type = inlineMediaType(name, 'image');
  const bytes = type ? dataAddressBytes(name) : undefined;
  // A name that is no picture of the entry's own shows nothing, and has nothing to save.
  if (!type || !bytes) return;
  const nameFor = mediaFileNamer();
  let fileName = '';
  gallery.names.slice(0, index + 1).forEach((n) => {
    const own = inlineMediaType(n, 'image');
    if (own) fileName = nameFor(gallery.time, extensionOfType(own));
  });
  currentBridge().downloads?.save(fileName, new Blob([bytes as BlobPart], { type }));
}

async function exportShownPhoto(): Promise<void> {
  const { files, shareSheet } = currentBridge();
  if (!shareSheet || !files.getUri) {
    downloadShownPhoto();
    return;
  }
  const name = gallery.names[shownIndex()];
  if (!name) return;
  // Sharing sends the app to the background; that must not lock it.
  const session = useSessionStore();
  session.setSharingInProgress(true);
  try {
    // While the journal is encrypted, an opened copy of it.
    await withSharedFiles([photoPath(name, false)], (uris) => shareSheet.share({ text: t('photo'), files: uris }));
  } catch (e) {
    console.warn('photo share', e);
    session.setSharingInProgress(false);
  }
}

/** The gallery's "more" menu. */
export function editPhotoGlobal(eid: string, story: string, qid: string): void {
  const app = frameworkApp();
  if (!app) return;
  app.actions
    .create({
      buttons: [
        [
          { text: t('exportButton'), onClick: () => void exportShownPhoto() },
          {
            text: t('change'),
            onClick: () => {
              gallery.browser?.close();
              openPopup(
                `/story/edit/${encodeURIComponent(eid)}/${encodeURIComponent(story)}/${encodeURIComponent(qid)}/rhome/`,
              );
            },
          },
        ],
        [{ text: t('cancel'), strong: true }],
      ],
    })
    .open();
}
