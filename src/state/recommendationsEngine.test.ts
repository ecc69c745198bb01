/*
 * Checks the recommendation engine without a store: journal entries and an environment go into
 * `recommendationSets`, and its sets then feed the home row, the discover sections or a folder's
 * stories. The environment brings in the content, the profile, the time and the source of
 * randomness, so each test fixes all of them. One small content table serves nearly all cases, and
 * its tags, mood marks and icons decide the expected lists. Where the shuffle matters, tests
 * repeat over several seeds or check only what holds for any draw.
 */
import { describe, expect, it } from 'vitest';
import type { ContentFile, Slide } from '../content/types';
import { en, de } from '../base/texts';
import { buildTables } from '../content/tables';
import type { EntryRecord, JournalItem } from '../base/entry';
import { makePlaceholder } from '../base/ordering';
import { SAFETY_STORY } from '../base/constants';
import { engineTexts, type EngineEnv, type Profile, type TileRecord } from './recommendationsEnv';
import { recommendationSets } from './recommendationsSets';
import {
  discoverSections,
  folderStories,
  homeRecommendations,
  randomSelection,
} from './recommendationsLists';

/**
 * `extra` is spread last, so it can replace the type, tags or colours as well as add an icon, a
 * mood or the new mark.
 */
const header = (type: string, tags: string[] = [], extra: Slide = {}): Slide[] => [
  { type, tags, title: extra.title ?? `${type} story`, bgcolor: ['#111111', '#222222'], ...extra },
];

/**
 * Keys run from big1 to big14. Index 2 carries the new mark, so big3 is the one story that must
 * survive a cut to ten.
 */
const bigCategory = Object.fromEntries(
  Array.from({ length: 14 }, (_, i) => [`big${i + 1}`, header('big', [], i === 2 ? { newitem: true } : {})]),
);

/** A small content: the basic stories, a few tagged ones and a category of 14. */
const source: ContentFile = {
  exversion: '1',
  alltypes: {
    basic: { title: '', match: '' },
    stress: { title: 'Stress', match: 'Cope with Stress' },
    relations: { title: 'Relationships and Family', match: 'Understand Relationships' },
    work: { title: 'Work', match: '', ageTags: ['18-24', '25-34', '35-44', '45-54'] },
    study: { title: 'Study', match: '', ageTags: ['< 18', '18-24'] },
    big: { title: 'Big', match: '' },
    empty: { title: 'Nothing here', match: '' },
  },
  alldesc: [],
  allquestions: [],
  mood: { titles: [], pics: [], good: [], do: [], doPics: [] },
  allslides: {
    register: header('register'),
    mood_check: header('basic', [], { icon: 'smiley', title: 'Mood check' }),
    free_write: header('basic', [], { icon: 'doc' }),
    audio: header('basic', [], { icon: 'mic' }),
    photo: header('basic', [], { icon: 'photo' }),
    st1: header('stress', ['Anxious'], { mood: 2 }),
    st2: header('stress'),
    rel1: header('relations', ['Relationships', 'Friends']),
    rel2: header('relations', ['Relationships'], { mood: 2 }),
    w1: header('work', ['Evening', 'Male']),
    s1: header('study', ['Morning']),
    ev: header('stress', ['Evening'], { icon: 'moon' }),
    ...bigCategory,
  },
  quotes: [],
  affirmations: [],
};
const tables = buildTables(source);

/**
 * 1 is a good mood, 2 a bad one and 0 a neutral one. The `mood: 2` on some stories uses the same
 * scale.
 */
const GOODNESS: Record<string, 0 | 1 | 2> = { Happy: 1, Sad: 0, Calm: 0, Angry: 2, Anxious: 2 };

/** A seeded source, so that every run shuffles alike. */
function seeded(seed = 7): () => number {
  // Each step multiplies by 16807 modulo a prime, so a seed that is not a multiple of it never
  // reaches 0. The state stays between 1 and 2147483646, which keeps the result at or above 0 and
  // below 1. Seed 7 first gives 117649, a result of about 0.00005.
  let x = seed;
  return () => ((x = (x * 16807) % 2147483647) - 1) / 2147483646;
}

/**
 * Months count from 0, so 5 is June. The date is built in local time, so the hour is the same in
 * any time zone.
 */
const at = (hour: number, minute = 0): Date => new Date(2026, 5, 10, hour, minute);

type Overrides = Omit<Partial<EngineEnv>, 'profile'> & { profile?: Partial<Profile> };

/**
 * `now` and `profile` are set after the spread: a case may give only one profile field and the
 * others keep their empty defaults. Each call starts a new random sequence from the same seed.
 */
function env(overrides: Overrides = {}): EngineEnv {
  const now = overrides.now ?? at(14);
  return {
    content: tables,
    texts: engineTexts(en),
    language: 'en',
    // Words missing from the table count as neutral.
    goodnessOf: (t) => GOODNESS[t] ?? 0,
    clock: now,
    random: seeded(),
    log: () => {},
    ...overrides,
    now,
    profile: { gender: '', age: '', main: [], ...overrides.profile },
  };
}

/**
 * `fields` comes last, so a caller can replace the title or the answers. `createdms` holds the
 * same moment as `created`, as a string of milliseconds.
 */
const entry = (created: Date, story: string, fields: Partial<EntryRecord> = {}): EntryRecord => ({
  type: 'entry',
  story,
  title: story,
  created: created.toJSON(),
  createdms: String(created.getTime()),
  answers: [],
  ...fields,
});

/**
 * The first answer holds the moods and the second the causes, each as a list in `asel` beside the
 * joined text.
 */
const moodCheck = (created: Date, moods: string[], causes: string[] = []): EntryRecord =>
  entry(created, 'mood_check', {
    answers: [
      { q: 'How?', a: moods.join(', '), asel: moods, qid: 0, timesec: 1 },
      { q: 'Why?', a: causes.join(', '), asel: causes, qid: 1, timesec: 1 },
    ],
  });

/**
 * The evening before the day that `at` builds, so it is never today for any hour a test picks.
 */
const yesterday = new Date(2026, 5, 9, 20);

/**
 * `all` is tested first because a see-all tile can carry a folder too, and would otherwise be
 * described as a plain folder.
 */
const describeTile = (t: TileRecord): string =>
  t.all ? 'see all' : t.folder !== undefined ? `folder ${t.folder}: ${t.title}` : `story ${t.key}`;

/**
 * The same environment serves both steps, so the sets and the row see one clock and draw from one
 * random sequence.
 */
function home(entries: JournalItem[], e = env()): string[] {
  return homeRecommendations(recommendationSets(entries, e), e).map(describeTile);
}

describe('home recommendations', () => {
  // Each case gives its name, the entries, the overrides, then the tiles expected at the start and
  // at the end of the row.
  it.each<[string, JournalItem[], Overrides, string[], string[]]>([
    [
      'no entries today: the mood check first, then the day, the main category and see-all',
      [makePlaceholder(at(14)), entry(yesterday, 'free_write')],
      { profile: { main: ['Cope with Stress'] } },
      ['story mood_check'],
      ['folder Daytime: Daytime exercises', 'folder stress: Stress', 'see all'],
    ],
    [
      'Happy without a cause names no usable mood: the day tile comes first',
      [moodCheck(at(9), ['Happy'])],
      {},
      ['folder Daytime: Daytime exercises'],
      ['see all'],
    ],
    [
      'Sad with Relationships: the chosen mood folder first',
      [moodCheck(at(9), ['Sad'], ['Relationships'])],
      {},
      ["folder Sad: You've chosen sad"],
      ['folder Daytime: Daytime exercises', 'see all'],
    ],
    [
      'Angry with Relationships: the first reason is the cause, as no neutral mood was named',
      [moodCheck(at(9), ['Angry'], ['Relationships'])],
      {},
      ["folder Relationships: You've chosen relationships"],
      ['see all'],
    ],
    [
      'at 03:00 the day tile is the night, yet opens the evening folder',
      [],
      { now: at(3) },
      ['story mood_check'],
      ['folder Evening: Nighttime exercises', 'see all'],
    ],
    [
      'reading mode: today is not at the start of the list, so the mood check comes first',
      [entry(yesterday, 'free_write'), moodCheck(at(9), ['Sad'], ['Relationships'])],
      {},
      ['story mood_check'],
      ['see all'],
    ],
    [
      'German keeps the capital of a mood in a sentence',
      [moodCheck(at(9), ['Sad'], ['Relationships'])],
      { language: 'de', texts: engineTexts(de) },
      ['folder Sad: Du hast Sad gewählt'],
      ['see all'],
    ],
  ])('%s', (_name, entries, overrides, first, last) => {
    const row = home(entries, env(overrides));
    // Only the two ends are compared; the stories between them are left open.
    expect(row.slice(0, first.length)).toEqual(first);
    // The list of last tiles must not be empty, since a slice from -0 would return the whole row.
    expect(row.slice(-last.length)).toEqual(last);
  });

  it('offers a story tagged with a cause only for the mood it was written for', () => {
    // The cause tag alone would match rel1 and rel2. Only rel2 is marked with mood 2, so Angry
    // takes it, while rel1 goes to neutral Sad or, when no neutral mood was named, to the cause
    // itself.
    const cases: [string[], string[], Record<string, string[]>][] = [
      [['Sad'], ['Relationships'], { Sad: ['rel1'] }],
      [['Angry'], ['Relationships'], { Relationships: ['rel1'], Angry: ['rel2'] }],
      [['Sad', 'Angry'], ['Relationships'], { Sad: ['rel1'], Angry: ['rel2'] }],
      // A cause no story is tagged with, named with a bad mood: every stress story.
      [['Angry'], ['The Weather'], { Angry: ['st1', 'st2', 'ev'] }],
      // ... but not with a good one.
      [['Happy'], ['The Weather'], {}],
    ];
    for (const [moods, causes, byMood] of cases) {
      const sets = recommendationSets([moodCheck(at(9), moods, causes)], env());
      // The lists by mood are compared in order, while the flat list below is compared as a set,
      // so its order and repeats do not matter.
      expect(Object.fromEntries(sets.whatByMood), `${moods} / ${causes}`).toEqual(byMood);
      expect(new Set(sets.what)).toEqual(new Set(Object.values(byMood).flat()));
    }
  });

  it.each([
    // The cause is the reason here (no story for a good mood): it wears the mood it came with.
    ['Happy', 'sparkles'],
    ['Sad', 'cloud_sun'],
    ['Angry', 'cloud_drizzle'],
  ])('the folder chosen after %s wears the icon of its kind', (mood, icon) => {
    const e = env();
    const tiles = homeRecommendations(recommendationSets([moodCheck(at(9), [mood], ['Relationships'])], e), e);
    // The folder name differs by case: after Sad it is the mood, after Angry it is the cause. So
    // only its presence is checked, along with the icon.
    expect(tiles[0]).toMatchObject({ folder: expect.any(String), icon });
  });

  it('the day tile carries the day part of its hour', () => {
    // Hours 3 and 21 share the folder and the icon, and only the title tells night from evening.
    for (const [hour, folder, icon, title] of [
      [3, 'Evening', 'moon_stars', 'Nighttime exercises'],
      [7, 'Morning', 'sunrise', 'Morning exercises'],
      [13, 'Daytime', 'sun_max', 'Daytime exercises'],
      [21, 'Evening', 'moon_stars', 'Evening exercises'],
    ] as const) {
      const e = env({ now: at(hour) });
      const tiles = homeRecommendations(recommendationSets([], e), e);
      // With no entries and no main category the day tile stands just before see-all. The strict
      // comparison also proves that it has no story key.
      expect(tiles.at(-2)).toEqual({
        title,
        head: title.split(' ')[0].toLowerCase(),
        desc: `Good exercises for the ${title.split(' ')[0].toLowerCase()}`,
        icon,
        folder,
      });
    }
  });

  it('shows at most ten stories, and the mood check tile only while none was done today', () => {
    const e = env({ profile: { main: ['Cope with Stress'] } });
    const tiles = homeRecommendations(recommendationSets([], e), e);
    // Folder and see-all tiles have no key, so the filter leaves the stories alone. The mood check
    // is taken out because it does not count towards the ten.
    const stories = tiles.filter((t) => t.key && t.key !== 'mood_check');
    expect(stories.length).toBeLessThanOrEqual(10);
    expect(new Set(stories.map((t) => t.key)).size).toBe(stories.length);
  });
});

describe('stories done today', () => {
  it('lead to stories sharing their tags, skipping gender tags; unknown stories are logged', () => {
    const logged: string[] = [];
    const e = env({ log: (m) => logged.push(m) });
    // The entries run from newest to oldest. The content has no story called gone, so it adds
    // nothing but the log line, and free_write has no tags to share.
    const sets = recommendationSets(
      [entry(at(10), 'w1'), entry(at(9), 'gone', { title: 'Old one' }), entry(at(8), 'free_write')],
      e,
    );
    // w1's "Male" tag is left out; "Evening" brings w1 and ev.
    expect(sets.same).toEqual(['w1', 'ev']);
    expect(logged).toEqual(['err tags or ex is not exist gone Old one']);
    expect(homeRecommendations(sets, e).at(-2)).toMatchObject({ folder: 'same', title: 'You may like' });
    // The folder turns the order of the content round, so ev comes before w1 although the set
    // lists w1 first.
    expect(folderStories('same', sets, tables).map((t) => t.key)).toEqual(['ev', 'w1']);
  });
});

describe('discover sections', () => {
  const sectionsOf = (entries: JournalItem[], profile: Partial<Profile> = {}, now = at(14)) => {
    const e = env({ profile, now });
    return discoverSections(recommendationSets(entries, e), e);
  };
  // Gives each section as name and weight, such as stress:5, using the title where the type is
  // empty.
  const summary = (sections: ReturnType<typeof sectionsOf>) =>
    sections.map((s) => `${s.type || s.typeTitle}:${s.matchweight}`);

  it('put the basic actions first, personal sections next, then categories with stories', () => {
    const sections = sectionsOf(
      [moodCheck(at(9), ['Anxious'])],
      { gender: 'Male', main: ['Cope with Stress'] },
      at(20),
    );
    // The weights fall from 100 to 0. The stress category gets 5 because its match text is the
    // user's main goal. The category without stories is missing, and so is the register story,
    // whose type is not among the categories.
    expect(summary(sections)).toEqual([
      'basic:100',
      'Anxious:10',
      'Evening:9',
      'Interesting:8',
      'stress:5',
      'relations:0',
      'work:0',
      'study:0',
      'big:0',
    ]);
    // The basic row keeps its content order; the day row leaves out stories with an icon.
    expect(sections[0].slides.map((t) => t.key)).toEqual(['mood_check', 'free_write', 'audio', 'photo']);
    expect(sections[0].typeTitle).toBe('');
    expect(sections[1].desc).toBe("You've chosen anxious");
    expect(sections[2].slides.map((t) => t.key)).toEqual(['w1']);
    expect(sections[3].desc).toBe('For men');
    expect(sections[4].desc).toBe("You've marked it as important");
  });

  // The age 18-24 is in the tag lists of both work and study, 55+ is in neither, and an empty age
  // filters nothing out. An undefined description skips that check, as there is then no work
  // section to look at.
  it.each([
    ['18-24', ['work:0', 'study:0'], 'For 18-24 year olds'],
    ['55+', [], undefined],
    ['', ['work:0', 'study:0'], ''],
  ])('age "%s" decides the work and study sections', (age, shown, desc) => {
    const sections = sectionsOf([], { age });
    expect(summary(sections).filter((s) => /^(work|study)/.test(s))).toEqual(shown);
    if (desc !== undefined) expect(sections.find((s) => s.type === 'work')?.desc).toBe(desc);
  });

  it('a category of 14 stories shows 10, the new one among them, and a see-all tile', () => {
    // A plain draw of 10 from 14 would include big3 about 71% of the time, so one seed could pass
    // by luck.
    for (const seed of [1, 2, 3, 4]) {
      const e = env({ random: seeded(seed) });
      const big = discoverSections(recommendationSets([], e), e).find((s) => s.type === 'big');
      const stories = big?.slides.filter((t) => !t.all) ?? [];
      expect(stories).toHaveLength(10);
      expect(stories.map((t) => t.key)).toContain('big3');
      expect(big?.slides.at(-1)).toEqual({ all: true, folder: 'big', head: 'Big', desc: '' });
    }
    const folder = folderStories('big', recommendationSets([], env()), tables).map((t) => t.key);
    // The folder has no limit of ten: it lists all 14, from big14 down to big1.
    expect(folder).toEqual(Array.from({ length: 14 }, (_, i) => `big${14 - i}`));
  });
});

describe('help after a heavy mood', () => {
  // Copies the content with the safety story added, so the shared `source` stays as it is for the
  // other tests.
  const withSafety = buildTables({
    ...source,
    allslides: { ...source.allslides, [SAFETY_STORY]: header('stress', ['Scared'], { mood: 2 }) },
  });
  it.each<[string, JournalItem[], boolean]>([
    ['a bad mood today', [moodCheck(at(9), ['Anxious'])], true],
    ['a bad mood among good ones', [moodCheck(at(9), ['Happy', 'Anxious'])], true],
    ['only a neutral mood', [moodCheck(at(9), ['Sad'])], false],
    ['no mood check', [entry(at(9), 'st2')], false],
    ['a bad mood yesterday', [moodCheck(yesterday, ['Anxious'])], false],
  ])('%s', (_, entries, offered) => {
    const e = env({ content: withSafety });
    // The sets are computed once for each case; only the source of randomness changes between the
    // seeds below.
    const sets = recommendationSets(entries, e);
    expect(sets.heavyMood).toBe(offered);
    // The safety exercise leads the section of today's moods, whatever the shuffle drew.
    for (const seed of [1, 2, 3]) {
      // Weight 10 belongs to the section of today's moods. It may be absent, hence the optional
      // access in the checks.
      const mood = discoverSections(sets, { ...e, random: seeded(seed) }).find((s) => s.matchweight === 10);
      if (offered) expect(mood?.slides[0]?.key).toBe(SAFETY_STORY);
      // The exercise is itself a stress story marked for a bad mood, so the draw could pick it
      // too. It must still appear only once.
      if (offered) expect(mood?.slides.filter((t) => t.key === SAFETY_STORY)).toHaveLength(1);
      else expect(mood?.slides[0]?.key ?? '').not.toBe(SAFETY_STORY);
    }
  });
});

describe('folders', () => {
  it('list a category, a tag or the stories chosen for a mood, the last of the content first', () => {
    const sets = recommendationSets([moodCheck(at(9), ['Sad'], ['Relationships'])], env());
    // The same function resolves three kinds of name: relations is a category, Evening a tag and
    // Sad a mood from the sets. An unknown name gives an empty list.
    const keys = (folder: string) => folderStories(folder, sets, tables).map((t) => t.key);
    expect(keys('relations')).toEqual(['rel2', 'rel1']);
    expect(keys('Evening')).toEqual(['ev', 'w1']);
    expect(keys('Sad')).toEqual(['rel1']);
    expect(keys('nothing')).toEqual([]);
  });
});

describe('random selection', () => {
  // Titles t0, t1 and so on identify the tiles after a shuffle, and `isNew` lists the positions to
  // mark as new.
  const tiles = (n: number, isNew: number[] = []): Slide[] =>
    Array.from({ length: n }, (_, i) => ({ title: `t${i}`, newitem: isNew.includes(i) || undefined }));

  it('keeps every new tile when new items are favoured, and only then', () => {
    const list = tiles(20, [4, 15, 19]);
    for (const seed of [1, 2, 3]) {
      const favoured = randomSelection(list, 10, true, seeded(seed)).map((t) => t.title);
      expect(favoured).toHaveLength(10);
      // The three new tiles take their places first, which leaves seven for the other 17.
      expect(favoured).toEqual(expect.arrayContaining(['t4', 't15', 't19']));
      expect(new Set(favoured).size).toBe(10);
    }
    // With 11 new tiles and a limit of 10, the limit gives way: all 11 stay and the one ordinary
    // tile is dropped.
    const many = randomSelection(tiles(12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), 10, true, seeded());
    expect(many).toHaveLength(11);
    // A list shorter than the limit comes back at its own length.
    expect(randomSelection(tiles(3), 10, false, seeded())).toHaveLength(3);
  });

  it('is uniform over which tiles are kept', () => {
    const counts = new Map<string, number>();
    // One sequence runs through all the rounds; seeding inside the loop would repeat the same draw
    // 4000 times.
    const random = seeded(11);
    for (let i = 0; i < 4000; i++)
      for (const t of randomSelection(tiles(4), 2, false, random))
        counts.set(t.title!, (counts.get(t.title!) ?? 0) + 1);
    // Keeping 2 of 4 tiles gives each a chance of one half, about 2000 rounds. One decimal place
    // allows a difference below 0.05, so counts between 1800 and 2200 pass.
    for (const n of counts.values()) expect(n / 4000).toBeCloseTo(0.5, 1);
  });
});
