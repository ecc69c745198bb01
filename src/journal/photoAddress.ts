/** Display addresses of an answer's photos: preview or full-size file, or the inline picture without a phone. */
import { appState } from '../app/appState';
import { getBridge } from '../platform';

export function photoUrl(name: string, preview: boolean): string {
  const bridge = getBridge();
  if (!bridge) return name;
  return bridge.files.webViewUrl(`${appState.baseUri}${preview ? 'photo-preview/' : 'photo-src/'}${name}`);
}
