/** Display addresses of an answer's photos and other files: preview or full-size file, or the inline picture without a phone. */
import { appState } from '../app/appState';
import { getBridge } from '../platform';

/**
 * A stored name comes from a file that may have been made elsewhere, and its
 * address ends up inside markup (the gallery builds its slides as text). A
 * file name becomes one encoded path segment; an inline picture (a plain
 * browser keeps photos in the record) keeps its form, with the characters
 * that could end an attribute or a tag encoded.
 */
export function inlineAddress(address: string): string {
  return address.replace(/["'<>`\\\s]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
}

export function photoUrl(name: string, preview: boolean): string {
  const folder = preview ? 'photo-preview/' : 'photo-src/';
  return fileUrl(`${folder}${encodeURIComponent(name)}`, inlineAddress(name));
}

/** A file of the data directory as the web view shows it; without a phone the stored value is the picture itself. */
export function fileUrl(path: string, inline = path): string {
  const bridge = getBridge();
  if (!bridge) return inline;
  return bridge.files.webViewUrl(`${appState.baseUri}${path}`);
}
