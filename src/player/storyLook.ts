/**
 * How a story looks: colours, title font and next button from its header and
 * the colour scheme; portraits and spacing of title cards; columns of button grids.
 */
import type { Author, Slide } from '../content/types';
import { remoteImageBase } from '../base/api';
import { lastColour, storyBackground } from '../content/tables';

export interface SchemeInfo {
  name: string;
  color: string;
  dark: boolean;
  customTextColor: string;
}

export interface StoryLook {
  /** CSS background of the page. */
  pageBackground: string;
  /** Colour of the body behind the page. */
  bodyColour: string;
  gradientColour: string;
  textColour: string;
  black: boolean;
  colorByTheme: boolean;
  bgflat: boolean;
}

const themed = (header: Slide): boolean => header.bgflat === 'theme';

export function storyLook(header: Slide, scheme: SchemeInfo): StoryLook {
  const flatColour = themed(header) ? scheme.color : (header.bgflat ?? '');
  const bodyColour = header.bgflat ? flatColour : lastColour(header);
  let textColour = '#ffffff';
  if (header.color) textColour = header.color;
  else if (themed(header) && scheme.name === 'custom' && scheme.customTextColor)
    textColour = scheme.customTextColor;
  else if (themed(header) && scheme.name !== 'custom' && !scheme.dark) textColour = '#000000';
  const colorByTheme = themed(header) && !scheme.dark;
  return {
    pageBackground: themed(header) ? scheme.color : storyBackground(header),
    bodyColour,
    gradientColour: header.bgflat ? flatColour : 'transparent',
    textColour,
    black: !!header.black || colorByTheme,
    colorByTheme,
    bgflat: !!header.bgflat,
  };
}

export interface TitleFont {
  family: string;
  weight: number | string;
  sizePx: number;
}

export function titleFont(header: Slide, resolvedTitle: string, android: boolean): TitleFont {
  const long = resolvedTitle.length > 20;
  const sizePx = long ? (android ? 37 : 32) : android ? 41 : 38;
  const custom = header.fontTitle ?? {};
  return {
    family: String(custom['font-family'] ?? custom.fontFamily ?? (android ? 'inherit' : 'Roboto')),
    weight: custom['font-weight'] ?? custom.fontWeight ?? 900,
    sizePx: Number(String(custom['font-size'] ?? custom.fontSize ?? sizePx).replace('px', '')) || sizePx,
  };
}

export interface NextLook {
  wide: boolean;
  text: string;
  background: string;
  colour: string;
  /** Labelled button of a title card: the narrower right-hand form. */
  narrow: boolean;
  icon: 'checkmark_alt' | 'chevron_right';
  opacity: number;
}

export function nextLook(slide: Slide, last: boolean): NextLook {
  const next = slide.next;
  return {
    wide: !!next?.text,
    text: next?.text ?? '',
    background: next?.color ?? '',
    colour: next?.textcolor ?? '',
    narrow: !!next?.text && !!slide.title && !slide.text,
    icon: last ? 'checkmark_alt' : 'chevron_right',
    opacity: slide.question && slide.buttons ? 1 : 0.7,
  };
}

/** The author's portrait: a shipped asset, or a picture under the service's image base. */
export function authorPortrait(author: Author): string {
  if (author.photolocal) return `assets/${author.photolocal}.jpg`;
  return author.photourl ? `${remoteImageBase()}${author.photourl}.jpg` : '';
}

/** Buttons per row of a button question: the slide's own count within 1 to 5, three by default. */
export const buttonColumns = (slide: Slide): number => Math.min(5, Math.max(1, slide.fcol ?? 3));

/** Room under a title card's subtitle: more when a labelled next button sits there. */
export const subtitlePadding = (slide: Slide): number => (slide.next ? 90 : 40);
