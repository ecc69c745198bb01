/**
 * The lists the pages show, built from the recommendation sets: the home
 * page's row, the discover page's sections and the stories of one folder.
 */
import type { Slide } from '../content/types';
import { SAFETY_STORY } from '../base/constants';
import { capitalize, dayPartKeyOf, patchText, shuffle } from '../base/format';
import type { DayPartKey } from '../base/format';
import type { RecommendationSets } from './recommendationsSets';
import {
  fill,
  inSentence,
  MAX_TILES,
  storiesOfType,
  unique,
  type DiscoverSection,
  type EngineContent,
  type EngineEnv,
  type TileRecord,
} from './recommendationsEnv';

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

/** The chosen mood's folder wears its kind: bright after a good mood, rain only after a bad one. */
const MOOD_ICONS = { 0: 'cloud_sun', 1: 'sparkles', 2: 'cloud_drizzle' } as const;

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
    tiles.unshift(folderTile(title, chosen, '', MOOD_ICONS[sets.reasonKind.get(chosen) ?? env.goodnessOf(chosen)], chosen));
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

/** The personal section of today's moods; after a heavy mood the safety exercise leads it. */
const MOOD_SECTION_WEIGHT = 10;

function personalSections(sets: RecommendationSets, env: EngineEnv): DiscoverSection[] {
  const { content, texts, profile, language } = env;
  const sections: DiscoverSection[] = [];
  const moodSection = (tags: string[], ids: string[]): DiscoverSection => ({
    type: '',
    typeTitle: tags[0] ?? '',
    desc: fill(texts.youSelected, inSentence(tags.join(', '), language)),
    matchweight: MOOD_SECTION_WEIGHT,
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

/** The safety exercise first, once: the random selection must not leave it out or bury it. */
function ledBySafety(slides: TileRecord[], content: EngineContent): TileRecord[] {
  const safety = storyTiles([SAFETY_STORY], content);
  if (safety.length === 0) return slides;
  return [...safety, ...slides.filter((tile) => tile.key !== SAFETY_STORY)].slice(0, MAX_TILES);
}

/** The discover page: basic actions, personal sections, then every category of the content. */
export function discoverSections(sets: RecommendationSets, env: EngineEnv): DiscoverSection[] {
  const sections = [...personalSections(sets, env), ...categorySections(sets, env)];
  for (const section of sections) {
    if (section.type === 'basic') continue;
    const count = section.slides.length;
    section.slides = randomSelection(section.slides, MAX_TILES, true, env.random);
    if (sets.heavyMood && !section.type && section.matchweight === MOOD_SECTION_WEIGHT)
      section.slides = ledBySafety(section.slides, env.content);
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
