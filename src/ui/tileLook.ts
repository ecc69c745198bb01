/** How a story tile looks: the same rule for the home row, the discover rows and the folder grid. */
import { genderText } from '../base/format';
import { lastColour, storyPicture } from '../content/tables';
import type { TileRecord } from '../state/recommendationsEnv';

export interface TileLook {
  kind: 'more' | 'icon' | 'picture';
  /** Plain text; a see-more tile's text is interface markup and not part of the look. */
  title: string;
  /** The title split at its line-break markup, the only markup a title may carry. */
  lines: string[];
  picture: string;
  /** The tile's own background: its flat colour, else none. */
  background: string;
  captionBackground: string;
  captionColor: string;
  /**
   * Drawn where the picture is while it loads, or when it cannot (offline, a
   * picture the device has not kept): the caption's colour, so the tile still
   * looks like itself. Empty for flat tiles, whose own background shows.
   */
  pictureBackdrop: string;
}

const LINE_BREAK = /<br\s*\/?>/i;

export function tileLook(tile: TileRecord, gender: string): TileLook {
  const title = genderText(tile.title ?? '', gender);
  const captionBackground = tile.bgflat ? 'transparent' : lastColour(tile) || 'transparent';
  return {
    kind: tile.all ? 'more' : tile.icon ? 'icon' : 'picture',
    title,
    lines: title.split(LINE_BREAK),
    picture: tile.key && !tile.icon && !tile.all ? storyPicture({ ...tile, key: tile.key }) : '',
    background: tile.bgflat && tile.bgflat !== 'theme' ? tile.bgflat : 'transparent',
    captionBackground,
    captionColor: tile.color || '#ffffff',
    pictureBackdrop: captionBackground === 'transparent' ? '' : captionBackground,
  };
}
