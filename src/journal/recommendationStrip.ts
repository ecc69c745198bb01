/** The row of recommended exercises under the last card of today. */
import { escapeHtml } from '../base/format';
import type { TileRecord } from '../state/recommendations';
import { tileLook } from '../ui/tileLook';
import { lookbackHtml, type LookbackView } from './lookbackView';

export interface StripContext {
  recommended: readonly TileRecord[];
  /** Shown above the row after a heavy mood: the exercise for a hard moment. */
  help?: { story: string; title: string; desc: string };
  /** The next day of the course the user is in. */
  step?: { story: string; programme: string; title: string; desc: string };
  /** What was written on this date in earlier years, or a month ago. */
  lookback?: LookbackView;
  gender: string;
  texts: { recommendations: string; seeAll: string; newItem: string };
  /** The custom scheme's text colour, for icon tiles; absent in other schemes. */
  customTextColor?: string;
}

const attr = escapeHtml;

/** Tiles are buttons for readers and the keyboard: focusable, and worked by Enter and Space. */
const BUTTON = 'role="button" tabindex="0"';

function tapData(tile: TileRecord): string {
  return (
    `data-key="${attr(tile.key ?? '')}" data-head="${attr(tile.head ?? '')}" ` +
    `data-folder="${attr(tile.folder ?? '')}" data-title="${attr(tile.title ?? '')}" ` +
    `data-desc="${attr(tile.desc ?? '')}"`
  );
}

function tileHtml(tile: TileRecord, ctx: StripContext): string {
  const look = tileLook(tile, ctx.gender);
  const title = escapeHtml(look.title);
  if (tile.empty && tile.all) {
    // The see-all text carries its own line break.
    return `<div class="rec-tile rec-icon openDiscover" ${BUTTON}><div class="rec-icon-text">${ctx.texts.seeAll}</div></div>`;
  }
  if (tile.empty) return '<div class="rec-tile rec-gap"></div>';
  if (tile.icon) {
    const folder = tile.folder ? ' rec-folder' : '';
    const colour = ctx.customTextColor ? ` style="color:${attr(ctx.customTextColor)}"` : '';
    return (
      `<div class="rec-tile rec-icon${folder} newStoryApp" ${BUTTON} ${tapData(tile)}${colour}>` +
      `<i class="f7-icons" aria-hidden="true">${attr(tile.icon)}</i><div class="rec-icon-text">${title}</div></div>`
    );
  }
  const flat = tile.bgflat ? ' rec-flat' : '';
  const badge = tile.newitem ? `<span class="rec-new">${escapeHtml(ctx.texts.newItem)}</span>` : '';
  const backdrop = look.pictureBackdrop ? `;background-color:${attr(look.pictureBackdrop)}` : '';
  return (
    `<div class="rec-tile rec-picture${flat} newStoryApp" ${BUTTON} ${tapData(tile)}>` +
    `<div class="rec-image" style="background-image:url('${attr(look.picture)}')${backdrop}">${badge}</div>` +
    `<div class="rec-caption" style="background:${attr(look.captionBackground)};color:${attr(look.captionColor)}">${title}</div>` +
    '</div>'
  );
}

/** The tiles alone, for re-filling the strip in place. */
export function recommendationTilesHtml(ctx: StripContext): string {
  return ctx.recommended.map((tile) => tileHtml(tile, ctx)).join('') + '<div class="rec-spacer"></div>';
}

function noteHtml(id: string, cls: string, icon: string, data: string, title: string, desc: string): string {
  return (
    `<div id="${id}" class="${cls}" ${BUTTON} ${data}>` +
    `<i class="f7-icons" aria-hidden="true">${icon}</i>` +
    `<div class="help-now-text"><div class="help-now-title">${escapeHtml(title)}</div>` +
    `<div class="help-now-desc">${escapeHtml(desc)}</div></div></div>`
  );
}

/** The help entry, the course's next day and "On this day" above the row; their slot is re-filled in place like the tiles. */
export function stripNotesHtml(ctx: Pick<StripContext, 'help' | 'step' | 'lookback'>): string {
  const { help, step, lookback } = ctx;
  return (
    (help
      ? noteHtml(
          'helpnow',
          'help-now newStoryApp',
          'heart_circle',
          `data-key="${attr(help.story)}"`,
          help.title,
          help.desc,
        )
      : '') +
    (step
      ? noteHtml(
          'programmestep',
          'help-now programme-step programmeStep',
          'calendar',
          `data-key="${attr(step.story)}" data-programme="${attr(step.programme)}"`,
          step.title,
          step.desc,
        )
      : '') +
    lookbackHtml(lookback)
  );
}

export function recommendationStripHtml(ctx: StripContext): string {
  return (
    '<div class="recommendations">' +
    `<div class="rec-help">${stripNotesHtml(ctx)}</div>` +
    `<div class="rec-heading">${escapeHtml(ctx.texts.recommendations)}</div>` +
    `<div id="recommendationsContainer" class="rec-row">${recommendationTilesHtml(ctx)}</div>` +
    '</div>'
  );
}
