/**
 * What the story page shows: one record of the fixed elements' contents and
 * visibility, filled and emptied slide by slide.
 */
import { reactive } from 'vue';
import type { Slide } from '../content/types';
import type { ScribblePlacement } from './scribbles';
import type { Segment } from './timing';
import { nextLook, type NextLook, type TitleFont } from './storyLook';

/** A part that fades in: it starts transparent and its opacity goes to 1 over `fadeMs`. */
export interface Fading {
  shown: boolean;
  opacity: number;
  fadeMs: number;
}

export function newStoryView() {
  return reactive({
    classes: { black: false, colorbytheme: false, bgflat: false },
    pageBackground: '',
    gradientColour: 'transparent',
    textColour: '#ffffff',
    slideFont: {} as Record<string, string>,
    titleFont: { family: 'Roboto', weight: 900, sizePx: 38 } as TitleFont,
    inputFont: { size: 20, family: '', line: 1.2 },
    slide: { shown: false, opacity: 0, picture: '', fadeMs: 0 },
    /** The title card on screen, and the story picture above its title. */
    titleCard: { shown: false, slide: undefined as Slide | undefined, picture: '' },
    text: { shown: false, opacity: 0, html: '', subHtml: '', marginTop: '0px', colour: '#ffffff', fadeMs: 0 },
    question: { shown: false, opacity: 0, text: '', sub: '', fadeMs: 0 },
    titleInput: { shown: false, opacity: 0, fadeMs: 0 },
    holder: false,
    textarea: { shown: false, placeholder: '' },
    grid: { shown: false, cols: 3 },
    addButton: false,
    openMood: false,
    next: { shown: false, ...nextLook({}, false) } as NextLook & { shown: boolean },
    back: false,
    close: true,
    trash: false,
    photo: false,
    changeLang: false,
    progressShown: false,
    segments: [] as Segment[],
    scribbles: [undefined, undefined] as (ScribblePlacement | undefined)[],
  });
}

export type StoryView = ReturnType<typeof newStoryView>;

/** The inline style of a scribble layer: hidden until placed. */
export function scribbleStyle(p: ScribblePlacement | undefined): Record<string, string> {
  if (!p) return { opacity: '0' };
  return {
    backgroundImage: `url('${p.url}')`,
    width: `${p.width}px`,
    height: `${p.height}px`,
    top: `${p.top}px`,
    left: `${p.left}px`,
    opacity: '0.3',
    transform: `rotate(${p.rotate}deg) scale(${p.scale})`,
    transition: `all ${p.transitionMs}ms`,
  };
}
