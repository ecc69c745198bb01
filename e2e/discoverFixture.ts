// A small content file for the discover tests: the shipped special stories and vocabulary, and a
// handful of short stories of our own, so that the tests do not follow the shipped exercises.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

type Slide = Record<string, unknown>;
const shipped = JSON.parse(readFileSync('public/data/en.json', 'utf8')) as {
  alltypes: Record<string, unknown>;
  mood: unknown;
  allslides: Record<string, Slide[]>;
};

const PICTURES = ['s10000001', 's10000002', 's10000003', 's10000004', 's10000005', 's10000006'];

/** A story that runs in a moment: a title card of one second and one text question. */
function story(n: number, type: string, title: string, tags: string[] = [], extra: Slide = {}): Slide[] {
  return [
    {
      type,
      tags,
      title,
      subtitle: 'A short one',
      imgid: PICTURES[n % PICTURES.length],
      bgcolor: ['#5b7db1', '#3e5f8a', '#2d4466'],
      slidesec: 1,
      ...extra,
    },
    { question: `What stays with you from ${title}?`, qid: 0, placeholder: 'A few words' },
  ];
}

/** Titles of the big category, in content order. */
export const STRESS_TITLES = Array.from({ length: 12 }, (_, i) => `Calm step ${i + 1}`);

export function fixtureContent(): unknown {
  const special = Object.fromEntries(
    ['register', 'mood_check', 'free_write', 'audio', 'photo'].map((id) => [id, shipped.allslides[id]]),
  );
  const allslides: Record<string, Slide[]> = { ...special };
  STRESS_TITLES.forEach((title, i) => (allslides[`fx_stress${i + 1}`] = story(i, 'stress', title)));
  allslides.fx_listen = story(1, 'relations', 'Listening closely', ['Relationships']);
  allslides.fx_repair = story(2, 'relations', 'After a quarrel', ['Relationships'], { mood: 2 });
  allslides.fx_anytime = story(3, 'sleep', 'Any time of day', ['Morning', 'Daytime', 'Evening'], {
    newitem: true,
  });
  allslides.fx_goal = story(4, 'aim', 'One small goal');
  return {
    exversion: 'fixture',
    alltypes: shipped.alltypes,
    alldesc: [],
    allquestions: [],
    mood: shipped.mood,
    allslides,
    quotes: [],
    affirmations: [],
    allprogrammes: [
      {
        id: 'fx_week',
        title: 'A calm week',
        desc: 'Five calm steps, one a day.',
        days: ['fx_stress1', 'fx_stress2', 'fx_stress3', 'fx_stress4', 'fx_stress5'],
      },
    ],
  };
}

/** Serves the fixture in place of the English content file. */
export async function serveFixture(page: Page): Promise<void> {
  const body = JSON.stringify(fixtureContent());
  await page.route(/\/data\/en\.json/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}
