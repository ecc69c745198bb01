/**
 * The recommendation sets: from today's entries (above all today's mood
 * checks), the profile, the time of day and the content's tags, categories and
 * header moods, the stories each kind of recommendation draws from.
 */
import { dayPartKeyOf, isOtherDay } from '../base/format';
import type { JournalItem } from '../base/entry';
import { currentAnswer } from './legacyAnswers';
import {
  storiesOfType,
  unique,
  type EngineContent,
  type EngineEnv,
  type Goodness,
} from './recommendationsEnv';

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
  /** One of today's mood checks named a bad mood: help is offered before anything else. */
  heavyMood: boolean;
  moodTags: string[];
  mood: string[];
  what: string[];
  whatMoodTags: string[];
  whatByMood: Map<string, string[]>;
  /** The kind of each reason: a mood's own goodness; for a cause, the heaviest mood named with it. */
  reasonKind: Map<string, Goodness>;
  dayTag: string;
  day: string[];
  same: string[];
  gender: string[];
  age: string[];
  mainCats: Set<string>;
  main: string[];
}

const BAD: Goodness = 2;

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
      // A mood check written before a built-in mood was renamed names it by its old title.
      const moods = (entry.answers?.[0]?.asel ?? []).map(currentAnswer);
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

function storiesByCause(summary: TodaySummary, mood: string[], env: EngineEnv) {
  const { content } = env;
  const what: string[] = [];
  const whatMoodTags: string[] = [];
  const whatByMood = new Map<string, string[]>();
  const reasonKind = new Map<string, Goodness>();
  for (const [cause, moods] of summary.causesWithMoods) {
    const heaviest: Goodness = moods.has(BAD) ? BAD : moods.has(1) ? 1 : 0;
    let candidates = content.tagIndex.get(cause) ?? [];
    const known = candidates.length > 0;
    // A cause no story is written for still leads somewhere when it came with a bad mood.
    if (!known && mood.length === 0 && moods.has(BAD)) candidates = storiesOfType(content, 'stress');
    for (const id of candidates) {
      const header = content.stories[id]?.[0];
      const wanted: Goodness = known ? (header?.mood ?? 0) : BAD;
      const reason = moods.get(wanted) ?? (header?.mood === undefined ? cause : undefined);
      if (reason === undefined) continue;
      if (!reasonKind.has(reason)) reasonKind.set(reason, reason === cause ? heaviest : env.goodnessOf(reason));
      whatMoodTags.push(reason);
      pushTo(whatByMood, reason, id);
      what.push(id);
    }
  }
  return { what: unique(what), whatMoodTags: unique(whatMoodTags), whatByMood, reasonKind };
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
    heavyMood: summary.moods.some((m) => env.goodnessOf(m) === BAD),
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
