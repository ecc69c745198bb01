/** How long a slide stays, how fast it animates, and the shape of the progress bar. */
import type { Slide } from '../content/types';

export const TEXT_DELAY_MS = 1000;
export const FADE_MS = 500;
export const MIN_SLIDE_MS = 5000;
export const SLOW_SLIDE_MS = 30 * 24 * 3600 * 1000;
/** A touch shorter than this is a tap; a longer one only holds the progress. */
export const TAP_MS = 500;
export const SEGMENT_GAP_PX = 3;
export const SEGMENT_HEIGHT_PX = 2;
const BAR_MARGIN_PX = 22;

export type SlideKind = 'text' | 'buttons' | 'textQuestion' | 'title' | 'none';

/** The first kind that applies, in the order the page checks them. */
export function slideKind(slide: Slide): SlideKind {
  if (slide.text) return 'text';
  if (slide.question && slide.buttons) return 'buttons';
  if (slide.question) return 'textQuestion';
  if (slide.title) return 'title';
  return 'none';
}

export const isQuestion = (slide: Slide | undefined): boolean => !!slide?.question;

/** Development switches of the page address: "fast" animates nothing, "slow" never advances. */
export interface AddressSwitches {
  fast: boolean;
  slow: boolean;
}

export const addressSwitches = (address: string): AddressSwitches => ({
  fast: address.includes('fast'),
  slow: address.includes('slow'),
});

/** 0 or 1: multiplies every animation length of the slide. */
export function animatedFactor(mode: string, slide: Slide, switches: AddressSwitches): 0 | 1 {
  return mode === 'edit' || slide.instant || switches.fast ? 0 : 1;
}

/** 0 or 1: multiplies the delay before the slide's parts show. */
export function delayFactor(header: Slide | undefined, slide: Slide, animated: 0 | 1): 0 | 1 {
  return header?.skipanim || slide.instant ? 0 : animated;
}

export const stripMarkup = (html: string): string => html.replace(/<[^>]*>/g, '');

/** Reading time: 2 s plus 50 ms per character, at least 5 s; `slidesec` wins. */
export function slideDurationMs(slide: Slide, switches: Pick<AddressSwitches, 'slow'>): number {
  if (slide.slidesec) return slide.slidesec * 1000;
  if (switches.slow) return SLOW_SLIDE_MS;
  if (!slide.text) return MIN_SLIDE_MS;
  const length = stripMarkup(`${slide.text} ${slide.subtext ?? ''}`).length;
  const reading = 2000 + (length / 20) * 1000;
  return reading > MIN_SLIDE_MS ? reading : MIN_SLIDE_MS;
}

/** The progress bar's start and end for a slide, in percent, and the step per tick. */
export function progressPlan(index: number, count: number, durationMs: number, tickMs: number) {
  const progress = (index / count) * 100;
  const target = ((index + 1) / count) * 100;
  return { progress, target, step: (target - progress) / (durationMs / tickMs) };
}

export interface Segment {
  left: number;
  width: number;
}

/** One segment per slide across the page width, 3 px apart. */
export function progressSegments(pageWidth: number, count: number): Segment[] {
  if (count <= 0) return [];
  const width = (pageWidth - BAR_MARGIN_PX - SEGMENT_GAP_PX * (count - 1)) / count;
  return Array.from({ length: count }, (_, k) => ({ left: k * (width + SEGMENT_GAP_PX), width }));
}

/** How much of segment k is filled at a progress in percent, 0 to 1. */
export function segmentFill(k: number, count: number, progress: number): number {
  const per = 100 / count;
  return Math.min(1, Math.max(0, (progress - k * per) / per));
}
