/**
 * Photo files: the camera and the gallery, scaling, storing an attached
 * photo as its source file and its preview, the listings of the photo and
 * voice folders, and the addresses under which pages show files.
 *
 * On a phone a photo is two files named alike, `photo-src/<id>.<ext>`
 * (as picked) and `photo-preview/<id>.<ext>` (fit into 1080 × 1080); an
 * answer keeps the name `<id>.<ext>`. In a plain browser nothing is written:
 * the answer keeps the scaled picture itself, as a data address.
 */
import { newId } from '../base/format';
import { t } from '../base/i18n';
import { currentBridge, isAndroid, type PhotoSource } from '../platform';
import { mediaAsFiles, storageDeleteFile, storageListFiles, storageWriteFile } from './fileStore';
import { withSharedFolder } from './mediaShare';
import { isInlinePicture } from './inlineMedia';
import { readAsDataUrl, scalePicture } from './scalePicture';
import { mediaAddress } from './mediaUrls';
import { AUDIO_DIR } from './voiceFiles';

export const PHOTO_SRC_DIR = 'photo-src';
export const PHOTO_PREVIEW_DIR = 'photo-preview';
/** Files the Android camera leaves in the data directory. */
export const ANDROID_PICTURES_DIR = 'Pictures';
export const PHOTO_MAX_SIDE = 1080;
/** Coming back from a picker takes a moment; the flag that keeps the lock away outlives it by this. */
export const PICK_FLAG_CLEAR_MS = 1000;

const ACCEPTED = /\.(jpe?g|png|gif|webp)$/i;

/** Pictures with one of the usual picture extensions, or without a name (a camera's). */
export const isAcceptedPicture = (name: string | undefined): boolean => !name || ACCEPTED.test(name);

/** The extension of the stored file: the name's in lower case, or the media type's subtype. */
export function pictureExtension(name: string | undefined, type: string): string {
  const fromName = name ? /\.([^.]+)$/.exec(name)?.[1] : undefined;
  return (fromName ?? type.split('/')[1] ?? 'jpeg').toLowerCase();
}

/** The media type a picture is encoded in: its own, or by its extension when the picker gave none. */
export function pictureType(name: string | undefined, type: string): string {
  if (type.startsWith('image/')) return type;
  const ext = pictureExtension(name, 'image/jpeg');
  return `image/${ext === 'jpg' ? 'jpeg' : ext}`;
}

// ---------------------------------------------------------------------------
// Display addresses

/**
 * A stored name comes from a file that may have been made elsewhere, and its
 * address ends up inside markup (the gallery builds its slides as text). A
 * file name becomes one encoded path segment; an inline picture (a plain
 * browser keeps photos in the record) keeps its form, with the characters
 * that could end an attribute or a tag encoded.
 */
export function inlineAddress(address: string): string {
  return address.replace(
    /["'<>`\\\s]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

/**
 * A file of the data directory as the web view shows it (while the journal is encrypted, an
 * opened copy, or a stand-in until `showOpenedPictures` opens it: see `mediaUrls`); where it
 * shows none the stored value is the picture itself.
 */
export function fileUrl(path: string, inline = path): string {
  return mediaAsFiles() ? mediaAddress(path) : inline;
}

/** The path of a photo's file in the data directory, by its stored name. */
export const photoPath = (name: string, preview: boolean): string =>
  `${preview ? PHOTO_PREVIEW_DIR : PHOTO_SRC_DIR}/${name}`;

/**
 * Where the page shows no files only a picture the record holds itself is shown: any
 * other name (a path, an outside address) gives no address, so that nothing
 * leaves the page for it.
 */
export function photoUrl(name: string, preview: boolean): string {
  return fileUrl(photoPath(name, preview), isInlinePicture(name) ? inlineAddress(name) : '');
}

// ---------------------------------------------------------------------------
// Camera and gallery

/**
 * One picture from the camera (`camera` set) or the gallery, asking for the
 * permission when it was refused before. A refusal shows the permission
 * alert through `alert` (the interface's, which lives on a floor above);
 * a cancelled pick gives nothing. Only where the platform has a camera.
 */
export async function takePhoto(
  camera: boolean,
  alert: (text: string, title: string) => void,
): Promise<Blob | undefined> {
  const device = currentBridge().camera;
  if (!device) return undefined;
  const source: PhotoSource = camera ? 'camera' : 'photos';
  try {
    let states = await device.checkPermissions();
    if (states[source] === 'denied') states = await device.requestPermissions(source);
    if (states[source] === 'denied') {
      alert(t('photosPermMsg'), t('photosPerm'));
      return undefined;
    }
    const picked = await device.getPhoto(source);
    if (!picked) return undefined;
    const response = await fetch(picked.webPath);
    const data = await response.blob();
    if (picked.webPath.startsWith('blob:')) URL.revokeObjectURL(picked.webPath);
    // The address may not tell the type; the picker's format does.
    const picture = data.type.startsWith('image/')
      ? data
      : new Blob([data], { type: `image/${picked.format}` });
    return picture;
  } catch (e) {
    console.warn('no photo', e);
    return undefined;
  }
}

// ---------------------------------------------------------------------------
// Storing an attached photo

/** A picked picture: a chosen file, or the camera's picture without a name. */
export type Picture = Blob & { name?: string };

export type PhotoOutcome =
  /** Stored and attached under this name (a data address in a plain browser). */
  | { kind: 'added'; name: string }
  /** Not a picture by its name: left alone. */
  | { kind: 'skipped' }
  /** Empty or not decodable: nothing stored. */
  | { kind: 'unreadable' }
  /** A write failed (already reported); nothing is left behind. */
  | { kind: 'failed' };

export interface PhotoTarget {
  /** Attaches a stored photo; `order` maps names to their places in the user's selection. */
  attach(name: string, order: Record<string, number>): void;
  /** Runs once the picture is scaled, whatever follows. */
  scaled?(): void;
}

async function scaledPicture(picture: Picture): Promise<{ source: string; preview: string } | undefined> {
  if (picture.size === 0) return undefined;
  // The benchmark reads this measure: reading, decoding, scaling and encoding one photo.
  const mark = `scalePhoto:${newId()}`;
  performance.mark(mark);
  try {
    const source = await readAsDataUrl(picture);
    const canvas = await scalePicture(PHOTO_MAX_SIDE, source);
    if (canvas.width === 0 || canvas.height === 0) return undefined;
    return { source, preview: canvas.toDataURL(pictureType(picture.name, picture.type)) };
  } catch (e) {
    console.warn('picture not readable', picture.name ?? '', e);
    return undefined;
  } finally {
    performance.measure('scalePhoto', mark);
    performance.clearMarks(mark);
  }
}

/**
 * Stores one attached photo. `order` is the selection's order map (picked
 * file name → position); the stored name gets the position of `position`, so
 * photos land in the order chosen whichever finishes first.
 */
export async function addPhotoFile(
  picture: Picture,
  position: number,
  order: Record<string, number>,
  target: PhotoTarget,
): Promise<PhotoOutcome> {
  if (!isAcceptedPicture(picture.name)) return { kind: 'skipped' };
  const scaled = await scaledPicture(picture);
  target.scaled?.();
  if (!scaled) return { kind: 'unreadable' };
  if (!mediaAsFiles()) {
    order[scaled.preview] = position;
    target.attach(scaled.preview, order);
    return { kind: 'added', name: scaled.preview };
  }
  const type = pictureType(picture.name, picture.type);
  const name = `${newId()}.${pictureExtension(picture.name, type)}`;
  const sourcePath = `${PHOTO_SRC_DIR}/${name}`;
  if (!(await storageWriteFile(sourcePath, scaled.source, 'blob'))) return { kind: 'failed' };
  if (!(await storageWriteFile(`${PHOTO_PREVIEW_DIR}/${name}`, scaled.preview, 'blob'))) {
    // A source without its preview would show nowhere and never be removed.
    await storageDeleteFile(sourcePath);
    return { kind: 'failed' };
  }
  order[name] = position;
  target.attach(name, order);
  return { kind: 'added', name };
}

// ---------------------------------------------------------------------------
// Listings (a plain browser's store has no folders: they are empty there)

const pathsOf = async (dir: string): Promise<string[]> =>
  (await storageListFiles(dir)).map((name) => `${dir}/${name}`);

/** Every file of the photo folders (and of the Android camera's), as paths. */
export async function listPhotoFiles(): Promise<string[]> {
  const dirs = [PHOTO_SRC_DIR, PHOTO_PREVIEW_DIR, ...(isAndroid() ? [ANDROID_PICTURES_DIR] : [])];
  const paths = (await Promise.all(dirs.map(pathsOf))).flat();
  return paths;
}

export async function listAudioFiles(): Promise<string[]> {
  const paths = await pathsOf(AUDIO_DIR);
  return paths;
}

/**
 * Hands `use` the file-store addresses of all source photos, to share them (while the journal is
 * encrypted, plain copies that go once `use` is done).
 */
export function photoSourceUris<T>(use: (uris: string[]) => Promise<T>): Promise<T> {
  return withSharedFolder(PHOTO_SRC_DIR, use);
}
