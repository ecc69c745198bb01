/**
 * The content tables of the language in use, replaced as a whole by every
 * load, and the two tag indexes built from them.
 */
import type {
  Category,
  ContentFile,
  MoodVocabulary,
  Programme,
  QuoteItem,
  Slide,
  StoryHeader,
  TaggedQuestion,
} from './types';
import { APP_VERSION } from '../base/constants';
import { remoteImageBase } from '../base/api';

export interface ContentTables {
  version: string;
  questions: TaggedQuestion[];
  categories: Record<string, Category>;
  descriptions: Record<string, string>;
  mood: MoodVocabulary;
  stories: Record<string, Slide[]>;
  quotes: QuoteItem[];
  affirmations: QuoteItem[];
  programmes: Programme[];
  /** tag → story ids, once per occurrence of the tag in a header. */
  tagIndex: Map<string, string[]>;
  /** tag → tagged questions. */
  questionTagIndex: Map<string, TaggedQuestion[]>;
}

const EMPTY_MOOD: MoodVocabulary = { titles: [], pics: [], good: [], do: [], doPics: [] };

function emptyTables(): ContentTables {
  return {
    version: '',
    questions: [],
    categories: {},
    descriptions: {},
    mood: EMPTY_MOOD,
    stories: {},
    quotes: [],
    affirmations: [],
    programmes: [],
    tagIndex: new Map(),
    questionTagIndex: new Map(),
  };
}

let tables: ContentTables = emptyTables();

export const content = (): Readonly<ContentTables> => tables;

function push<T>(index: Map<string, T[]>, key: string, value: T): void {
  const list = index.get(key);
  if (list) list.push(value);
  else index.set(key, [value]);
}

export function buildTables(file: ContentFile): ContentTables {
  const tagIndex = new Map<string, string[]>();
  for (const [id, slides] of Object.entries(file.allslides ?? {})) {
    for (const tag of slides[0]?.tags ?? []) push(tagIndex, tag, id);
  }
  const questions = file.allquestions ?? [];
  const questionTagIndex = new Map<string, TaggedQuestion[]>();
  for (const q of questions) for (const tag of q.tags ?? []) push(questionTagIndex, tag, q);
  return {
    version: file.exversion ?? '',
    questions,
    categories: file.alltypes ?? {},
    descriptions: Array.isArray(file.alldesc) ? {} : (file.alldesc ?? {}),
    mood: file.mood ?? EMPTY_MOOD,
    stories: file.allslides ?? {},
    quotes: file.quotes ?? [],
    affirmations: file.affirmations ?? [],
    programmes: file.allprogrammes ?? [],
    tagIndex,
    questionTagIndex,
  };
}

export function replaceTables(next: ContentTables): void {
  tables = next;
}

export const hasStory = (id: string): boolean => Object.hasOwn(tables.stories, id);

export function storyHeader(id: string): StoryHeader | undefined {
  const header = tables.stories[id]?.[0];
  return header ? { ...header, key: id } : undefined;
}

/** The first category whose goal text equals the goal, or empty. */
export function categoryOfGoal(goal: string): string {
  return Object.entries(tables.categories).find(([, c]) => c.match === goal)?.[0] ?? '';
}

/** The choices of a profile setting, from the onboarding question that asks for it. */
export function profileOptions(saveKey: 'main' | 'gender' | 'age'): string[] {
  const slide = (tables.stories.register ?? []).find((s) => s.saveKey === saveKey);
  const buttons = slide?.buttons ?? [];
  return saveKey === 'main' ? [...buttons] : ['', ...buttons];
}

/** Picture versions compare as text, as the shipped content was versioned. */
const isNewerThanApp = (v: string | undefined): v is string => v !== undefined && String(v) > APP_VERSION;

export function storyPicture(header: StoryHeader): string {
  let name = header.imgid ?? header.key;
  if (header.bg !== undefined) name += `_${header.bg}`;
  name += '.jpg';
  if (header.v !== undefined) name += `?${header.v}`;
  return isNewerThanApp(header.v) ? remoteImageBase() + name : `assets/story/${name}`;
}

export function slideBackground(storyId: string, header: Slide, slide: Slide): string | undefined {
  if (slide.bg === undefined) return undefined;
  if (isNewerThanApp(header.v)) return `${remoteImageBase()}${storyId}_${slide.bg}?${header.v}`;
  return `assets/${storyId}_${slide.bg}`;
}

/** The flat colour, or the gradient of the story's colours from top to bottom. */
export function storyBackground(header: Slide): string {
  if (header.bgflat) return header.bgflat;
  const colours = (header.bgcolor ?? []).slice(0, 3);
  return `linear-gradient(${colours.join(', ')})`;
}

export function lastColour(header: Slide): string {
  const c = header.bgcolor;
  if (!c) return '';
  return c[2] ?? c[1] ?? '';
}
