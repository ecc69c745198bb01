/**
 * One card of the journal list as markup: the day header or divider, the
 * title, quote and answers, voice box and photos, and the recommendations
 * strip after the last card of today. Every user text is escaped here.
 */
import {
  capitalize,
  escapeHtml,
  formatCardDate,
  formatWeekday,
  genderText,
  isOtherDay,
  isOtherMonth,
  textToHtml,
} from '../base/format';
import { quoteMarks } from '../base/format/text';
import { appState } from '../base/appState';
import type { Answer, JournalItem } from '../base/entry';
import { entryTime, isPlaceholder } from '../base/entry';
import { recommendationStripHtml, type StripContext } from './recommendationStrip';
import { errorTextSafe } from '../base/logText';

/** Titles the app once gave new free notes; they are not the user's words. */
const PLACEHOLDER_TITLES = new Set(['Добавить заметку', 'Пустая страница']);
const INITIAL_MIN_LENGTH = 200;
const STARTS_WITH_LETTER = /^\p{L}/u;

export interface CardContext {
  /** The list the card belongs to (neighbours decide headers and the strip). */
  list: readonly JournalItem[];
  /** The app's current time; "today" is its calendar day. */
  now: number;
  /** Dates of other years show their year. */
  startYear: number;
  gender: string;
  strip: Omit<StripContext, 'gender'>;
  /** Style that keeps text readable over a custom background picture. */
  overlayStyle?: string;
  /** Display address of a photo's preview. */
  photoUrl(name: string): string;
  /** A mood's picture and kind (0 neutral, 1 good, 2 bad), for the chips of a mood check's card. */
  mood?: { pic(title: string): string; goodness(title: string): 0 | 1 | 2 };
}

const MOOD_KIND = ['norm', 'good', 'bad'] as const;

/** The moods of a mood check as chips: each with its picture, tinted by its kind. */
function moodChipsHtml(moods: readonly string[], look: NonNullable<CardContext['mood']>): string {
  return moods
    .map((title) => {
      const pic = look.pic(title);
      const face = pic ? `<span class="mood-pic" aria-hidden="true">${escapeHtml(pic)}</span>` : '';
      return `<span class="mood-chip mood-${MOOD_KIND[look.goodness(title)] ?? 'norm'}">${face}${escapeHtml(title)}</span>`;
    })
    .join('<span class="mood-sep">, </span>');
}

export const isRealTitle = (title: string | undefined): boolean => !!title && !PLACEHOLDER_TITLES.has(title);

const attr = escapeHtml;
export const answersOf = (item: JournalItem): Answer[] =>
  Array.isArray(item.answers)
    ? (item.answers as unknown[]).filter((a): a is Answer => !!a && typeof a === 'object')
    : [];

/** "Wednesday, December 23", the date part kept on one line. */
export function dayHeaderHtml(created: number, startYear: number): string {
  const weekday = capitalize(formatWeekday(created));
  return `${escapeHtml(weekday)}, <span class="nowrap">${escapeHtml(formatCardDate(created, startYear))}</span>`;
}

interface Flags {
  newMonth: boolean;
  newDay: boolean;
  showTitle: boolean;
}

function flagsOf(item: JournalItem, i: number, list: readonly JournalItem[]): Flags {
  const before = i > 0 ? list[i - 1] : undefined;
  const story = isPlaceholder(item) ? '' : item.story;
  const title = isPlaceholder(item) ? '' : item.title;
  return {
    newMonth: !before || isOtherMonth(entryTime(before), entryTime(item)),
    newDay: !before || isOtherDay(entryTime(before), entryTime(item)),
    showTitle: !(story === 'free_write' && !isRealTitle(title)),
  };
}

/** Where a tap on a card part leads; the part is a button the keyboard reaches, too. */
function dataOf(eid: string, story: string, qid: number | string | undefined): string {
  return `role="button" tabindex="0" data-eid="${attr(eid)}" data-story="${attr(story)}" data-qid="${attr(qid ?? '')}"`;
}

function bodyHtml(
  item: Exclude<JournalItem, { today: true }>,
  flags: Flags,
  ctx: CardContext,
  index: number,
): string {
  const eid = String(item.createdms);
  const answers = answersOf(item);
  const first = answers[0];
  const firstQid = answers.find((a) => a.qid !== undefined && a.qid !== null)?.qid;
  const overlay = ctx.overlayStyle ? ` style="${attr(ctx.overlayStyle)}"` : '';
  const isMood = item.story === 'mood_check';
  const isFree = item.story === 'free_write';
  const moodTitle = isMood && (first?.a ?? '') !== '';
  const blocks: string[] = [];

  if (flags.showTitle) {
    const title = moodTitle ? first.a : item.title;
    const moods = moodTitle && ctx.mood ? (first.asel ?? []) : [];
    if (moods.length > 0 && ctx.mood) {
      blocks.push(
        `<div class="entry-title entry-moods editStory" ${dataOf(eid, item.story, firstQid)}${overlay}>${moodChipsHtml(moods, ctx.mood)}</div>`,
      );
    } else if (title) {
      blocks.push(
        `<div class="entry-title editStory" ${dataOf(eid, item.story, firstQid)}${overlay}><b>${escapeHtml(title)}</b></div>`,
      );
    }
  }
  const quote = isFree ? first?.quote : undefined;
  if (quote?.text) {
    const author = quote.author
      ? `<br/><span class="entry-quote-author">${escapeHtml(quote.author)}</span>`
      : '<br/>';
    // Each language's own quotation marks, as on the quote page and in the exports.
    const [open, close] = quoteMarks(appState.contentLanguage);
    blocks.push(
      `<div class="entry-quote editStory" ${dataOf(eid, item.story, firstQid)}${overlay}>` +
        `${open}${escapeHtml(genderText(quote.text, ctx.gender))}${close}${author}<br/></div>`,
    );
  }
  answers.forEach((answer, n) => {
    if (!answer.a || (isMood && n === 0)) return;
    const text =
      isFree || item.onlyAnswers
        ? textToHtml(answer.a, true)
        : `<span class="entry-q">— ${escapeHtml(answer.q)}</span><br/><span class="entry-a">${textToHtml(answer.a)}</span>`;
    blocks.push(
      `<div class="entry-answer editStory" ${dataOf(eid, item.story, answer.qid)}${overlay}>${text}</div>`,
    );
  });

  const firstText = first?.a ?? '';
  const initial =
    flags.newMonth && isFree && firstText.length > INITIAL_MIN_LENGTH && STARTS_WITH_LETTER.test(firstText);
  // The voice note and the photos belong to the card's text block: a framed or backed card holds them too.
  const media = isFree || isMood ? mediaHtml(item, answers, ctx, index, firstQid, overlay) : '';
  return `<div class="entry-text${initial ? ' mp-initial' : ''}" id="entry${attr(eid)}">${blocks.join('')}${media}</div>`;
}

function mediaHtml(
  item: Exclude<JournalItem, { today: true }>,
  answers: Answer[],
  ctx: CardContext,
  index: number,
  firstQid: number | undefined,
  overlay: string,
): string {
  const eid = String(item.createdms);
  const others = answers.length > 1 || isRealTitle(item.title);
  let html = '';
  answers.forEach((answer, n) => {
    // A photo without an address (a damaged name in a plain browser) shows nowhere; the gallery leaves out the same.
    const photos = (answer.photos ?? []).filter((p) => typeof p === 'string' && ctx.photoUrl(p) !== '');
    const voice = answer.audioRecord;
    const hasText = !!answer.a;
    if (voice) {
      if (hasText || photos.length > 0 || others) html += '<div class="entry-spacer"></div>';
      // Voice notes are kept with the first answer; its length is the one shown.
      const length = answers[0]?.audioRecord?.audioLength ?? voice.audioLength ?? '';
      html +=
        `<div class="entry-voice playAudioRecord" ${dataOf(eid, item.story, firstQid)} data-index="${index}"${overlay}>` +
        `<i class="f7-icons" aria-hidden="true">mic</i><span class="entry-voice-length">${escapeHtml(length)}</span></div>`;
    }
    if (photos.length > 0) {
      if (hasText || voice || others) html += '<div class="entry-spacer"></div>';
      const single = photos.length === 1 ? ' singlephoto' : '';
      const images = photos
        .map(
          (name, p) =>
            `<img class="entry-photo openPhoto" data-index="${index}" data-answer="${n}" data-photo="${p}" src="${attr(ctx.photoUrl(name))}" loading="lazy" alt="">`,
        )
        .join('');
      html += `<div class="entry-photos${single}" id="answerphotos${attr(eid)}">${images}</div>`;
    }
  });
  return html;
}

/** The strip follows the last card of today's group. */
function closesToday(item: JournalItem, i: number, ctx: CardContext): boolean {
  if (isOtherDay(entryTime(item), ctx.now)) return false;
  const next = ctx.list[i + 1];
  return !next || isOtherDay(entryTime(next), entryTime(item));
}

export function renderEntryCard(item: JournalItem, i: number, ctx: CardContext): string {
  const flags = flagsOf(item, i, ctx.list);
  const eid = String(item.createdms);
  const classes = ['entry-card'];
  if (flags.newMonth) classes.push('chapter');
  if (flags.showTitle) classes.push('show-title');
  if (flags.newDay) classes.push('show-date');
  const head = flags.newDay
    ? `<div class="entry-date" id="date${attr(eid)}">${dayHeaderHtml(entryTime(item), ctx.startYear)}</div>`
    : `<div class="entry-divider" id="date${attr(eid)}">***</div>`;
  let html = `<li class="${classes.join(' ')}" data-eid="${attr(eid)}">${head}`;
  if (!isPlaceholder(item)) html += bodyHtml(item, flags, ctx, i);
  if (closesToday(item, i, ctx)) {
    if (!isPlaceholder(item)) html += '<div class="entry-divider">***</div>';
    html += recommendationStripHtml({ ...ctx.strip, gender: ctx.gender });
  }
  return html + '</li>';
}

const FALLBACK_TEXT = 'Error load item';

/** What shows in place of a card that could not be built; it caches no height, and cannot fail itself. */
export function fallbackCardHtml(item: JournalItem | undefined): string {
  let text = FALLBACK_TEXT;
  try {
    const first = item ? answersOf(item)[0] : undefined;
    if (typeof first?.a === 'string' && first.a) text = escapeHtml(first.a);
  } catch {
    // A record odd enough to break this too still gets its line.
  }
  return `<li class="entry-card entry-fallback" data-eid="entry"><div class="entry-fallback-text">${text}</div></li>`;
}

/** The line logged for a card that failed: the record's size and the error. */
export function renderErrorMessage(item: unknown, error: unknown): string {
  let length: number;
  try {
    length = JSON.stringify(item)?.length ?? 0;
  } catch {
    // A record that cannot be written out (circular, big integers) counts as empty.
    length = 0;
  }
  const message = error instanceof Error ? error.message : String(error);
  return `len=${length}\t${errorTextSafe(message)}`;
}
