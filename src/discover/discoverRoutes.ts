/** Where a tap on the discover page or in a folder leads. */
import { newStoryPath } from '../base/routePaths';
import type { TileRecord } from '../state/recommendationsEnv';
import { isQuotePageKey } from './basicActions';

/** Path segments carry any text: a slash or a percent sign in a title stays part of it. */
const seg = (text: string): string => encodeURIComponent(text);

export function discoverTileRoute(key: string, now = Date.now()): string {
  return isQuotePageKey(key) ? `/quote/${seg(key)}/discover/` : newStoryPath(seg(key), 'discover', now);
}

/** A see-more tile opens its category's folder; a missing description travels as "-". */
export function categoryFolderRoute(tile: Pick<TileRecord, 'folder' | 'head' | 'desc'>): string {
  return `/folder/${seg(tile.folder ?? '')}/${seg(tile.head ?? '')}/${seg(tile.desc || '-')}/discover/`;
}
