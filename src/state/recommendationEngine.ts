/**
 * Which stories to offer: the home page's row, the discover page's sections
 * and the stories of one folder, from today's entries (above all today's mood
 * checks), the profile, the time of day and the content's tags, categories and
 * header moods. Pure: everything it reads comes in as arguments.
 */
import type { Category, Slide } from '../content/types';
import type { Dictionary, PhraseMap } from '../content/texts';
import type { Language } from '../app/appState';
import { capitalize, dayPartKeyOf, isOtherDay, isFirstOccurrence, patchText, shuffle } from '../app/format';
import type { DayPartKey } from '../app/format';
import type { JournalItem } from './entry';

/** 1 good, 0 neutral, 2 bad. */
type Goodness = 0 | 1 | 2;

/** A story tile (the header slide with its story id as `key`), a folder tile or a see-all tile. */
export type TileRecord = Slide & {
  key?: string;
  folder?: string;
  head?: string;
  desc?: string;
  empty?: boolean;
  all?: boolean;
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

export interface TodaySummary {
  hasMoodCheck: boolean;
  moods: string[];
  /** cause → (goodness → mood), in order of first insertion. */
  causesWithMoods: Map<string, Map<Goodness, string>>;
  /** Stories of today's entries that are not mood checks, repeats kept, with the entry title. */
  storiesDone: { story: string; title: string }[];
}

export interface RecommendationSets {
  hasMoodCheck: boolean;
  moodTags: string[];
  mood: string[];
  what: string[];
  whatMoodTags: string[];
  whatByMood: Map<string, string[]>;
  dayTag: string;
  day: string[];
  same: string[];
  gender: string[];
  age: string[];
  mainCats: Set<string>;
  main: string[];
}

const MAX_TILES = 10;
const BAD: Goodness = 2;
const unique = <T>(list: T[]): T[] => list.filter(isFirstOccurrence);
/** Replaces the one "%" of a text, taking the value literally. */
const fill = (text: string, value: string): string => text.replace('%', () => value);

/** Words in the middle of a sentence are written small, except in German, where nouns stay capital. */
const inSentence = (text: string, language: Language): string =>
  language === 'de' ? text : text.toLowerCase();

function pushTo(map: Map<string, string[]>, key: string, value: string): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

export function todaySummary(
  entries: readonly JournalItem[],
  env: Pick<EngineEnv, 'now' | 'goodnessOf'>,
): TodaySummary {
  const summary: TodaySummary = {
    hasMoodCheck: false,
    moods: [],
    causesWithMoods: new Map(),
    storiesDone: [],
  };
  for (const entry of entries) {
    if (!entry || isOtherDay(entry.created, env.now)) break;
    if (entry.today) continue;
    if (entry.story === 'mood_check') {
      summary.hasMoodCheck = true;
      const moods = entry.answers?.[0]?.asel ?? [];
      summary.moods.push(...moods);
      const byGoodness = new Map<Goodness, string>();
      for (const mood of moods) byGoodness.set(env.goodnessOf(mood), mood);
      for (const cause of entry.answers?.[1]?.asel ?? []) summary.causesWithMoods.set(cause, byGoodness);
    } else if (entry.story) {
      summary.storiesDone.push({ story: entry.story, title: entry.title ?? '' });
    }
  }
  summary.moods = unique(summary.moods);
  return summary;
}

const storiesOfType = (content: EngineContent, type: string): string[] =>
  Object.keys(content.stories).filter((id) => content.stories[id]?.[0]?.type === type);

function storiesByCause(summary: TodaySummary, mood: string[], env: EngineEnv) {
  const { content } = env;
  const what: string[] = [];
  const whatMoodTags: string[] = [];
  const whatByMood = new Map<string, string[]>();
  for (const [cause, moods] of summary.causesWithMoods) {
    let candidates = content.tagIndex.get(cause) ?? [];
    const known = candidates.length > 0;
    // A cause no story is written for still leads somewhere when it came with a bad mood.
    if (!known && mood.length === 0 && moods.has(BAD)) candidates = storiesOfType(content, 'stress');
    for (const id of candidates) {
      const header = content.stories[id]?.[0];
      const wanted: Goodness = known ? (header?.mood ?? 0) : BAD;
      const reason = moods.get(wanted) ?? (header?.mood === undefined ? cause : undefined);
      if (reason === undefined) continue;
      whatMoodTags.push(reason);
      pushTo(whatByMood, reason, id);
      what.push(id);
    }
  }
  return { what: unique(what), whatMoodTags: unique(whatMoodTags), whatByMood };
}

function storiesSharingTags(done: TodaySummary['storiesDone'], env: EngineEnv): string[] {
  const { content, texts } = env;
  const same: string[] = [];
  for (const { story, title } of done) {
    const tags = content.stories[story]?.[0]?.tags;
    if (!tags) {
      env.log(`err tags or ex is not exist ${story} ${title}`);
      continue;
    }
    for (const tag of tags) {
      if (tag === texts.male || tag === texts.female) continue;
      same.push(...(content.tagIndex.get(tag) ?? []));
    }
  }
  return unique(same);
}

function storiesForGender(env: EngineEnv): string[] {
  const { content, texts, profile } = env;
  const index = content.tagIndex;
  if (profile.gender) return index.get(profile.gender) ?? [];
  if (index.has(texts.male) && index.has(texts.female))
    return [...(index.get(texts.male) ?? []), ...(index.get(texts.female) ?? [])];
  return [];
}

/** The first category whose goal text equals the goal, or empty. */
const categoryOfGoal = (content: EngineContent, goal: string): string =>
  Object.entries(content.categories).find(([, c]) => c.match === goal)?.[0] ?? '';

export function recommendationSets(entries: readonly JournalItem[], env: EngineEnv): RecommendationSets {
  const { content, texts, profile } = env;
  const summary = todaySummary(entries, env);
  const dayTag = texts[dayPartKeyOf(env.now)];

  const moodTags = summary.moods.filter((m) => content.tagIndex.has(m));
  const mood = unique(moodTags.flatMap((m) => content.tagIndex.get(m) ?? []));
  const byCause = storiesByCause(summary, mood, env);
  const mainCats = new Set(profile.main.map((goal) => categoryOfGoal(content, goal)).filter(Boolean));
  return {
    hasMoodCheck: summary.hasMoodCheck,
    moodTags,
    mood,
    ...byCause,
    dayTag,
    day: unique(content.tagIndex.get(dayTag) ?? []),
    same: storiesSharingTags(summary.storiesDone, env),
    gender: storiesForGender(env),
    age: profile.age ? (content.tagIndex.get(profile.age) ?? []) : [],
    mainCats,
    main: Object.keys(content.stories).filter((id) => mainCats.has(content.stories[id]?.[0]?.type ?? '')),
  };
}

/**
 * At most `total` tiles in random order. With new items allowed, every tile
 * marked new is kept and the others fill the rest.
 */
export function randomSelection<T extends Slide>(
  list: readonly T[],
  total: number,
  newItems: boolean,
  random: () => number,
): T[] {
  const shuffled = shuffle([...list], random);
  const kept = newItems ? shuffled.filter((s) => s.newitem) : [];
  const others = newItems ? shuffled.filter((s) => !s.newitem) : shuffled;
  return shuffle([...kept, ...others.slice(0, Math.max(0, total - kept.length))], random);
}

function storyTiles(ids: readonly string[], content: EngineContent): TileRecord[] {
  const tiles: TileRecord[] = [];
  for (const id of ids) {
    const header = content.stories[id]?.[0];
    if (header) tiles.push({ ...header, key: id });
  }
  return tiles;
}

/** The day-part name of the present time: the small hours are the night here, unlike the tag. */
const dayNameKey = (clock: Date): DayPartKey => (clock.getHours() < 5 ? 'night' : dayPartKeyOf(clock));

/** The day-part name as it stands in a sentence. */
const dayName = (env: EngineEnv): string => inSentence(env.texts[dayNameKey(env.clock)], env.language);

function folderTile(title: string, head: string, desc: string, icon: string, folder: string): TileRecord {
  return { title, head, desc, icon, folder };
}

function dayTile(sets: RecommendationSets, env: EngineEnv): TileRecord {
  const name = dayName(env);
  const { texts } = env;
  const icon =
    sets.dayTag === texts.evening ? 'moon_stars' : sets.dayTag === texts.daytime ? 'sun_max' : 'sunrise';
  return folderTile(
    capitalize(fill(texts.exercisesOn, name)),
    name,
    capitalize(fill(texts.exercisesGoodOn, name)),
    icon,
    sets.dayTag,
  );
}

/** The home page's row: a mood check or the chosen mood's folder, stories, then folders and see-all. */
export function homeRecommendations(sets: RecommendationSets, env: EngineEnv): TileRecord[] {
  const { content, texts } = env;
  const candidates = [...sets.mood, ...sets.what];
  if (candidates.length <= MAX_TILES) candidates.push(...sets.day, ...sets.age, ...sets.main);
  const tiles = randomSelection(storyTiles(unique(candidates), content), MAX_TILES, false, env.random);

  if (!sets.hasMoodCheck) tiles.unshift(...storyTiles(['mood_check'], content));
  const chosen = sets.hasMoodCheck ? (sets.whatMoodTags[0] ?? sets.moodTags[0]) : undefined;
  if (chosen !== undefined) {
    const title = fill(texts.youSelected, inSentence(chosen, env.language));
    tiles.unshift(folderTile(title, chosen, '', 'cloud_drizzle', chosen));
  }
  const day = dayTile(sets, env);
  if (sets.hasMoodCheck && chosen === undefined) tiles.unshift(day);
  else tiles.push(day);

  const mainTiles = [...sets.mainCats].map((key) => {
    const title = content.categories[key]?.title ?? '';
    return folderTile(title, title, texts.sectionImportant, 'folder', key);
  });
  const main = shuffle(mainTiles, env.random)[0];
  if (main) tiles.push(main);
  if (sets.same.length > 0)
    tiles.push(
      folderTile(texts.possibleLike, texts.possibleLike, texts.possibleLikeDesc, 'star_circle', 'same'),
    );
  tiles.push({ empty: true, all: true });
  return tiles;
}

function personalSections(sets: RecommendationSets, env: EngineEnv): DiscoverSection[] {
  const { content, texts, profile, language } = env;
  const sections: DiscoverSection[] = [];
  const moodSection = (tags: string[], ids: string[]): DiscoverSection => ({
    type: '',
    typeTitle: tags[0] ?? '',
    desc: fill(texts.youSelected, inSentence(tags.join(', '), language)),
    matchweight: 10,
    slides: storyTiles(ids, content),
  });
  if (sets.mood.length > 0 && sets.moodTags.length > 0) sections.push(moodSection(sets.moodTags, sets.mood));
  else if (sets.what.length > 0 && sets.whatMoodTags.length > 0)
    sections.push(moodSection(sets.whatMoodTags, sets.what));

  if (sets.day.length > 0) {
    const name = dayName(env);
    sections.push({
      type: '',
      typeTitle: env.texts[dayNameKey(env.clock)],
      desc: fill(texts.exercisesGoodOn, name),
      matchweight: 9,
      slides: storyTiles(sets.day, content).filter((tile) => !tile.icon),
    });
  }
  if (sets.same.length > 0)
    sections.push({
      type: '',
      typeTitle: texts.possibleLike,
      desc: texts.possibleLikeDesc,
      matchweight: 7,
      slides: storyTiles(sets.same, content),
    });
  if (sets.gender.length > 0 && profile.gender) {
    const who = capitalize(profile.gender === texts.male ? texts.forMale : texts.forFemale);
    sections.push({
      type: '',
      typeTitle: texts.interestingEx,
      desc: profile.age ? `${who} ${fill(texts.forAge, profile.age)}` : who,
      matchweight: 8,
      slides: storyTiles(sets.gender, content),
    });
  }
  return sections;
}

function categorySections(sets: RecommendationSets, env: EngineEnv): DiscoverSection[] {
  const { content, texts, profile } = env;
  const sections: DiscoverSection[] = [];
  for (const [key, category] of Object.entries(content.categories)) {
    const ageTags = category.ageTags;
    if (ageTags && profile.age && !ageTags.includes(profile.age)) continue;
    const slides = storyTiles(storiesOfType(content, key), content);
    if (slides.length === 0) continue;
    let desc = content.descriptions[key] ?? '';
    let matchweight = key === 'basic' ? 100 : 0;
    if (sets.mainCats.has(key)) {
      desc = texts.sectionImpThis;
      matchweight = 5;
    }
    if (ageTags && profile.age) {
      matchweight = 0;
      desc = patchText(fill(texts.goodForAge, profile.age), texts.patchResultAim);
    }
    sections.push({ type: key, typeTitle: category.title ?? '', desc, matchweight, slides });
  }
  return sections;
}

/** The discover page: basic actions, personal sections, then every category of the content. */
export function discoverSections(sets: RecommendationSets, env: EngineEnv): DiscoverSection[] {
  const sections = [...personalSections(sets, env), ...categorySections(sets, env)];
  for (const section of sections) {
    if (section.type === 'basic') continue;
    const count = section.slides.length;
    section.slides = randomSelection(section.slides, MAX_TILES, true, env.random);
    if (section.type && count > MAX_TILES) {
      const category = env.content.categories[section.type];
      section.slides.push({
        all: true,
        folder: section.type,
        head: category?.title ?? '',
        desc: env.content.descriptions[section.type] ?? '',
      });
    }
  }
  // Array.prototype.sort is stable: equal weights keep their order.
  return sections.sort((a, b) => b.matchweight - a.matchweight);
}

/** Every story of a folder (a category, a tag, a chosen mood or "same"), the last of the content first. */
export function folderStories(
  folder: string,
  sets: RecommendationSets,
  content: EngineContent,
): TileRecord[] {
  const byMood = sets.whatByMood.get(folder) ?? [];
  const kept = Object.keys(content.stories).filter((id) => {
    const header = content.stories[id]?.[0];
    return (
      header?.type === folder ||
      !!header?.tags?.includes(folder) ||
      byMood.includes(id) ||
      (folder === 'same' && sets.same.includes(id))
    );
  });
  return storyTiles(kept, content).reverse();
}
