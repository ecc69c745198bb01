/** Display addresses of an answer's photos and other files: preview or full-size file, or the inline picture without a phone. */
import { appState } from '../app/appState';
import { getBridge } from '../platform';

export function photoUrl(name: string, preview: boolean): string {
  return fileUrl(`${preview ? 'photo-preview/' : 'photo-src/'}${name}`, name);
}

/** A file of the data directory as the web view shows it; without a phone the stored value is the picture itself. */
export function fileUrl(path: string, inline = path): string {
  const bridge = getBridge();
  if (!bridge) return inline;
  return bridge.files.webViewUrl(`${appState.baseUri}${path}`);
}
