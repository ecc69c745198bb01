/**
 * What the recommendation engine works from, and the few helpers its parts
 * share. The engine is pure: everything it reads comes in through `EngineEnv`.
 */
import type { Category, Slide } from '../content/types';
import type { Dictionary, PhraseMap } from '../base/texts';
import type { Language } from '../base/appState';
import { isFirstOccurrence } from '../base/format';

/** 1 good, 0 neutral, 2 bad. */
export type Goodness = 0 | 1 | 2;

/** A story tile (the header slide with its story id as `key`), a folder tile or a see-all tile. */
export type TileRecord = Slide & {
  key?: string;
  folder?: string;
  head?: string;
  desc?: string;
  empty?: boolean;
  all?: boolean;
  /** A course's tile: its id. */
  programme?: string;
};

export interface DiscoverSection {
  type: string;
  typeTitle: string;
  desc: string;
  matchweight: number;
  slides: TileRecord[];
}

/** The content tables the engine reads. */
export interface EngineContent {
  stories: Readonly<Record<string, Slide[]>>;
  categories: Readonly<Record<string, Category>>;
  descriptions: Readonly<Record<string, string>>;
  tagIndex: ReadonlyMap<string, string[]>;
}

export interface Profile {
  gender: string;
  age: string;
  main: readonly string[];
}

const TEXT_KEYS = [
  'male',
  'female',
  'morning',
  'daytime',
  'evening',
  'night',
  'youSelected',
  'exercisesOn',
  'exercisesGoodOn',
  'sectionImportant',
  'sectionImpThis',
  'possibleLike',
  'possibleLikeDesc',
  'interestingEx',
  'forMale',
  'forFemale',
  'forAge',
  'goodForAge',
] as const;

export type EngineTexts = Record<(typeof TEXT_KEYS)[number], string> & { patchResultAim: PhraseMap };

/** The interface texts the engine fills in, taken from one dictionary. */
export function engineTexts(dictionary: Dictionary): EngineTexts {
  const picked = Object.fromEntries(TEXT_KEYS.map((k) => [k, dictionary[k]]));
  return {
    ...(picked as Record<(typeof TEXT_KEYS)[number], string>),
    patchResultAim: dictionary.patchResultAim,
  };
}

export interface EngineEnv {
  content: EngineContent;
  profile: Profile;
  texts: EngineTexts;
  language: Language;
  goodnessOf(title: string): Goodness;
  /** The app's current date: which entries are today's, and the day-part tag. */
  now: Date;
  /** The clock at the moment of computing: the day-part name in titles. */
  clock: Date;
  /** A uniform source in [0, 1) for the shuffles. */
  random: () => number;
  log(message: string): void;
}

/** The most story tiles a row shows. */
export const MAX_TILES = 10;

export const unique = <T>(list: T[]): T[] => list.filter(isFirstOccurrence);

/** Replaces the one "%" of a text, taking the value literally. */
export const fill = (text: string, value: string): string => text.replace('%', () => value);

/** Words in the middle of a sentence are written small, except in German, where nouns stay capital. */
export const inSentence = (text: string, language: Language): string =>
  language === 'de' ? text : text.toLowerCase();

export const storiesOfType = (content: EngineContent, type: string): string[] =>
  Object.keys(content.stories).filter((id) => content.stories[id]?.[0]?.type === type);
